// @ts-check
// Turns the runs and the builds' sizes into the figures of the table, with the goals the app
// is held to.
const { LEAK_SWITCHES, LONG_FRAME_MS } = require('./measure.js');
const { percentile, ratio, summarize } = require('./stats.js');
const { TABS } = require('./targets.js');

/**
 * @typedef {import('./measure.js').Runs} Runs
 * @typedef {import('./measure.js').StartupRun} StartupRun
 * @typedef {import('./probe.js').FollowedTap} FollowedTap
 * @typedef {import('./probe.js').Mark} Mark
 * @typedef {import('./build.js').Size} Size
 * @typedef {import('./stats.js').Figure} Figure
 * @typedef {import('./stats.js').Goal} Goal
 * @typedef {import('./stats.js').Unit} Unit
 * @typedef {import('./targets.js').TargetName} TargetName
 * @typedef {object} TargetSizes
 * @property {Size} firstJs the JS loaded before the first screen was complete
 * @property {Size} allJs all of the web export's JS
 * @property {number | null} hermes the Android Hermes bundle's bytes
 * @property {boolean | null} htmlRequestsPicture
 * @typedef {Record<TargetName, TargetSizes>} Sizes
 */

/**
 * @param {string} label
 * @param {Unit} unit
 * @param {readonly (number | null | undefined)[]} appValues one a run
 * @param {readonly (number | null | undefined)[] | null} baselineValues one a run
 * @param {Goal | null} [goal]
 * @returns {Figure}
 */
function figure(label, unit, appValues, baselineValues, goal = null) {
  const app = summarize(appValues);
  const baseline = baselineValues ? summarize(baselineValues) : null;
  return { label, unit, app, baseline, ratio: ratio(app, baseline), goal };
}

/**
 * @param {number} atMost
 * @returns {Goal}
 */
const atMost = (atMost) => ({ of: 'app', atMost });
/**
 * @param {number} atMost
 * @returns {Goal}
 */
const ratioAtMost = (atMost) => ({ of: 'ratio', atMost });

/**
 * The growth in % of what `weigh` reads, from the first weighing of a leak run to its last.
 * @param {(switches: number) => number | undefined} weigh
 * @returns {number | null} null where either was not weighed
 */
function growthOf(weigh) {
  const first = weigh(LEAK_SWITCHES[0]);
  const last = weigh(LEAK_SWITCHES[1]);
  if (first === undefined || last === undefined) return null;
  return ((last - first) / first) * 100;
}

/**
 * @param {readonly number[]} values
 * @returns {number | null}
 */
const longest = (values) => (values.length ? Math.max(...values) : null);

/**
 * The intervals between the frames of a followed tap, the first from the press.
 * @param {FollowedTap} followed
 * @returns {number[]}
 */
function tapIntervals({ tap, frames }) {
  return frames.map(({ time }, i) => time - (i === 0 ? tap : (frames[i - 1]?.time ?? tap)));
}

/**
 * @param {string} label
 * @param {readonly number[][]} intervals each run's frame intervals
 * @returns {Figure[]}
 */
function frameFigures(label, intervals) {
  return [
    figure(
      `${label}: frame p95`,
      'ms',
      intervals.map((run) => percentile(run, 95)),
      null,
      atMost(20),
    ),
    figure(`${label}: longest frame`, 'ms', intervals.map(longest), null, atMost(LONG_FRAME_MS)),
  ];
}

/**
 * @param {Runs} runs
 * @param {Sizes} sizes
 * @returns {Figure[]}
 */
function figures(runs, sizes) {
  const { startup, slow, interactions, slowCpu, leaks } = runs;
  /**
   * @template R
   * @template {keyof R} K
   * @param {readonly R[]} list
   * @param {K} key
   * @returns {R[K][]}
   */
  const pick = (list, key) => list.map((run) => run[key]);
  /**
   * The app's runs and the blank app's, read alike.
   * @template R
   * @template {keyof R} K
   * @param {Record<TargetName, readonly R[]>} both
   * @param {K} key
   * @returns {[R[K][], R[K][]]}
   */
  const both = (both, key) => [pick(both.app, key), pick(both.baseline, key)];
  /**
   * @param {readonly StartupRun[]} list
   * @param {Mark} key
   */
  const marks = (list, key) => list.map((run) => run.marks[key]);
  /**
   * @param {string} label
   * @param {(size: TargetSizes) => number | null} read
   * @param {Unit} unit
   * @param {Goal | null} [goal]
   */
  const sizeFigure = (label, read, unit, goal = null) =>
    figure(label, unit, [read(sizes.app)], [read(sizes.baseline)], goal);
  const sent = (/** @type {keyof TargetSizes} */ key) => {
    const size = /** @type {Size} */ (sizes.app[key]);
    return size.encodings.join(', ');
  };
  const earlySkips = slow.app.flatMap((run) => (run.earlySkip ? [run.earlySkip] : []));
  const medianTapLongest = slowCpu.map((run) =>
    percentile(
      Object.values(run.tabTaps).map((tap) => tap.longest),
      50,
    ),
  );

  return [
    figure(
      'first slide complete (arrow and picture on screen)',
      'ms',
      ...both(startup, 'complete'),
      ratioAtMost(0.8),
    ),
    figure(
      'first slide: the control row with the arrow',
      'ms',
      marks(startup.app, 'slideText'),
      null,
    ),
    figure('first slide: the picture', 'ms', marks(startup.app, 'slidePicture'), null),
    figure('first contentful paint', 'ms', ...both(startup, 'fcp'), ratioAtMost(0.7)),
    figure(
      'Fast 3G + CPU x4: first slide complete',
      'ms',
      ...both(slow, 'complete'),
      ratioAtMost(0.8),
    ),
    figure(
      'Fast 3G + CPU x4: first contentful paint',
      'ms',
      ...both(slow, 'fcp'),
      ratioAtMost(0.7),
    ),
    figure(
      "HTML requests the first slide's picture itself",
      'yes/no',
      [sizes.app.htmlRequestsPicture === null ? null : Number(sizes.app.htmlRequestsPicture)],
      null,
      { of: 'app', atLeast: 1 },
    ),
    figure(
      "Fast 3G + CPU x4: first slide's picture requested",
      'ms',
      pick(slow.app, 'pictureRequested'),
      null,
    ),
    figure('Fast 3G + CPU x4: first script arrived', 'ms', ...both(slow, 'scriptLoaded')),
    figure(
      'Fast 3G + CPU x4, Skip on the complete first slide: frames with no content',
      'count',
      earlySkips.map((run) => run.frames.filter((frame) => frame.empty).length),
      null,
      atMost(0),
    ),
    figure(
      'Fast 3G + CPU x4, Skip on the complete first slide: tap to a changed screen with content',
      'ms',
      earlySkips.map((run) => (run.registered === null ? null : run.registered - run.tap)),
      null,
      atMost(100),
    ),
    figure(
      'Fast 3G + CPU x4, Skip on the complete first slide: tap to the hub',
      'ms',
      earlySkips.map((run) => (run.shown === null ? null : run.shown - run.tap)),
      null,
    ),
    sizeFigure(
      `JS asked for before the first slide was complete (as sent: ${sent('firstJs')})`,
      (size) => size.firstJs.sent,
      'KiB',
    ),
    sizeFigure(
      'JS asked for before the first slide was complete (uncompressed)',
      (size) => size.firstJs.raw,
      'KiB',
    ),
    figure(
      'Fast 3G + CPU x4: JS arrived before the first slide was complete (as sent)',
      'KiB',
      slow.app.map((run) => run.first.arrivedSent),
      slow.baseline.map((run) => run.first.arrivedSent),
    ),
    sizeFigure(`all web JS (as sent: ${sent('allJs')})`, (size) => size.allJs.sent, 'KiB'),
    sizeFigure('all web JS (uncompressed)', (size) => size.allJs.raw, 'KiB'),
    sizeFigure('Android Hermes bundle', (size) => size.hermes, 'MiB', ratioAtMost(1.35)),
    figure('JS heap after GC, first slide settled', 'MiB', ...both(startup, 'heap')),
    ...LEAK_SWITCHES.map((switches) =>
      figure(
        `JS heap after GC, ${switches} tab switches`,
        'MiB',
        leaks.map(({ heaps }) => heaps[switches]),
        null,
      ),
    ),
    figure(
      `heap growth ${LEAK_SWITCHES.join(' -> ')} tab switches`,
      '%',
      leaks.map(({ heaps }) => growthOf((switches) => heaps[switches])),
      null,
    ),
    figure(
      `live JS data growth ${LEAK_SWITCHES.join(' -> ')} (heap snapshot, no compiled code)`,
      '%',
      leaks.map(({ data }) => growthOf((switches) => data[switches]?.bytes)),
      null,
    ),
    figure(
      `DOM nodes growth ${LEAK_SWITCHES.join(' -> ')}`,
      '%',
      leaks.map(({ data }) => growthOf((switches) => data[switches]?.nodes)),
      null,
    ),
    figure(
      `JS event listeners growth ${LEAK_SWITCHES.join(' -> ')}`,
      '%',
      leaks.map(({ data }) => growthOf((switches) => data[switches]?.listeners)),
      null,
    ),
    figure(
      'idle first slide: frame p95',
      'ms',
      pick(startup.app, 'idle').map((run) => percentile(run, 95)),
      pick(startup.baseline, 'idle').map((run) => percentile(run, 95)),
    ),
    figure('CPU x4 check: a fixed piece of work slowed', 'x', pick(slowCpu, 'slowdown'), null),
    figure(
      'CPU x4, idle first slide: frame p95',
      'ms',
      slowCpu.map((run) => percentile(run.idle, 95)),
      null,
    ),
    ...frameFigures(
      'CPU x4, onboarding move',
      slowCpu.map((run) => run.frames.onboarding),
    ),
    figure(
      'CPU x4, Skip: tap to the hub',
      'ms',
      slowCpu.map(({ skip }) => (skip.shown === null ? null : skip.shown - skip.tap)),
      null,
      atMost(250),
    ),
    figure(
      'CPU x4, Skip: longest frame',
      'ms',
      slowCpu.map(({ skip }) => longest(tapIntervals(skip))),
      null,
      atMost(100),
    ),
    ...frameFigures(
      'CPU x4, tab change',
      slowCpu.map((run) => run.frames.tabChange),
    ),
    figure(
      'CPU x4, tab taps: longest frame of the median tap',
      'ms',
      medianTapLongest,
      null,
      atMost(LONG_FRAME_MS),
    ),
    figure(
      `CPU x4: frames over ${LONG_FRAME_MS} ms per tab tap (median of taps)`,
      'count',
      slowCpu.map((run) =>
        percentile(
          Object.values(run.tabTaps).map((tap) => tap.long.length),
          50,
        ),
      ),
      null,
    ),
    figure(
      `CPU x4: frames over ${LONG_FRAME_MS} ms per tab tap (worst tap)`,
      'count',
      slowCpu.map((run) => Math.max(...Object.values(run.tabTaps).map((tap) => tap.long.length))),
      null,
    ),
    ...TABS.map(({ name }) =>
      figure(
        `CPU x4: frames over ${LONG_FRAME_MS} ms, tap on ${name}`,
        'count',
        slowCpu.map((run) => run.tabTaps[name]?.long.length),
        null,
      ),
    ),
    ...frameFigures(
      'CPU x4, carousel turn',
      slowCpu.map((run) => run.frames.carousel),
    ),
    ...Object.keys(interactions[0]?.taps ?? {}).map((name) =>
      figure(
        `tap to content: ${name}`,
        'ms',
        interactions.map((run) => run.taps[name]),
        null,
      ),
    ),
  ];
}

/**
 * @param {Runs} runs
 * @returns {string[]} every distinct error the pages reported
 */
function pageErrors(runs) {
  const app = [
    ...runs.startup.app,
    ...runs.slow.app,
    ...runs.interactions,
    ...runs.slowCpu,
    ...runs.leaks,
  ].flatMap((run) => run.errors);
  const baseline = [...runs.startup.baseline, ...runs.slow.baseline].flatMap((run) =>
    run.errors.map((error) => `blank app: ${error}`),
  );
  return [...new Set([...app, ...baseline])];
}

module.exports = { figures, pageErrors };
