// `npm run demo`: builds the web app against the demo portal and serves both from one loopback
// origin, so the portal frames' history controls work in the browser.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { DEMO_PORT } = require('../demo-portal/host.js');
const { startServer } = require('../demo-portal/server.js');

const port = Number(process.env.DEMO_PORT ?? DEMO_PORT);
const root = path.resolve(__dirname, '..');
const appDir = path.join(root, 'dist');

execFileSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', appDir],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_PORTAL_HOST: `http://127.0.0.1:${port}`,
    },
  },
);

startServer({ port, appDir }).then(
  ({ url }) =>
    process.stdout.write(
      `\nOpen ${url} in a browser (a phone-sized window suits it best). Ctrl+C stops it.\n`,
    ),
  (error) => {
    process.stderr.write(`Could not serve the demo on port ${port}: ${error.message}\n`);
    process.exit(1);
  },
);
