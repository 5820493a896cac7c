// The longest a task waits for an idle moment before it runs anyway.
const IDLE_TIMEOUT = 2000;

/**
 * Runs `task` once the app has a moment with nothing to draw: in an idle callback where the
 * platform has them (browsers and React Native), otherwise on the next turn of the event loop.
 * Returns a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
