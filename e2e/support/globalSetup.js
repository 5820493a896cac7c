// @ts-check
// Exports the web app against the demo portal's address and serves both from that one origin.
// The export's page loads the tests' probe ahead of the app's own script (see drivers/inPage.js).
const { copyFileSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { serveDemoExport } = require('../../scripts/serveDemoExport.js');

// Among the app's own scripts: the page's policy lets in no other file.
const PROBE = '_expo/static/js/e2e-probe.js';

/** @param {string} appDir the export, whose page gets the probe */
function addProbe(appDir) {
  copyFileSync(path.join(__dirname, 'drivers', 'inPage.js'), path.join(appDir, PROBE));
  const index = path.join(appDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const withProbe = html.replace(/<head>/i, `$&<script src="/${PROBE}"></script>`);
  if (withProbe === html) throw new Error(`No <head> in ${index} to load the probe from`);
  writeFileSync(index, withProbe);
}

module.exports = async function globalSetup() {
  // Faults are asked for per browser context, with a cookie (e2e/support/faults.ts).
  const server = await serveDemoExport({
    setting: 'E2E_PORT',
    defaultPort: 8791,
    name: 'e2e',
    quiet: true,
    faults: true,
    prepare: addProbe,
  });
  globalThis.__demoServer = server;
  process.env.E2E_BASE_URL = server.url;
};
