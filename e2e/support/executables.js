// @ts-check
// Finds the browsers and drivers the end-to-end tests run: a setting that names the file, else
// the usual names on PATH or in the usual folders. Browser downloads are never used: CI
// installs Debian's packages (see .ci/run).
const { accessSync, constants, globSync } = require('node:fs');
const which = require('which');

/**
 * @param {{ what: string, setting: string, names: string[], install: string }} wanted
 *   `names` are looked for on PATH, each in turn; one with a slash is a file's path, which may
 *   hold `*`
 * @returns {() => string}
 */
const finder =
  ({ what, setting, names, install }) =>
  () => {
    const configured = process.env[setting];
    if (configured) {
      accessSync(configured, constants.X_OK);
      return configured;
    }
    const found = names
      .flatMap((name) => (name.includes('*') ? globSync(name) : [name]))
      .map((name) => which.sync(name, { nothrow: true }))
      .find(Boolean);
    if (found) return found;
    throw new Error(`No ${what} found: install it (${install}) or set ${setting} to its path.`);
  };

const findChromium = finder({
  what: 'Chromium',
  setting: 'CHROMIUM_PATH',
  names: ['chromium', 'chromium-browser', 'google-chrome'],
  install: 'apt-get install chromium',
});
const findFirefox = finder({
  what: 'Firefox',
  setting: 'FIREFOX_PATH',
  names: ['firefox-esr', 'firefox'],
  install: 'apt-get install firefox-esr',
});
const findWebKitDriver = finder({
  what: 'WebKitWebDriver',
  setting: 'WEBKIT_DRIVER_PATH',
  names: ['WebKitWebDriver'],
  install: 'apt-get install webkit2gtk-driver',
});
const findXvfbRun = finder({
  what: 'xvfb-run',
  setting: 'XVFB_RUN_PATH',
  names: ['xvfb-run'],
  install: 'apt-get install xvfb xauth',
});
// MiniBrowser lives under the architecture's library folder (x86_64-linux-gnu, aarch64-linux-gnu).
const findMiniBrowser = finder({
  what: "WebKitGTK's MiniBrowser",
  setting: 'MINIBROWSER_PATH',
  names: ['/usr/lib/*-linux-gnu/webkit2gtk-4.1/MiniBrowser'],
  install: 'apt-get install webkit2gtk-driver',
});

module.exports = { findChromium, findFirefox, findWebKitDriver, findMiniBrowser, findXvfbRun };
