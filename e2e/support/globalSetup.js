// Exports the web app against the demo portal's address and serves both from that one origin.
const { execFileSync } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { startServer } = require('../../demo-portal/server.js');

const PORT = Number(process.env.E2E_PORT ?? 8791);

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
  const server = await startServer({ port: PORT, appDir });
  globalThis.__demoServer = server;
  globalThis.__demoAppDir = appDir;
  process.env.E2E_BASE_URL = server.url;
};
