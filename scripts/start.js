// `npm start` (and `npm run web|android|ios`): the Expo dev server. Without EXPO_PUBLIC_PORTAL_HOST
// it also serves the bundled demo portal on loopback and builds the app against it.
const { spawn } = require('node:child_process');
const { constants } = require('node:os');

const { DEMO_PORT } = require('../demo-portal/host.js');
const { startServer } = require('../demo-portal/server.js');
const { PORTAL_HOST_SETTING, parsePortalHost } = require('../src/config/portalHost.js');
const { listenFailure, portSetting } = require('../demo-portal/ports.js');

async function main() {
  const env = { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' };
  if (env[PORTAL_HOST_SETTING] === undefined) {
    const port = portSetting('DEMO_PORT', process.env.DEMO_PORT, DEMO_PORT);
    const { url } = await startServer({ port }).catch((error) => {
      throw new Error(listenFailure(error, port, 'DEMO_PORT'));
    });
    env[PORTAL_HOST_SETTING] = url;
    process.stdout.write(`Demo portal at ${url}\n`);
  } else {
    parsePortalHost(env[PORTAL_HOST_SETTING]);
  }
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
    { stdio: 'inherit', env },
  );
  // Ctrl+C reaches Expo from the terminal; other stops asked of this script are passed on.
  process.on('SIGINT', () => {});
  for (const signal of ['SIGTERM', 'SIGHUP']) {
    process.on(signal, () => expo.kill(signal));
  }
  // Expo ended by a signal is a failure, reported the way a shell does (128 + the signal).
  expo.on('exit', (code, signal) => {
    process.exit(signal === null ? (code ?? 1) : 128 + (constants.signals[signal] ?? 0));
  });
}

main().catch((error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
