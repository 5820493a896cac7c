// @ts-check
// Debian's Chromium, as every browser test, the benchmark, the soak and the picture scripts start
// it: the CHROMIUM_PATH setting, else `chromium` (or its usual other names) on PATH. Playwright's
// own browser downloads are never used.
const { chromium } = require('playwright-core');

const { findChromium } = require('./executables');

/**
 * Headless Chromium without its background traffic (updates, first-run pages).
 * @param {string[]} [args] more command-line switches
 */
const startChromium = (args = []) =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...args,
    ],
  });

module.exports = { startChromium };
