// `npm start` (and `npm run web|android|ios`): the Expo dev server. Without EXPO_PUBLIC_PORTAL_HOST
// it also serves the bundled demo portal on loopback and builds the app against it.
const { spawn } = require('node:child_process');

const { DEMO_PORTAL_HOST } = require('../demo-portal/host.js');
const { startServer } = require('../demo-portal/server.js');
const { PORTAL_HOST_SETTING, parsePortalHost } = require('../src/config/portalHost.js');

async function main() {
  const env = { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' };
  if (env[PORTAL_HOST_SETTING] === undefined) {
    const { url } = await startServer();
    env[PORTAL_HOST_SETTING] = DEMO_PORTAL_HOST;
    process.stdout.write(`Demo portal at ${url}\n`);
  } else {
    parsePortalHost(env[PORTAL_HOST_SETTING]);
  }
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
    { stdio: 'inherit', env },
  );
  expo.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
