// Exports the web app against the demo portal's address and serves both from that one origin.
// The export's page loads the tests' probe ahead of the app's own script (see drivers/inPage.js).
const { spawnSync } = require('node:child_process');
const { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { listenFailure, portSetting } = require('../../demo-portal/ports.js');
const { startServer } = require('../../demo-portal/server.js');
const { addContentSecurityPolicy } = require('../../scripts/contentSecurityPolicy.js');

const PROBE = 'e2e-probe.js';

function addProbe(appDir) {
  copyFileSync(path.join(__dirname, 'drivers', 'inPage.js'), path.join(appDir, PROBE));
  const index = path.join(appDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const withProbe = html.replace(/<head>/i, `$&<script src="/${PROBE}"></script>`);
  if (withProbe === html) throw new Error(`No <head> in ${index} to load the probe from`);
  writeFileSync(index, withProbe);
}

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '../..');
  const port = portSetting('E2E_PORT', process.env.E2E_PORT, 8791);
  const appDir = mkdtempSync(path.join(tmpdir(), 'quorvane-e2e-'));
  let server;
  try {
    // The port is taken before the export, so a busy one fails at once. Faults are asked for
    // per browser context, with a cookie (e2e/support/faults.ts).
    server = await startServer({ port, appDir, faults: true }).catch((error) => {
      throw new Error(listenFailure(error, port, 'E2E_PORT'));
    });
    const build = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', appDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_PORTAL_HOST: server.url },
      },
    );
    if (build.status !== 0) {
      throw new Error(`The web export failed (${build.signal ?? `exit code ${build.status}`}).`);
    }
    addContentSecurityPolicy(appDir, server.url);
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
