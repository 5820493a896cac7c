// @ts-check
const { percentile, ratio, replaceBetweenMarkers, summarize, table } = require('./stats.js');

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
    expect(summarize(values)).toEqual(expected);
  });

  it.each([
    [95, [17, 16, 18, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 16, 17, 120], 18],
    [95, Array.from({ length: 30 }, (_, i) => i + 1), 29],
    [50, [5, 1, 3], 3],
    [95, [], null],
  ])('takes the nearest-rank p%i', (p, values, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it.each([
    [{ median: 300 }, { median: 100 }, 3],
    [{ median: 300 }, null, null],
    [null, { median: 100 }, null],
    [{ median: 300 }, { median: 0 }, null],
  ])('divides the app by the blank app: %o / %o', (app, baseline, expected) => {
    expect(ratio(app, baseline)).toBe(expected);
  });

  it('prints medians with their spread, and the ratio', () => {
    const app = summarize([310, 290, 300]);
    const baseline = summarize([100]);
    expect(
      table([
        { label: 'start', unit: 'ms', app, baseline, ratio: ratio(app, baseline) },
        { label: 'size', unit: 'KB', app: summarize([2048]), baseline: null, ratio: null },
      ]).split('\n'),
    ).toEqual([
      '| figure | this app               | blank app | ratio |',
      '| ------ | ---------------------- | --------- | ----- |',
      '| start  | 300 ms (290 ms-310 ms) | 100 ms    | 3.00  |',
      '| size   | 2.0 KB                 |           |       |',
    ]);
  });

  it('replaces only what stands between the markers', () => {
    const readme = 'intro\n<!-- bench:start -->\nold table\n<!-- bench:end -->\nrest\n';
    expect(replaceBetweenMarkers(readme, 'new table\n\n')).toBe(
      'intro\n<!-- bench:start -->\n\nnew table\n\n<!-- bench:end -->\nrest\n',
    );
    expect(() => replaceBetweenMarkers('no markers', 'x')).toThrow(/bench:start/);
  });
});
