// @ts-check
// `npm run mutate [-- src/portal src/ui/usePager.ts]`: StrykerJS once for each Jest project (see
// stryker.config.js), over the folders and files given (src/ and scripts/ when none are), then one
// report that joins the runs (reports/mutation/mutation.json) and each folder's score.
const { calculateMetrics } = require('mutation-testing-metrics');
const { spawnSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { joinReports } = require('./mutationReports.js');

const PROJECTS = ['android', 'ios', 'web'];
// The command-line program of StrykerJS, which its package does not export.
const STRYKER = path.join(
  path.dirname(require.resolve('@stryker-mutator/core/package.json')),
  'bin',
  'stryker.js',
);
const root = path.resolve(__dirname, '..');
const reportDir = path.join(root, 'reports', 'mutation');

function main() {
  const folders = process.argv.slice(2);
  for (const project of PROJECTS) {
    const run = spawnSync(process.execPath, [STRYKER, 'run'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        MUTATE_PROJECT: project,
        ...(folders.length > 0 && { MUTATE_FOLDERS: folders.join(',') }),
      },
    });
    if (run.status !== 0) {
      process.stderr.write(`mutate: the ${project} run failed\n`);
      return 1;
    }
  }
  const reports = PROJECTS.map((project) =>
    JSON.parse(readFileSync(path.join(reportDir, `${project}.json`), 'utf8')),
  );
  const joined = joinReports(reports);
  writeFileSync(path.join(reportDir, 'mutation.json'), JSON.stringify(joined));

  /** @type {string[]} */
  const rows = [];
  /** @param {import('mutation-testing-metrics').MetricsResult} result @param {string} at */
  const walk = (result, at) => {
    const { mutationScore, killed, timeout, survived, noCoverage } = result.metrics;
    const score = Number.isNaN(mutationScore) ? '-' : `${mutationScore.toFixed(1)} %`;
    rows.push(
      `${at.padEnd(40)} ${score.padStart(8)}  ${killed + timeout} found, ${survived} survived, ${noCoverage} untested`,
    );
    for (const child of result.childResults) {
      if (child.childResults.length > 0) walk(child, path.posix.join(at, child.name));
    }
  };
  walk(calculateMetrics(joined.files), 'all files');
  process.stdout.write(
    `\nAll three projects joined (${path.relative(root, reportDir)}/mutation.json):\n`,
  );
  process.stdout.write(`${rows.join('\n')}\n`);
  return 0;
}

process.exitCode = main();
