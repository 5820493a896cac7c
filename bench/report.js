// @ts-check
// Turns the runs and the builds' sizes into the figures of the table, with the goals the app
// is held to.
const { NEXT } = require('../test/appTexts.js');
const { AFTER_TAP_MS, LEAK_SWITCHES, LONG_FRAME_MS } = require('./measure.js');
const { percentile, ratio, summarize } = require('./stats.js');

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
 * @property {Size} html the page
 * @property {Size} firstJs the JS loaded before the first screen was complete
 * @property {Size} allJs all of the web export's JS
 * @property {number | null} hermes the Android Hermes bundle's bytes
 * @property {boolean | null} htmlRequestsPicture
 * @typedef {Record<TargetName, TargetSizes>} Sizes
 */

/**
 * @typedef {readonly (number | null | undefined)[]} Values one a run
 * @typedef {object} Measured what a figure is made of
 * @property {Values} app
 * @property {Values | null} [baseline]
 * @property {Values | null} [floor]
 * @property {number} [busy] runs among them that did not settle
 */

/**
 * @param {string} label
 * @param {Unit} unit
 * @param {Measured} measured
 * @param {Goal | null} [goal]
 * @returns {Figure}
 */
function figure(
  label,
  unit,
  { app: appValues, baseline: baselineValues, floor: floorValues, busy = 0 },
  goal = null,
) {
  const app = summarize(appValues);
  const baseline = baselineValues ? summarize(baselineValues) : null;
  const floor = floorValues ? summarize(floorValues) : null;
  return {
    label,
    unit,
    app,
    baseline,
    ratio: ratio(app, baseline),
    floor,
    floorRatio: ratio(app, floor),
    goal,
    busy,
  };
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
 * @param {number} atMost
 * @returns {Goal}
 */
const floorRatioAtMost = (atMost) => ({ of: 'floorRatio', atMost });

/**
 * @param {readonly { settled: boolean }[]} runs
 * @returns {number} how many did not settle
 */
const unsettled = (runs) => runs.filter((run) => !run.settled).length;

/**
 * The growth in % of what `weigh` reads, from one weighing of a leak run to a later one.
 * @param {(switches: number) => number | undefined} weigh
 * @param {number} from tab switches
 * @param {number} to tab switches
 * @returns {number | null} null where either was not weighed
 */
function growthOf(weigh, from, to) {
  const first = weigh(from);
  const last = weigh(to);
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
 * @param {number} busy
 * @returns {Figure[]}
 */
function frameFigures(label, intervals, busy) {
  return [
    figure(
      `${label}: frame p95`,
      'ms',
      { app: intervals.map((run) => percentile(run, 95)), busy },
      atMost(20),
    ),
    figure(
      `${label}: longest frame`,
      'ms',
      { app: intervals.map(longest), busy },
      atMost(LONG_FRAME_MS),
    ),
  ];
}

/**
 * The frames over LONG_FRAME_MS that began within AFTER_TAP_MS of the tap.
 * @param {FollowedTap} followed
 * @returns {number}
 */
function longFramesAfter(followed) {
  const intervals = tapIntervals(followed);
  return followed.frames.filter(
    ({ time }, i) =>
      time - followed.tap <= AFTER_TAP_MS + (intervals[i] ?? 0) &&
      (intervals[i] ?? 0) > LONG_FRAME_MS,
  ).length;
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
  const busy = {
    startup: unsettled([...startup.app, ...startup.baseline, ...startup.floor]),
    slow: unsettled([...slow.app, ...slow.baseline, ...slow.floor]),
    interactions: unsettled(interactions),
    slowCpu: unsettled(slowCpu),
    leaks: unsettled(leaks),
  };
  /**
   * The three targets' runs read alike.
   * @template {StartupRun} R
   * @template {keyof R} K
   * @param {Record<TargetName, readonly R[]>} all
   * @param {K} key
   * @param {number} runsBusy
   * @returns {Measured}
   */
  const each = (all, key, runsBusy) => ({
    app: /** @type {Values} */ (pick(all.app, key)),
    baseline: /** @type {Values} */ (pick(all.baseline, key)),
    floor: /** @type {Values} */ (pick(all.floor, key)),
    busy: runsBusy,
  });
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
   * @param {boolean} [withFloor]
   */
  const sizeFigure = (label, read, unit, goal = null, withFloor = false) =>
    figure(
      label,
      unit,
      {
        app: [read(sizes.app)],
        baseline: [read(sizes.baseline)],
        floor: withFloor ? [read(sizes.floor)] : null,
      },
      goal,
    );
  const sent = (/** @type {'html' | 'firstJs' | 'allJs'} */ key) =>
    sizes.app[key].encodings.join(', ') || 'none asked for';
  const earlySkips = slow.app.flatMap((run) => (run.earlySkip ? [run.earlySkip] : []));
  const medianTapLongest = slowCpu.map((run) =>
    percentile(
      Object.values(run.tabTaps).map((tap) => tap.longest),
      50,
    ),
  );
  // The blank app's code answers its first screen as soon as it is painted.
  /** @type {Measured} */
  const interactive = {
    app: pick(startup.app, 'interactive'),
    baseline: pick(startup.baseline, 'complete'),
    busy: busy.startup,
  };
  /** @type {Measured} */
  const slowInteractive = {
    app: pick(slow.app, 'interactive'),
    baseline: pick(slow.baseline, 'complete'),
    busy: busy.slow,
  };
  const tapNames = Object.keys(slowCpu[0]?.taps ?? {});
  const [from, middle, to] = LEAK_SWITCHES;

  return [
    figure(
      'first slide complete (arrow and picture on screen)',
      'ms',
      each(startup, 'complete', busy.startup),
      floorRatioAtMost(1.1),
    ),
    figure('first slide: the control row with the arrow', 'ms', {
      app: marks(startup.app, 'slideText'),
      floor: marks(startup.floor, 'slideText'),
    }),
    figure('first slide: the picture', 'ms', {
      app: marks(startup.app, 'slidePicture'),
      floor: marks(startup.floor, 'slidePicture'),
    }),
    figure(
      'first contentful paint',
      'ms',
      each(startup, 'fcp', busy.startup),
      floorRatioAtMost(1.05),
    ),
    figure(
      "the app's code answers a tap on Skip (blank app: its first screen painted)",
      'ms',
      interactive,
      ratioAtMost(1),
    ),
    figure(
      'main-thread work until settled',
      'ms',
      each(startup, 'work', busy.startup),
      ratioAtMost(1.8),
    ),
    figure(
      'Fast 3G + CPU x4: first slide complete',
      'ms',
      each(slow, 'complete', busy.slow),
      floorRatioAtMost(1.03),
    ),
    figure('Fast 3G + CPU x4: first contentful paint', 'ms', each(slow, 'fcp', busy.slow)),
    figure(
      "Fast 3G + CPU x4: the app's code answers a tap on Skip (blank app: its first screen painted)",
      'ms',
      slowInteractive,
      ratioAtMost(1),
    ),
    figure(
      "HTML requests the first slide's picture itself",
      'yes/no',
      {
        app: [
          sizes.app.htmlRequestsPicture === null ? null : Number(sizes.app.htmlRequestsPicture),
        ],
      },
      { of: 'app', atLeast: 1 },
    ),
    figure("Fast 3G + CPU x4: first slide's picture requested", 'ms', {
      app: pick(slow.app, 'pictureRequested'),
      floor: pick(slow.floor, 'pictureRequested'),
    }),
    figure('Fast 3G + CPU x4: first script arrived', 'ms', {
      app: pick(slow.app, 'scriptLoaded'),
      baseline: pick(slow.baseline, 'scriptLoaded'),
    }),
    figure(
      'Fast 3G + CPU x4, Skip on the complete first slide: frames with no content',
      'count',
      { app: earlySkips.map((run) => run.frames.filter((frame) => frame.empty).length) },
      atMost(0),
    ),
    figure(
      'Fast 3G + CPU x4, Skip on the complete first slide: tap to a changed screen with content',
      'ms',
      { app: earlySkips.map((run) => (run.registered === null ? null : run.registered - run.tap)) },
      atMost(100),
    ),
    figure('Fast 3G + CPU x4, Skip on the complete first slide: tap to the hub', 'ms', {
      app: earlySkips.map((run) => (run.shown === null ? null : run.shown - run.tap)),
    }),
    sizeFigure(
      `the page (HTML, as sent: ${sent('html')})`,
      (size) => size.html.sent,
      'KiB',
      null,
      true,
    ),
    sizeFigure('the page (HTML, uncompressed)', (size) => size.html.raw, 'KiB', null, true),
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
    figure('Fast 3G + CPU x4: JS arrived before the first slide was complete (as sent)', 'KiB', {
      app: slow.app.map((run) => run.first.arrivedSent),
      baseline: slow.baseline.map((run) => run.first.arrivedSent),
    }),
    sizeFigure(`all web JS (as sent: ${sent('allJs')})`, (size) => size.allJs.sent, 'KiB'),
    sizeFigure('all web JS (uncompressed)', (size) => size.allJs.raw, 'KiB'),
    sizeFigure('Android Hermes bundle', (size) => size.hermes, 'MiB', ratioAtMost(1.35)),
    figure(
      'JS heap after GC, first slide settled',
      'MiB',
      each(startup, 'heap', busy.startup),
      ratioAtMost(1.8),
    ),
    ...LEAK_SWITCHES.map((switches) =>
      figure(`JS heap after GC, ${switches} tab switches`, 'MiB', {
        app: leaks.map(({ heaps }) => heaps[switches]),
        busy: busy.leaks,
      }),
    ),
    ...[
      [from, to, null],
      [middle, to, atMost(1)],
    ].flatMap(([start, end, goal]) => {
      const span = `${start} -> ${end}`;
      /** @param {(data: import('./heap.js').LiveData) => number} read */
      const grown = (read) =>
        leaks.map(({ data }) =>
          growthOf(
            (switches) => {
              const at = data[switches];
              return at && read(at);
            },
            Number(start),
            Number(end),
          ),
        );
      return [
        figure(`heap growth ${span} tab switches`, '%', {
          app: leaks.map(({ heaps }) =>
            growthOf((switches) => heaps[switches], Number(start), Number(end)),
          ),
          busy: busy.leaks,
        }),
        // The heap also holds the code the engine compiles as it optimises what runs often, which
        // grows over the first hundreds of switches whatever the page keeps: the page's own data
        // is what must not grow.
        figure(
          `live JS data growth ${span} (heap snapshot, no compiled code)`,
          '%',
          { app: grown((at) => at.bytes), busy: busy.leaks },
          /** @type {Goal | null} */ (goal),
        ),
        figure(`DOM nodes growth ${span}`, '%', { app: grown((at) => at.nodes), busy: busy.leaks }),
        figure(`JS event listeners growth ${span}`, '%', {
          app: grown((at) => at.listeners),
          busy: busy.leaks,
        }),
      ];
    }),
    figure('idle first slide: frame p95', 'ms', {
      app: pick(startup.app, 'idle').map((run) => percentile(run, 95)),
      baseline: pick(startup.baseline, 'idle').map((run) => percentile(run, 95)),
      busy: busy.startup,
    }),
    figure('CPU x4 check: a fixed piece of work slowed', 'x', { app: pick(slowCpu, 'slowdown') }),
    figure('CPU x4, idle first slide: frame p95', 'ms', {
      app: slowCpu.map((run) => percentile(run.idle, 95)),
      busy: busy.slowCpu,
    }),
    ...frameFigures(
      'CPU x4, onboarding move',
      slowCpu.map((run) => run.frames.onboarding),
      busy.slowCpu,
    ),
    ...tapNames.flatMap((name) => {
      const followed = slowCpu.flatMap(({ taps }) => (taps[name] ? [taps[name]] : []));
      return [
        figure(
          `CPU x4, tap on ${name}: tap to ${name === NEXT ? 'the slides moving' : "the screen's own content"}`,
          'ms',
          {
            app: followed.map(({ answered, tap }) => (answered === null ? null : answered - tap)),
            busy: busy.slowCpu,
          },
          atMost(100),
        ),
        figure(
          `CPU x4, tap on ${name}: frames over ${LONG_FRAME_MS} ms within ${AFTER_TAP_MS} ms`,
          'count',
          { app: followed.map(longFramesAfter), busy: busy.slowCpu },
          atMost(0),
        ),
      ];
    }),
    figure(
      'CPU x4, Skip: longest frame',
      'ms',
      { app: slowCpu.map(({ skip }) => longest(tapIntervals(skip))), busy: busy.slowCpu },
      atMost(100),
    ),
    ...frameFigures(
      'CPU x4, tab change',
      slowCpu.map((run) => run.frames.tabChange),
      busy.slowCpu,
    ),
    figure(
      'CPU x4, tab taps: longest frame of the median tap',
      'ms',
      { app: medianTapLongest, busy: busy.slowCpu },
      atMost(LONG_FRAME_MS),
    ),
    figure(`CPU x4: frames over ${LONG_FRAME_MS} ms per tab tap (median of taps)`, 'count', {
      app: slowCpu.map((run) =>
        percentile(
          Object.values(run.tabTaps).map((tap) => tap.long.length),
          50,
        ),
      ),
      busy: busy.slowCpu,
    }),
    figure(`CPU x4: frames over ${LONG_FRAME_MS} ms per tab tap (worst tap)`, 'count', {
      app: slowCpu.map((run) =>
        Math.max(...Object.values(run.tabTaps).map((tap) => tap.long.length)),
      ),
      busy: busy.slowCpu,
    }),
    ...frameFigures(
      'CPU x4, carousel turn',
      slowCpu.map((run) => run.frames.carousel),
      busy.slowCpu,
    ),
    ...Object.keys(interactions[0]?.taps ?? {}).map((name) =>
      figure(`tap to content: ${name}`, 'ms', {
        app: interactions.map((run) => run.taps[name]),
        busy: busy.interactions,
      }),
    ),
  ];
}

/**
 * @param {Runs} runs
 * @returns {string[]} every distinct error the pages reported
 */
function pageErrors(runs) {
  const floor = [...runs.startup.floor, ...runs.slow.floor].flatMap((run) =>
    run.errors.map((error) => `floor: ${error}`),
  );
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
  return [...new Set([...app, ...baseline, ...floor])];
}

module.exports = { figures, pageErrors };
