// @ts-check
// The progress of a long run (the benchmark, the soak): steps done out of the total, the time so
// far and an estimate of the time left. A bar on a terminal; otherwise (as in CI) a line now and
// then.
const { Format, SingleBar } = require('cli-progress');

/**
 * @typedef {object} ProgressOptions
 * @property {string} name what runs, at the start of each line
 * @property {number} total steps
 * @property {number} [work] what all the steps cost together, where steps differ (the estimate
 *   then goes by the cost done, not by the steps)
 * @property {string} unit what a step is, in the plural ("runs", "actions")
 * @property {number} [timeLimitMs] a time after which the run ends, whatever is left
 * @property {number} [everyMs] how often a line is written when the output is no terminal
 * @property {NodeJS.WritableStream & { isTTY?: boolean }} [stream] stderr unless given
 * @property {() => number} [now] the clock, in ms
 * @typedef {object} Progress
 * @property {(done: number, step?: string, workDone?: number) => void} update steps done so
 *   far, what the last one was and (with `work`) what they cost together
 * @property {() => void} stop
 */

/**
 * @param {number} ms
 * @returns {string} as the bar shows times: 45s, 03m20s, 01h05m
 */
const time = (ms) => Format.TimeFormat(Math.round(ms / 1000), { autopaddingChar: '0' }, 1);

/**
 * The time left: what the steps so far took on average, for each step still to come, and no
 * more than the time limit leaves.
 * @param {{ done: number, total: number, elapsedMs: number, timeLimitMs?: number }} state
 * @returns {number | null} ms, or null before the first step
 */
function timeLeft({ done, total, elapsedMs, timeLimitMs }) {
  if (done === 0) return timeLimitMs === undefined ? null : timeLimitMs - elapsedMs;
  const byRate = (elapsedMs / done) * Math.max(0, total - done);
  return Math.max(0, Math.min(byRate, (timeLimitMs ?? Infinity) - elapsedMs));
}

/**
 * @param {ProgressOptions} options
 * @returns {Progress}
 */
function progress({
  name,
  total,
  work,
  unit,
  timeLimitMs,
  everyMs = 15000,
  stream = process.stderr,
  now = Date.now,
}) {
  const started = now();
  let done = 0;
  let workDone = 0;
  let step = '';
  const bar = new SingleBar({
    stream,
    noTTYOutput: true,
    notTTYSchedule: everyMs,
    barsize: 24,
    hideCursor: false,
    format: (options, params) => {
      const elapsedMs = now() - started;
      const left =
        work === undefined
          ? timeLeft({ done, total, elapsedMs, timeLimitMs })
          : timeLeft({ done: workDone, total: work, elapsedMs, timeLimitMs });
      const shownBar = stream.isTTY ? `[${Format.BarFormat(params.progress, options)}] ` : '';
      return (
        `${name}: ${shownBar}${done}/${total} ${unit}, ${time(elapsedMs)} so far, ` +
        `${left === null ? 'time left not known yet' : `about ${time(left)} left`}` +
        `${step ? ` (${step})` : ''}`
      );
    },
  });
  bar.start(total, 0);
  return {
    update: (count, what, cost) => {
      done = count;
      workDone = cost ?? count;
      step = what ?? '';
      bar.update(done);
    },
    stop: () => bar.stop(),
  };
}

module.exports = { progress, timeLeft };
