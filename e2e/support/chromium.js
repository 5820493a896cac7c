// @ts-check
// Finds the Chromium to drive: the CHROMIUM_PATH setting, else `chromium` (or its usual
// other names) on PATH. Playwright's own browser downloads are never used.
const { findChromium } = require('./executables');

module.exports = { findChromium };
