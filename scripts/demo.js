// @ts-check
// `npm run demo`: builds the web app against the demo portal and serves both from one loopback
// origin, so the portal frames' history controls work in the browser. The build goes to a folder
// of its own, removed when the demo stops, so a demo never touches a production export in dist/.
// DEMO_BASE=/app/ serves the app from that folder, the portal from the root, as on a school's
// server whose portal owns the root.
const { DEMO_PORT } = require('../demo-portal/host.js');
const { serveDemoExport } = require('./serveDemoExport.js');
const { parseWebBasePath } = require('./webBasePath.js');

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main() {
  let server;
  let basePath;
  try {
    basePath = parseWebBasePath(process.env.DEMO_BASE, 'DEMO_BASE');
    server = await serveDemoExport({
      setting: 'DEMO_PORT',
      defaultPort: DEMO_PORT,
      name: 'demo',
      basePath,
    });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  process.stdout.write(
    `\nOpen ${server.url}${basePath} in a browser (a phone-sized window suits it best). Ctrl+C stops it.\n`,
  );
}

main();
