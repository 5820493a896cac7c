// @ts-check
// Writes the benchmark's table into docs/speed.md from bench/results.json:
//
//   node bench/readme.js
//
// `npm run bench` does this at its end unless given --no-readme.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { replaceBetweenMarkers, table } = require('./stats.js');

/**
 * @typedef {import('./stats.js').Figure} Figure
 * @typedef {object} Results what bench/results.json holds
 * @property {string} date
 * @property {string} chromium
 * @property {string} cpu
 * @property {{ startup: number, slow: number, interactions: number }} runs
 * @property {{ before: number, after: number }} [load] the machine's load average (one minute)
 *   as measuring began and ended
 * @property {number} [settleLimit] ms a page was given to settle
 * @property {{ width: number, height: number }} viewport
 * @property {Figure[]} figures
 * @property {string[]} pageErrors
 */

const RESULTS = path.join(__dirname, 'results.json');
const SPEED_PAGE = path.join(__dirname, '..', 'docs', 'speed.md');

/**
 * The benchmark's section of docs/speed.md: how it was measured, then the table.
 * @param {Results} results
 * @returns {string}
 */
function section(results) {
  const { runs, viewport, load, settleLimit } = results;
  const busy = results.figures.some((figure) => (figure.busy ?? 0) > 0);
  const note =
    `Measured ${results.date.slice(0, 10)} in headless Chromium ${results.chromium} on ` +
    `${results.cpu}, at ${viewport.width} x ${viewport.height}` +
    (load ? `, load average ${load.before} as measuring began and ${load.after} at its end` : '') +
    `; medians (min-max in brackets) of ${runs.startup} start-up runs each, taking turns, ` +
    `${runs.slow} each under Fast 3G with the CPU slowed 4 times, and ${runs.interactions} runs ` +
    "of the taps and animations. The floor is the app's own first page with no script " +
    '(bench/floor.js). Sizes are in binary units (1 KiB = 1024 bytes); "as sent" is what the ' +
    'demo server sent the browser, with the encoding it chose.' +
    (busy && settleLimit
      ? ` Rows marked "unsettled" read runs whose page did not settle within ${settleLimit / 1000} s` +
        ' on the busy machine: compare them with care.'
      : '');
  return `${note}\n\n${table(results.figures)}`;
}

/** @param {Results} results */
function writeReadme(results) {
  writeFileSync(
    SPEED_PAGE,
    replaceBetweenMarkers(readFileSync(SPEED_PAGE, 'utf8'), section(results)),
  );
}

if (require.main === module) {
  writeReadme(/** @type {Results} */ (JSON.parse(readFileSync(RESULTS, 'utf8'))));
}

module.exports = { RESULTS, writeReadme };
