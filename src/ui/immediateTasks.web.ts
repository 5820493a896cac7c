// The browser has no `setImmediate`. React's scheduler takes one when there is one, in place of
// the messages it sends itself through a MessageChannel to run its work in slices. WebKit can
// lose such a message that is under way as the page is frozen into the back-forward cache; the
// scheduler then waits for it for good and runs none of its work again: after a Back onto the
// page, a tap was taken but the page never changed. These tasks go by the same kind of message,
// sent again when the page comes back from that cache. A message that was kept after all then
// finds nothing left to run.

type Task = () => void;

interface ImmediateTasks {
  setImmediate: (callback: (...args: unknown[]) => void, ...args: unknown[]) => number;
  clearImmediate: (id: number) => void;
}

/**
 * Tasks run as soon as the page is free, by messages through `channel`, the last one sent again
 * on `page`'s `pageshow` from the back-forward cache.
 */
export function immediateTasks(
  page: EventTarget,
  channel: MessageChannel = new MessageChannel(),
): ImmediateTasks {
  const tasks = new Map<number, Task>();
  let lastId = 0;
  let sent = false;
  const send = () => {
    sent = true;
    channel.port2.postMessage(null);
  };

  channel.port1.onmessage = () => {
    sent = false;
    // Only those there when the message came: one they queue waits for the next message.
    for (const id of Array.from(tasks.keys())) {
      const task = tasks.get(id);
      // Cleared by one run before it.
      if (task === undefined) continue;
      tasks.delete(id);
      try {
        task();
      } catch (error) {
        // The rest still run, after the failure has reached the page.
        if (tasks.size > 0 && !sent) send();
        throw error;
      }
    }
  };

  page.addEventListener('pageshow', (event) => {
    if ((event as PageTransitionEvent).persisted && sent) send();
  });

  return {
    setImmediate: (callback, ...args) => {
      lastId += 1;
      tasks.set(lastId, () => callback(...args));
      if (!sent) send();
      return lastId;
    },
    clearImmediate: (id) => {
      tasks.delete(id);
    },
  };
}

// Imported before React: the scheduler looks for `setImmediate` once, as it loads (without a
// MessageChannel it uses timers).
const page = globalThis as { setImmediate?: unknown; clearImmediate?: unknown };
if (
  typeof window !== 'undefined' &&
  typeof MessageChannel === 'function' &&
  typeof page.setImmediate !== 'function'
) {
  Object.assign(page, immediateTasks(window));
}
