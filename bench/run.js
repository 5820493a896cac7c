// @ts-check
// `npm run bench`: builds this app and the blank Expo app in bench/baseline/, makes the floor
// (the app's first slide with no script, bench/floor.js), serves all three on loopback and
// measures them side by side in Debian's Chromium, taking turns. Writes bench/results.json,
// prints the table and puts it into docs/speed.md (bench/readme.js).
//
//   npm run bench [-- --runs 15] [-- --slow-runs 5] [-- --interaction-runs 5]
//                 [-- --no-build] [-- --no-android] [-- --no-readme]
//
// BENCH_PORT (8957) picks the app's port; the blank app is served on the one after it, the floor
// on the next. All are checked and taken before anything is built.
//
// Timings on a shared machine are noisy: read medians and ratios from one run, never a single
// absolute time. Nothing here fails on a time: the goals column says which the app misses, and a
// page that a busy machine keeps from settling is measured as it stands, its rows saying so.
const { writeFileSync } = require('node:fs');
const os = require('node:os');

const { listenFailure, portSetting } = require('../demo-portal/ports.js');
const { startServer } = require('../demo-portal/server.js');
const { startChromium } = require('../e2e/support/chromium.js');
const { progress } = require('../scripts/progress.js');
const { EXPORT_COST, build, exportsOf, picturePath, sizes, writeFloors } = require('./build.js');
const { measure, runCount } = require('./measure.js');
const { SETTLE_LIMIT_MS, VIEWPORT } = require('./page.js');
const { RESULTS, writeReadme } = require('./readme.js');
const { figures, pageErrors } = require('./report.js');
const { goalMet, labelOf, table } = require('./stats.js');
const { targetsOn } = require('./targets.js');

/**
 * @typedef {import('./targets.js').Targets} Targets
 * @typedef {import('./measure.js').Runs} Runs
 * @typedef {import('./readme.js').Results} Results
 */

const PORT_SETTING = 'BENCH_PORT';

/** @param {string} text */
function log(text) {
  process.stderr.write(`bench: ${text}\n`);
}

/**
 * The whole number after `name` on the command line, or `fallback` without `name`. A missing,
 * broken or too small value ends the benchmark here, before anything is built.
 * @param {string} name
 * @param {number} fallback
 * @param {number} least
 * @returns {number}
 */
function option(name, fallback, least) {
  const i = process.argv.indexOf(name);
  if (i === -1) return fallback;
  const given = process.argv[i + 1];
  const value = Number(given);
  if (given === undefined || given.trim() === '' || !Number.isInteger(value) || value < least) {
    const found = given === undefined ? 'none is given' : `not ${given}`;
    log(`${name} takes a whole number of at least ${least}, ${found}`);
    process.exit(2);
  }
  return value;
}
/** @param {string} name */
const flag = (name) => process.argv.includes(name);
/** @returns {number} the machine's load, averaged over the last minute */
const loadAverage = () => Math.round((os.loadavg()[0] ?? 0) * 10) / 10;

// The report reads the first start-up runs and the interaction runs, so there is one of each.
const COUNTS = {
  startup: option('--runs', 15, 1),
  slow: option('--slow-runs', 5, 1),
  interactions: option('--interaction-runs', 5, 1),
};
const APP_PORT = (() => {
  try {
    return portSetting(PORT_SETTING, process.env[PORT_SETTING], 8957, 3);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
})();

/**
 * Serves each target's web export (which the build replaces in place), one port after the
 * other; a port that is taken ends the benchmark here, before the build.
 * @param {Targets} targets
 */
async function serveTargets(targets) {
  const servers = [];
  for (const target of Object.values(targets)) {
    servers.push(
      await startServer({ port: target.port, appDir: target.web }).catch((error) => {
        log(listenFailure(error, target.port, PORT_SETTING));
        process.exit(1);
      }),
    );
  }
  return servers;
}

/** @param {Targets} targets */
async function benchmark(targets) {
  const exports = flag('--no-build') ? [] : exportsOf(targets, !flag('--no-android'));
  const { runs: runTotal, cost } = runCount(COUNTS);
  log(
    `${exports.length} exports, then ${runTotal} runs: start-up ${COUNTS.startup} times each, ` +
      `taking turns; under Fast 3G and CPU x4 ${COUNTS.slow} times each; taps, frames and heap ` +
      `growth ${COUNTS.interactions} times`,
  );
  const shown = progress({
    name: 'bench',
    total: exports.length + runTotal,
    work: exports.length * EXPORT_COST + cost,
    unit: 'steps',
  });
  let done = 0;
  let spent = 0;
  /**
   * @param {string} stage
   * @param {number} stageCost
   */
  const stepDone = (stage, stageCost) => {
    done += 1;
    spent += stageCost;
    shown.update(done, stage, spent);
  };
  /** @type {Runs} */
  let runs;
  let version = '';
  const load = { before: loadAverage(), after: loadAverage() };
  try {
    if (exports.length > 0)
      await build(targets, { android: !flag('--no-android'), done: stepDone });
    writeFloors(targets);
    for (const target of Object.values(targets)) target.picture = picturePath(target);
    load.before = loadAverage();
    const browser = await startChromium();
    version = browser.version();
    try {
      runs = await measure(browser, targets, COUNTS, stepDone);
      load.after = loadAverage();
    } finally {
      await browser.close().catch(() => {});
    }
  } finally {
    shown.stop();
  }
  const size = await sizes(targets, runs);
  const rows = figures(runs, size);

  /** @type {Results & Record<string, unknown>} */
  const results = {
    date: new Date().toISOString(),
    chromium: version,
    cpu: `${os.cpus().length} x ${os.cpus()[0]?.model ?? 'unknown'}`,
    runs: COUNTS,
    load,
    settleLimit: SETTLE_LIMIT_MS,
    viewport: VIEWPORT,
    figures: rows,
    sizes: size,
    earlySkips: runs.slow.app.map((run) => run.earlySkip),
    tabTaps: runs.slowCpu.map((run) => run.tabTaps),
    pageErrors: pageErrors(runs),
  };
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

  const firstJs = runs.startup.app[0]?.first.js.map((file) => file.split('/').pop()) ?? [];
  process.stdout.write(
    `\n${table(rows)}\n\nJS asked for before the first slide was complete: ${firstJs.join(', ')}\n`,
  );
  const missed = rows.filter((row) => goalMet(row) === false).map(labelOf);
  if (missed.length > 0) process.stdout.write(`\nGoals missed:\n${missed.join('\n')}\n`);
  if (rows.some((row) => (row.busy ?? 0) > 0)) {
    process.stdout.write(
      `\nSome pages did not settle within ${SETTLE_LIMIT_MS / 1000} s: the machine was busy ` +
        `(load average ${load.before} before measuring, ${load.after} after, on ` +
        `${os.cpus().length} cores). Their rows say so; run the bench again on a quieter machine ` +
        'for figures to compare.\n',
    );
  }
  if (results.pageErrors.length > 0) {
    process.stdout.write(`\nPage errors:\n${results.pageErrors.join('\n')}\n`);
  }
  if (!flag('--no-readme')) writeReadme(results);
}

async function main() {
  const targets = targetsOn(APP_PORT);
  const servers = await serveTargets(targets);
  try {
    await benchmark(targets);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
