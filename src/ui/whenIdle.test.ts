import { whenIdle } from './whenIdle';

type IdleGlobals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const idle = globalThis as IdleGlobals;
const { requestIdleCallback: ownRequest, cancelIdleCallback: ownCancel } = idle;

// A platform with idle callbacks but never an idle moment: they come only when their time is up.
function busyIdleCallbacks() {
  idle.requestIdleCallback = (task: () => void, { timeout }: { timeout: number }) =>
    setTimeout(task, timeout);
  idle.cancelIdleCallback = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
}

function noIdleCallbacks() {
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  idle.requestIdleCallback = ownRequest;
  idle.cancelIdleCallback = ownCancel;
});

describe('whenIdle', () => {
  it.each([
    // platform, the longest the task waits
    ['without idle callbacks', noIdleCallbacks, 0],
    ['with idle callbacks that never come', busyIdleCallbacks, 2000],
  ])('runs the task later, never at once, %s', (_case, platform, wait) => {
    platform();
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(Math.max(0, wait - 1));
    if (wait > 0) expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    whenIdle(cancelled)();
    jest.advanceTimersByTime(wait + 1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
