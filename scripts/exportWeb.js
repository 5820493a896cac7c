// @ts-check
// The one web export that `build:web`, the demo, the soak and the browser tests all make: Expo's
// static export built against one portal host, with the app's first frame and then the page's
// Content-Security-Policy written into it.
const { spawnSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { addContentSecurityPolicy } = require('./contentSecurityPolicy.js');
const { compileModulesEagerly } = require('./eagerModules.js');
const { renderStaticPage, withStaticPage } = require('./staticPage.js');
const { WEB_BASE_PATH_SETTING } = require('./webBasePath.js');

const root = path.resolve(__dirname, '..');

/**
 * Exports the web app into `outputDir`, built against `portalHost`, to be served from the folder
 * `basePath` of its origin.
 * @param {{ outputDir: string, portalHost: string, basePath?: string, quiet?: boolean,
 *   env?: Record<string, string> }} options
 *   `basePath` is a checked folder (parseWebBasePath), `/` by default; `quiet` keeps Expo's
 *   progress off the terminal (its errors still show).
 * @returns {string | null} null when the export worked, otherwise how Expo ended
 */
function exportWeb({ outputDir, portalHost, basePath = '/', quiet = false, env = {} }) {
  const settings = {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    // Expo's tree shaking (it needs the whole graph optimised first) leaves out the exports that
    // nothing uses: the app's own script is smaller and runs sooner, and the modules it loads keep
    // less in memory (expo-modules-core, for one, goes entirely).
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    // An import reads the export once, as the module loads, rather than through a getter on every
    // read: `import * as React` then no longer gives every module that does it getters of its own
    // for each of React's exports (some 3,200 in all, about half a MiB of the heap). That holds as
    // long as no import cycle reads an export before its module has set it.
    EXPO_UNSTABLE_LIVE_BINDINGS: '0',
    EXPO_PUBLIC_PORTAL_HOST: portalHost,
    [WEB_BASE_PATH_SETTING]: basePath,
  };
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, ...settings },
    },
  );
  if (result.status !== 0) return result.signal ?? `exit code ${result.status}`;
  compileModulesEagerly(path.resolve(root, outputDir));
  const page = renderStaticPage({ env: settings, quiet });
  if (typeof page === 'string') return page;
  const index = path.resolve(root, outputDir, 'index.html');
  writeFileSync(index, withStaticPage(readFileSync(index, 'utf8'), page));
  addContentSecurityPolicy(path.resolve(root, outputDir), portalHost, basePath);
  return null;
}

module.exports = { exportWeb };
