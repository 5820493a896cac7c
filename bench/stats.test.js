// @ts-check
const {
  format,
  goalMet,
  onTheBeat,
  percentile,
  ratio,
  replaceBetweenMarkers,
  summarize,
  table,
} = require('./stats.js');

describe('benchmark figures', () => {
  it.each([
    ['an odd number of runs', [30, 10, 20], { median: 20, min: 10, max: 30, runs: 3 }],
    ['an even number of runs', [40, 10, 30, 20], { median: 25, min: 10, max: 40, runs: 4 }],
    [
      'runs that measured nothing',
      [12, null, undefined, NaN, 14],
      { median: 13, min: 12, max: 14, runs: 2 },
    ],
    ['no measured run', [null, undefined], null],
  ])('summarizes %s', (_name, values, expected) => {
    // `Number.isFinite` drops null, undefined and NaN before anything is counted, so the third
    // case has `runs: 2` and a median of (12 + 14) / 2 = 13.
    expect(summarize(values)).toEqual(expected);
  });

  // The rank is p% of the count, rounded up: 95% of 20 values is rank 19, which is 18 in sorted
  // order, so the lone 120 stays out. For 30 values, 28.5 rounds up to rank 29. An empty list has
  // nothing at any rank and gives null.
  it.each([
    [95, [17, 16, 18, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 120], 18],
    [95, Array.from({ length: 30 }, (_, i) => i + 1), 29],
    [50, [5, 1, 3], 3],
    [95, [], null],
  ])('takes the nearest-rank p%i', (p, values, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  // A base of 0 gives null rather than Infinity, so the table leaves that cell blank.
  it.each([
    [{ median: 300 }, { median: 100 }, 3],
    [{ median: 300 }, null, null],
    [null, { median: 100 }, null],
    [{ median: 300 }, { median: 0 }, null],
  ])('divides the app by the blank app: %o / %o', (app, baseline, expected) => {
    expect(ratio(app, baseline)).toBe(expected);
  });

  it('prints medians with their spread, the ratios and the goal', () => {
    const app = summarize([310, 290, 300]);
    // A single run has no spread, so its cell shows the median without a range.
    const baseline = summarize([100]);
    const floor = summarize([250]);
    // The three rows differ in what they lack: the second has no floor, the third no blank app,
    // ratio or goal, and each gap must print as an empty cell. Columns are padded to their widest
    // cell, so a longer label here changes every expected line.
    expect(
      table([
        {
          label: 'start',
          unit: 'ms',
          app,
          baseline,
          ratio: ratio(app, baseline),
          floor,
          floorRatio: ratio(app, floor),
          goal: { of: 'floorRatio', atMost: 1.1 },
        },
        {
          label: 'heap',
          unit: 'ms',
          app,
          baseline,
          ratio: ratio(app, baseline),
          goal: { of: 'ratio', atMost: 0.8 },
          busy: 2,
        },
        { label: 'size', unit: 'KiB', app: summarize([2048]), baseline: null, ratio: null },
      ]).split('\n'),
    ).toEqual([
      '| figure                                | this app               | blank app | floor  | app / blank | app / floor | goal                                 |',
      '| ------------------------------------- | ---------------------- | --------- | ------ | ----------- | ----------- | ------------------------------------ |',
      '| start                                 | 300 ms (290 ms-310 ms) | 100 ms    | 250 ms | 3.00        | 1.20        | app / floor ≤ 1.10x: missed at 1.200 |',
      '| heap (2 runs unsettled: busy machine) | 300 ms (290 ms-310 ms) | 100 ms    |        | 3.00        |             | app / blank ≤ 0.80x: missed at 3.000 |',
      '| size                                  | 2.0 KiB                |           |        |             |             |                                      |',
    ]);
  });

  // Sizes are bytes, and every size is shown in binary units: a MiB is 1024 KiB, never 10^6.
  it.each([
    ['KiB', 2048, '2.0 KiB'],
    ['KiB', 118_477, '115.7 KiB'],
    ['MiB', 2 * 1024 * 1024, '2.00 MiB'],
    ['MiB', 2_212_000, '2.11 MiB'],
    ['yes/no', 1, 'yes'],
    ['yes/no', 0, 'no'],
  ])('shows %s: %d as %s', (unit, value, expected) => {
    // One value makes one run, so no range is printed. A measured 0 still counts as a run and
    // shows as "no", not as an empty cell.
    expect(format(summarize([value]), /** @type {import('./stats.js').Unit} */ (unit))).toBe(
      expected,
    );
  });

  // Frame times are rAF timestamps: on a 60 Hz beat, read in Chromium's 0.1 ms steps.
  it.each([
    ['three frames read one step long', 50.1, 50],
    ['three frames read one step short', 49.9, 50],
    ['one frame', 16.7, 1000 / 60],
    ['four frames', 66.7, 4000 / 60],
    ['a span off the beat, kept as read', 40, 40],
    ['a span just past what the clock explains', 50.3, 50.3],
  ])('takes %s (%d ms) as %d ms', (_name, interval, expected) => {
    // Beats are multiples of 1000 / 60, which is not exact in floating point, hence the closeness
    // check. Six digits is still far finer than the 0.1 ms step, so a 50.1 left as read would
    // fail.
    expect(onTheBeat(interval)).toBeCloseTo(expected, 6);
  });

  it('counts a 50.1 ms reading as three frames, within a 50 ms bound', () => {
    // 50 and 50.1 both become three beats, so the median is 50; unsnapped it would be 50.1 and
    // miss the bound, which `goalMet` compares without tolerance.
    const longest = summarize([50, 50.1, 83.3].map(onTheBeat));
    const figure = {
      label: 'x',
      unit: /** @type {const} */ ('ms'),
      app: longest,
      baseline: null,
      ratio: null,
      goal: /** @type {import('./stats.js').Goal} */ ({ of: 'app', atMost: 50 }),
    };
    expect(goalMet(figure)).toBe(true);
  });

  // Columns are the goal, the app's value, the other page's value and the verdict. Bounds are
  // inclusive, and null means that the goal can't be judged, which is not the same as missed.
  it.each([
    ['under a bound on the app', { of: 'app', atMost: 250 }, 240, null, true],
    ['on the bound', { of: 'app', atMost: 250 }, 250, null, true],
    ['over a bound on the app', { of: 'app', atMost: 250 }, 468, null, false],
    ['a ratio over its bound', { of: 'ratio', atMost: 0.8 }, 130, 100, false],
    ['a ratio under its bound', { of: 'ratio', atMost: 0.8 }, 70, 100, true],
    ['a ratio without the blank app', { of: 'ratio', atMost: 0.8 }, 70, null, null],
    ['a ratio to the floor under its bound', { of: 'floorRatio', atMost: 1.1 }, 105, 100, true],
    ['a ratio to the floor over its bound', { of: 'floorRatio', atMost: 1.1 }, 115, 100, false],
    ['a lower bound kept', { of: 'app', atLeast: 1 }, 1, null, true],
    ['a lower bound missed', { of: 'app', atLeast: 1 }, 0, null, false],
  ])('tells a goal %s', (_name, goal, appValue, otherValue, expected) => {
    // A null value here summarizes to null, which makes the ratio null and then the verdict.
    const app = summarize([appValue]);
    // The other figure is the blank app's for a ratio to it, the floor's for a ratio to that.
    const other = summarize([otherValue]);
    // Only the ratio that the goal names is filled in; the other stays null, so reading the wrong
    // one would give null instead of a verdict.
    const toFloor = goal.of === 'floorRatio';
    const figure = {
      label: 'x',
      unit: /** @type {const} */ ('ms'),
      app,
      baseline: toFloor ? null : other,
      ratio: toFloor ? null : ratio(app, other),
      floor: toFloor ? other : null,
      floorRatio: toFloor ? ratio(app, other) : null,
      goal: /** @type {import('./stats.js').Goal} */ (goal),
    };
    expect(goalMet(figure)).toBe(expected);
  });

  it('replaces only what stands between the markers', () => {
    const readme = 'intro\n<!-- bench:start -->\nold table\n<!-- bench:end -->\nrest\n';
    // The content is trimmed and set off by one blank line on each side, so replacing the section
    // again does not pile up blank lines. Both markers stay in place for the next run.
    expect(replaceBetweenMarkers(readme, 'new table\n\n')).toBe(
      'intro\n<!-- bench:start -->\n\nnew table\n\n<!-- bench:end -->\nrest\n',
    );
    // The call is wrapped in a function so that `expect` can catch the error, whose message names
    // the start marker.
    expect(() => replaceBetweenMarkers('no markers', 'x')).toThrow(/bench:start/);
  });
});
