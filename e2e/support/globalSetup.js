// @ts-check
// Exports the web app against the demo portal's address and serves both from that one origin,
// and starts another site for the portal's pages to link to. The export's page loads the tests'
// probe ahead of the app's own script (see drivers/inPage.js).
const { serveDemoExport } = require('../../scripts/serveDemoExport.js');
const { startElsewhere } = require('./elsewhere.js');
const { addProbe } = require('./probe.js');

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
  const elsewhere = await startElsewhere();
  globalThis.__elsewhere = elsewhere;
  process.env.E2E_ELSEWHERE_URL = elsewhere.url;
};
