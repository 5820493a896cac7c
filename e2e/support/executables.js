// @ts-check
// Finds the browsers and drivers the end-to-end tests run: a setting that names the file, else
// the usual names on PATH or in the usual folders. Browser downloads are never used: CI
// installs Debian's packages (see .ci/run).
const { accessSync, constants, readdirSync } = require('node:fs');
const path = require('node:path');

/** @param {string} file */
function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {{ what: string, setting: string, configured: string | undefined, names?: string[],
 *   files?: string[], install: string }} wanted
 * @returns {string}
 */
function findExecutable({ what, setting, configured, names = [], files = [], install }) {
  if (configured) {
    accessSync(configured, constants.X_OK);
    return configured;
  }
  /** @type {string[]} */
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  const candidates = [
    ...dirs.flatMap((dir) => names.map((name) => path.join(dir, name))),
    ...files,
  ];
  const found = candidates.find(executable);
  if (found) return found;
  throw new Error(`No ${what} found: install it (${install}) or set ${setting} to its path.`);
}

// MiniBrowser lives under the architecture's library folder (x86_64-linux-gnu, aarch64-linux-gnu).
function miniBrowserFiles() {
  /** @type {string[]} */
  let arches = [];
  try {
    arches = readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'));
  } catch {
    // no such folder here
  }
  return arches.map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`);
}

const findChromium = () =>
  findExecutable({
    what: 'Chromium',
    setting: 'CHROMIUM_PATH',
    configured: process.env.CHROMIUM_PATH,
    names: ['chromium', 'chromium-browser', 'google-chrome'],
    install: 'apt-get install chromium',
  });

const findFirefox = () =>
  findExecutable({
    what: 'Firefox',
    setting: 'FIREFOX_PATH',
    configured: process.env.FIREFOX_PATH,
    names: ['firefox-esr', 'firefox'],
    install: 'apt-get install firefox-esr',
  });

const findWebKitDriver = () =>
  findExecutable({
    what: 'WebKitWebDriver',
    setting: 'WEBKIT_DRIVER_PATH',
    configured: process.env.WEBKIT_DRIVER_PATH,
    names: ['WebKitWebDriver'],
    install: 'apt-get install webkit2gtk-driver',
  });

const findMiniBrowser = () =>
  findExecutable({
    what: "WebKitGTK's MiniBrowser",
    setting: 'MINIBROWSER_PATH',
    configured: process.env.MINIBROWSER_PATH,
    files: miniBrowserFiles(),
    install: 'apt-get install webkit2gtk-driver',
  });

const findXvfbRun = () =>
  findExecutable({
    what: 'xvfb-run',
    setting: 'XVFB_RUN_PATH',
    configured: process.env.XVFB_RUN_PATH,
    names: ['xvfb-run'],
    install: 'apt-get install xvfb xauth',
  });

module.exports = { findChromium, findFirefox, findWebKitDriver, findMiniBrowser, findXvfbRun };
