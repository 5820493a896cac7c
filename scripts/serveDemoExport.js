// @ts-check
// What `npm run demo`, `npm run soak` and the browser tests all do first: take their port (a busy
// one is reported at once, not after the build), export the web app into a folder of its own that
// is removed when the process ends, and serve it with the demo portal from one loopback origin.
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { listenFailure, portSetting } = require('../demo-portal/ports.js');
const { startServer } = require('../demo-portal/server.js');
const { exportWeb } = require('./exportWeb.js');

/**
 * @param {{ setting: string, defaultPort: number, name: string, quiet?: boolean,
 *   faults?: boolean, basePath?: string, prepare?: (appDir: string) => void }} options
 *   `setting` is the environment variable that picks the port; `name` names the folder;
 *   `faults` lets a cookie ask the portal to misbehave (demo-portal/server.js); `basePath` is
 *   the folder the app is built for and served from (parseWebBasePath), the root by default;
 *   `prepare` changes the export before it is served
 * @returns {Promise<{ url: string, close: () => Promise<void> }>} the running server; closing it
 *   removes the export
 * @throws {Error} with a message for the user when the port or the build fails
 */
async function serveDemoExport({
  setting,
  defaultPort,
  name,
  quiet = false,
  faults,
  basePath = '/',
  prepare,
}) {
  const port = portSetting(setting, process.env[setting], defaultPort);
  const appDir = mkdtempSync(path.join(tmpdir(), `quorvane-${name}-`));
  const remove = () => rmSync(appDir, { recursive: true, force: true });
  process.on('exit', remove);
  for (const [signal, code] of /** @type {const} */ ([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ])) {
    process.on(signal, () => process.exit(code));
  }
  const server = await startServer({ port, appDir, appBase: basePath, faults }).catch((error) => {
    // A failed listen has a system error code; anything else already says what is wrong.
    throw error.code === undefined ? error : new Error(listenFailure(error, port, setting));
  });
  const close = () => server.close().finally(remove);
  if (!quiet) process.stdout.write(`Building the web app for ${server.url} ...\n`);
  try {
    const failure = exportWeb({ outputDir: appDir, portalHost: server.url, basePath, quiet });
    if (failure !== null) throw new Error(`The web build failed (${failure}); nothing is served.`);
    prepare?.(appDir);
  } catch (error) {
    await close();
    throw error;
  }
  return { url: server.url, close };
}

module.exports = { serveDemoExport };
