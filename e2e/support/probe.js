// @ts-check
// The tests' probe (drivers/inPage.js), loaded by the export's page ahead of the app's own script.
const { copyFileSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

// Among the app's own scripts: the page's policy lets in no other file.
const PROBE = '_expo/static/js/e2e-probe.js';

/**
 * @param {string} appDir the export, whose page gets the probe
 * @param {string} [basePath] the folder the export is served from
 */
function addProbe(appDir, basePath = '/') {
  copyFileSync(path.join(__dirname, 'drivers', 'inPage.js'), path.join(appDir, PROBE));
  const index = path.join(appDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const withProbe = html.replace(/<head>/i, `$&<script src="${basePath}${PROBE}"></script>`);
  if (withProbe === html) throw new Error(`No <head> in ${index} to load the probe from`);
  writeFileSync(index, withProbe);
}

module.exports = { addProbe };
