/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
const { Writable } = require('node:stream');

const { progress, timeLeft } = require('./progress.js');

/**
 * A stream that keeps what is written to it; a terminal of 100 columns when `isTTY`.
 * @param {boolean} isTTY
 */
function output(isTTY) {
  /** @type {string[]} */
  const writes = [];
  const stream = Object.assign(
    new Writable({
      write(chunk, _encoding, done) {
        writes.push(String(chunk));
        done();
      },
    }),
    { isTTY, columns: 100 },
  );
  const plain = (/** @type {string} */ text) => text.replace(/\x1B(\[[0-9;?]*[A-Za-z]|[78])/g, '');
  // The lines written, the terminal's control sequences left out.
  const lines = () => plain(writes.join('')).split('\n').filter(Boolean);
  // What a terminal shows: each drawing starts over at the line's first column.
  const drawings = () => writes.join('').split('\x1B[1G').map(plain).filter(Boolean);
  return { stream, lines, drawings };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the time left', () => {
  it.each([
    ['before the first step', { done: 0, total: 10, elapsedMs: 5000 }, null],
    ['at the rate so far', { done: 2, total: 10, elapsedMs: 20000 }, 80000],
    ['with every step done', { done: 10, total: 10, elapsedMs: 20000 }, 0],
    ['within the time limit', { done: 2, total: 10, elapsedMs: 20000, timeLimitMs: 60000 }, 40000],
    [
      'before the first step, with a time limit',
      { done: 0, total: 10, elapsedMs: 5000, timeLimitMs: 60000 },
      55000,
    ],
    ['past the time limit', { done: 2, total: 10, elapsedMs: 70000, timeLimitMs: 60000 }, 0],
  ])('%s', (_name, state, expected) => {
    expect(timeLeft(state)).toBe(expected);
  });
});

describe('progress', () => {
  it('writes a line now and then when the output is no terminal', () => {
    const { stream, lines } = output(false);
    const shown = progress({ name: 'bench', total: 10, unit: 'runs', everyMs: 10000, stream });
    jest.advanceTimersByTime(4000);
    shown.update(1, 'start-up');
    jest.advanceTimersByTime(4000);
    shown.update(2, 'start-up');
    // Steps between two lines write nothing of their own.
    expect(lines()).toEqual(['bench: 0/10 runs, 00s so far, time left not known yet']);

    jest.advanceTimersByTime(2000);
    expect(lines()).toEqual([
      'bench: 0/10 runs, 00s so far, time left not known yet',
      'bench: 2/10 runs, 10s so far, about 40s left (start-up)',
    ]);
    shown.update(10, 'heap growth');
    shown.stop();
    expect(lines().at(-1)).toBe('bench: 10/10 runs, 10s so far, about 00s left (heap growth)');
    expect(lines().join('\n')).not.toContain('[');
  });

  it('draws a bar on a terminal, redrawn in place at each step', () => {
    const { stream, lines, drawings } = output(true);
    const shown = progress({ name: 'soak', total: 4, unit: 'actions', stream });
    jest.advanceTimersByTime(30000);
    shown.update(1);
    // One line, drawn over and over.
    expect(lines()).toHaveLength(1);
    expect(drawings()[0]).toBe(
      'soak: [------------------------] 0/4 actions, 00s so far, time left not known yet',
    );
    expect(drawings().at(-1)).toBe(
      'soak: [======------------------] 1/4 actions, 30s so far, about 01m30s left',
    );
    shown.stop();
  });

  it('estimates by what the steps cost, where they differ', () => {
    const { stream, lines } = output(false);
    // A cheap step first, then two that cost more.
    const shown = progress({
      name: 'bench',
      total: 3,
      work: 10,
      unit: 'runs',
      everyMs: 10000,
      stream,
    });
    jest.advanceTimersByTime(5000);
    shown.update(1, 'start-up', 1);
    jest.advanceTimersByTime(5000);
    expect(lines().at(-1)).toBe('bench: 1/3 runs, 10s so far, about 01m30s left (start-up)');
    shown.stop();
  });

  it('ends with its time limit when that comes first', () => {
    const { stream, lines } = output(false);
    const shown = progress({
      name: 'soak',
      total: 3000,
      unit: 'actions',
      timeLimitMs: 60000,
      everyMs: 20000,
      stream,
    });
    jest.advanceTimersByTime(19000);
    shown.update(100);
    jest.advanceTimersByTime(1000);
    expect(lines().at(-1)).toBe('soak: 100/3000 actions, 20s so far, about 40s left');
    shown.stop();
  });
});
