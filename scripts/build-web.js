// `npm run build:web`: the static web export in dist/, for a real portal. The portal host is
// checked here first, so that a missing or bad setting ends with one message instead of the
// export's stack trace.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { addContentSecurityPolicy } = require('./contentSecurityPolicy.js');
const {
  PORTAL_HOST_SETTING,
  PortalHostError,
  parsePortalHost,
} = require('../src/config/portalHost.js');

let portalHost;
try {
  portalHost = parsePortalHost(process.env[PORTAL_HOST_SETTING]);
} catch (error) {
  if (!(error instanceof PortalHostError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  },
);
if (result.status === 0) addContentSecurityPolicy(path.join(root, 'dist'), portalHost);
process.exit(result.status ?? 1);
