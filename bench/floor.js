// @ts-check
// The floor that the app's start-up is held against: the app's own page with no script at all,
// made from its build. It shows the same first slide (the picture, the blend, the dots and the
// arrow, from the same files), as small as that look allows, and is served as the app is.
const { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { withoutPolicies } = require('../scripts/contentSecurityPolicy.js');
const { firstSlideOnly } = require('../scripts/staticPage.js');

/**
 * The app's page without its scripts (inline or not, and their preloads) and the policies that
 * let them in: what the first slide costs a browser with nothing to run.
 * @param {string} html the app's exported index.html
 * @returns {string}
 */
function floorPage(html) {
  if (!/<div id="root"><[a-z]/i.test(html)) {
    throw new Error("the app's page holds no first frame to make a floor of");
  }
  return firstSlideOnly(
    withoutPolicies(html)
      .replace(/\s*<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
      .replace(/\s*<link\b[^>]*\bas="script"[^>]*>/gi, ''),
  );
}

/**
 * Writes the floor into `floorWeb` from the app's web export at `appWeb`: its page, and every
 * file of the export but the JS.
 * @param {string} appWeb
 * @param {string} floorWeb
 */
function writeFloor(appWeb, floorWeb) {
  rmSync(floorWeb, { recursive: true, force: true });
  mkdirSync(floorWeb, { recursive: true });
  cpSync(appWeb, floorWeb, {
    recursive: true,
    filter: (source) => path.relative(appWeb, source) !== '_expo',
  });
  const html = readFileSync(path.join(appWeb, 'index.html'), 'utf8');
  writeFileSync(path.join(floorWeb, 'index.html'), floorPage(html));
}

module.exports = { floorPage, writeFloor };
