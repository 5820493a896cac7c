// @ts-check
// Exports the web app against the demo portal's address and serves both from that one origin.
// The export's page loads the tests' probe ahead of the app's own script (see drivers/inPage.js).
const { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { listenFailure, portSetting } = require('../../demo-portal/ports.js');
const { startServer } = require('../../demo-portal/server.js');
const { exportWeb } = require('../../scripts/exportWeb.js');

const PROBE = 'e2e-probe.js';

/** @param {string} appDir the export, whose page gets the probe */
function addProbe(appDir) {
  copyFileSync(path.join(__dirname, 'drivers', 'inPage.js'), path.join(appDir, PROBE));
  const index = path.join(appDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const withProbe = html.replace(/<head>/i, `$&<script src="/${PROBE}"></script>`);
  if (withProbe === html) throw new Error(`No <head> in ${index} to load the probe from`);
  writeFileSync(index, withProbe);
}

module.exports = async function globalSetup() {
  const port = portSetting('E2E_PORT', process.env.E2E_PORT, 8791);
  const appDir = mkdtempSync(path.join(tmpdir(), 'quorvane-e2e-'));
  let server;
  try {
    // The port is taken before the export, so a busy one fails at once. Faults are asked for
    // per browser context, with a cookie (e2e/support/faults.ts).
    server = await startServer({ port, appDir, faults: true }).catch((error) => {
      throw new Error(listenFailure(error, port, 'E2E_PORT'));
    });
    const failure = exportWeb({ outputDir: appDir, portalHost: server.url, quiet: true });
    if (failure !== null) throw new Error(`The web export failed (${failure}).`);
    addProbe(appDir);
  } catch (error) {
    await server?.close();
    rmSync(appDir, { recursive: true, force: true });
    throw error;
  }
  globalThis.__demoServer = server;
  globalThis.__demoAppDir = appDir;
  process.env.E2E_BASE_URL = server.url;
};
