import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { immediateTasks } from './immediateTasks.web';

// The test environment has no MessageChannel of the browser's: Node's is the same API, and is
// closed after each test so that the test run can end.
let opened: NodeMessageChannel[] = [];
function channel() {
  const made = new NodeMessageChannel();
  opened.push(made);
  return made as unknown as MessageChannel;
}
afterEach(() => {
  for (const made of opened) made.port1.close();
  opened = [];
});

function pageshow(page: EventTarget, persisted: boolean) {
  page.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
}

/** Settles after every message sent so far has been handled. */
function afterMessages() {
  return new Promise((resolve) => setTimeout(resolve, 20));
}

describe('immediateTasks', () => {
  it('runs the tasks later, in order, with their arguments, and not the cleared ones', async () => {
    const { setImmediate, clearImmediate } = immediateTasks(new EventTarget(), channel());
    const ran: unknown[] = [];
    setImmediate((...args) => ran.push(args), 'a', 1);
    const cleared = setImmediate(() => ran.push('cleared'));
    setImmediate(() => ran.push('b'));
    clearImmediate(cleared);
    expect(ran).toEqual([]);
    await afterMessages();
    expect(ran).toEqual([['a', 1], 'b']);
  });

  it('runs a task queued by a task on a message of its own', async () => {
    const { setImmediate } = immediateTasks(new EventTarget(), channel());
    const ran: string[] = [];
    setImmediate(() => {
      setImmediate(() => ran.push('queued by a task'));
      ran.push('first');
    });
    await afterMessages();
    expect(ran).toEqual(['first', 'queued by a task']);
  });

  it.each([
    ['lost as the page was frozen', 1],
    ['kept', 0],
  ])(
    'runs a task once, back from the back-forward cache with its message %s',
    async (_case, lost) => {
      const page = new EventTarget();
      const real = channel();
      let toLose = lost;
      // The same channel, whose first `lost` messages never arrive.
      const losing = {
        port1: real.port1,
        port2: {
          postMessage: (message: unknown) => {
            if (toLose > 0) toLose -= 1;
            else real.port2.postMessage(message);
          },
        },
      } as unknown as MessageChannel;
      const { setImmediate } = immediateTasks(page, losing);
      const task = jest.fn();
      setImmediate(task);
      await afterMessages();
      expect(task).toHaveBeenCalledTimes(lost > 0 ? 0 : 1);

      pageshow(page, true);
      await afterMessages();
      expect(task).toHaveBeenCalledTimes(1);
      // The messages go on: the next task runs too.
      const next = jest.fn();
      setImmediate(next);
      await afterMessages();
      expect(next).toHaveBeenCalledTimes(1);
    },
  );
});
