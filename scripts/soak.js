// @ts-check
// `npm run soak`: builds the web app against the demo portal, serves both from one loopback
// origin and puts the app through random actions in Debian's Chromium (e2e/support/soak.js).
//
//   npm run soak -- [--seed N] [--actions 3000] [--minutes 20]
//
// It prints its seed first; the same seed replays the same actions. SOAK_PORT picks the port.
// It fails (exit code 1) on any page or console error, an exit from the app that the user did
// not ask for, a blank screen that lasts, or a tab bar out of step with its page.
const { startChromium } = require('../e2e/support/chromium.js');
const { soak } = require('../e2e/support/soak.js');
const { progress } = require('./progress.js');
const { serveDemoExport } = require('./serveDemoExport.js');

const DEFAULT_PORT = 8795;

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/**
 * The whole number given as `--name N`, or the fallback when the option is not there.
 * @param {string[]} args
 * @param {string} name
 * @param {number} fallback
 * @returns {number}
 */
function option(args, name, fallback) {
  const i = args.indexOf(`--${name}`);
  if (i === -1) return fallback;
  const value = Number(args[i + 1]);
  if (!Number.isInteger(value) || value < 0) {
    fail(`--${name} needs a whole number, not ${JSON.stringify(args[i + 1] ?? '')}.`);
  }
  return value;
}

async function main() {
  const args = process.argv.slice(2);
  const seed = option(args, 'seed', Math.floor(Math.random() * 2 ** 31));
  const actions = option(args, 'actions', 3000);
  const minutes = option(args, 'minutes', 20);
  process.stdout.write(`soak: seed ${seed}, up to ${actions} actions or ${minutes} minutes\n`);
  let server;
  try {
    server = await serveDemoExport({
      setting: 'SOAK_PORT',
      defaultPort: DEFAULT_PORT,
      name: 'soak',
      quiet: true,
    });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  let browser;
  let result;
  /** @type {import('./progress.js').Progress | undefined} */
  let shown;
  try {
    browser = await startChromium();
    // It ends at its count of actions or at its time limit, whichever comes first.
    shown = progress({
      name: 'soak',
      total: actions,
      unit: 'actions',
      timeLimitMs: minutes * 60_000,
    });
    result = await soak({
      browser,
      baseUrl: server.url,
      seed,
      actions,
      timeLimitMs: minutes * 60_000,
      onAction: shown.update,
    });
  } finally {
    shown?.stop();
    await browser?.close();
    await server.close();
  }
  const kinds = Object.entries(result.byKind)
    .sort(([, a], [, b]) => b - a)
    .map(([kind, count]) => `${count} ${kind}`)
    .join(', ');
  process.stdout.write(
    [
      `soak: seed ${result.seed}: ${result.actions} actions in ${Math.round(result.elapsedMs / 1000)} s (${kinds})`,
      `soak: ${result.exitsAsked} exits the user asked for (browser back or forward), ` +
        `longest blank screen ${result.longestBlankMs} ms, ` +
        `longest tab bar out of step ${result.longestOutOfStepMs} ms`,
      `soak: ${result.failures.length} failures${result.failures.map((f) => `\n  ${f}`).join('')}`,
      '',
    ].join('\n'),
  );
  process.exit(result.failures.length === 0 ? 0 : 1);
}

// A browser that will not start, or a soak that breaks down, ends the run with its message.
main().catch((error) => fail(`soak: ${error instanceof Error ? error.message : String(error)}`));
