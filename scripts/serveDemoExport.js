// @ts-check
// What `npm run demo` and `npm run soak` both do first: take their port (a busy one is reported
// at once, not after the build), export the web app into a folder of its own that is removed
// when the process ends, and serve it with the demo portal from one loopback origin.
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { listenFailure, portSetting } = require('../demo-portal/ports.js');
const { startServer } = require('../demo-portal/server.js');
const { exportWeb } = require('./exportWeb.js');

/**
 * @param {{ setting: string, defaultPort: number, name: string, quiet?: boolean }} options
 *   `setting` is the environment variable that picks the port; `name` names the folder.
 * @returns {Promise<{ url: string, close: () => Promise<void> }>} the running server
 * @throws {Error} with a message for the user when the port or the build fails
 */
async function serveDemoExport({ setting, defaultPort, name, quiet = false }) {
  const port = portSetting(setting, process.env[setting], defaultPort);
  const appDir = mkdtempSync(path.join(tmpdir(), `quorvane-${name}-`));
  process.on('exit', () => rmSync(appDir, { recursive: true, force: true }));
  for (const [signal, code] of /** @type {const} */ ([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ])) {
    process.on(signal, () => process.exit(code));
  }
  const server = await startServer({ port, appDir }).catch((error) => {
    throw new Error(listenFailure(error, port, setting));
  });
  if (!quiet) process.stdout.write(`Building the web app for ${server.url} ...\n`);
  const failure = exportWeb({ outputDir: appDir, portalHost: server.url, quiet });
  if (failure !== null) {
    await server.close();
    throw new Error(`The web build failed (${failure}); nothing is served.`);
  }
  return server;
}

module.exports = { serveDemoExport };
