// Exports the web app against the demo portal's address and serves both from that one origin.
// The export's page loads the tests' probe ahead of the app's own script (see drivers/inPage.js).
const { execFileSync } = require('node:child_process');
const { copyFileSync, mkdtempSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { startServer } = require('../../demo-portal/server.js');

const PORT = Number(process.env.E2E_PORT ?? 8791);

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
  const url = `http://127.0.0.1:${PORT}`;
  const appDir = mkdtempSync(path.join(tmpdir(), 'quorvane-e2e-'));
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', appDir],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_PORTAL_HOST: url },
    },
  );
  addProbe(appDir);
  const server = await startServer({ port: PORT, appDir });
  globalThis.__demoServer = server;
  globalThis.__demoAppDir = appDir;
  process.env.E2E_BASE_URL = server.url;
};
