// @ts-check
// `npm start` (and `npm run web|android|ios`): the Expo dev server. Without EXPO_PUBLIC_PORTAL_HOST
// the dev server also answers the bundled demo portal's paths (passing them to the demo server on
// loopback), and the app uses the portal on whatever address the device loaded its code from.
const { spawn } = require('node:child_process');
const { constants } = require('node:os');

const { startServer } = require('../demo-portal/server.js');
const { PORTAL_HOST_SETTING, parsePortalHost } = require('./portalHost.js');

const WHERE = `The demo portal is served by the dev server itself, on the address each device uses:
  phone with Expo Go       the machine's network address (the one in the QR code)
  Android emulator         10.0.2.2
  iOS simulator, browser   localhost
App and portal share that origin, so the portal's history buttons work on the web too.`;

async function main() {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' };
  if (env[PORTAL_HOST_SETTING] === undefined) {
    // Reached only through the dev server, so any free loopback port will do.
    const { url } = await startServer({ port: 0 });
    env.DEMO_PORTAL_UPSTREAM = url;
    process.stdout.write(`${WHERE}\n`);
  } else {
    parsePortalHost(env[PORTAL_HOST_SETTING]);
    delete env.DEMO_PORTAL_UPSTREAM;
  }
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
    { stdio: 'inherit', env },
  );
  // Ctrl+C reaches Expo from the terminal; other stops asked of this script are passed on.
  process.on('SIGINT', () => {});
  for (const signal of /** @type {const} */ (['SIGTERM', 'SIGHUP'])) {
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
