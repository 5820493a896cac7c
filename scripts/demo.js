// `npm run demo`: builds the web app against the demo portal and serves both from one loopback
// origin, so the portal frames' history controls work in the browser. The build goes to a folder
// of its own, removed when the demo stops, so a demo never touches a production export in dist/.
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { DEMO_PORT } = require('../demo-portal/host.js');
const { startServer } = require('../demo-portal/server.js');
const { exportWeb } = require('./exportWeb.js');
const { listenFailure, portSetting } = require('../demo-portal/ports.js');

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main() {
  let port;
  try {
    port = portSetting('DEMO_PORT', process.env.DEMO_PORT, DEMO_PORT);
  } catch (error) {
    fail(error.message);
  }
  const appDir = mkdtempSync(path.join(tmpdir(), 'quorvane-demo-'));
  process.on('exit', () => rmSync(appDir, { recursive: true, force: true }));
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ]) {
    process.on(signal, () => process.exit(code));
  }

  // Holding the port before the build means a busy port is reported at once, not after it.
  let server;
  try {
    server = await startServer({ port, appDir });
  } catch (error) {
    fail(listenFailure(error, port, 'DEMO_PORT'));
  }

  process.stdout.write(`Building the web app for ${server.url} ...\n`);
  const failure = exportWeb({ outputDir: appDir, portalHost: server.url });
  if (failure !== null) {
    await server.close();
    fail(`The web build failed (${failure}); nothing is served.`);
  }
  process.stdout.write(
    `\nOpen ${server.url} in a browser (a phone-sized window suits it best). Ctrl+C stops it.\n`,
  );
}

main();
