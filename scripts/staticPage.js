// @ts-check
// The web export's page shows the first slide before any of the app's code has arrived: the
// app's first frame is rendered at build time (src/staticPage.tsx, bundled for the web the way
// the export bundles the app, then run here in Node) and written into the page. The app's code
// draws the same frame in its place once it has run.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const root = path.resolve(__dirname, '..');
const ENTRY = 'src/staticPage.tsx';

/**
 * @typedef {object} StaticPage
 * @property {string} body the frame's HTML, led by the resource hints React gathered for it
 * @property {string} styles the <style> element with the frame's styles
 * @property {string} script the page's own script, run as soon as the frame is read: it keeps a
 *   tap that comes before the app's code has run
 */

/**
 * Bundles the page's entry for the web and runs it.
 * @param {{ env: Record<string, string>, quiet?: boolean }} options the build's settings
 * @returns {StaticPage | string} the frame, or how the bundler ended
 */
function renderStaticPage({ env, quiet = false }) {
  const dir = mkdtempSync(path.join(tmpdir(), 'quorvane-static-page-'));
  try {
    const bundle = path.join(dir, 'page.js');
    const result = spawnSync(
      process.execPath,
      [
        require.resolve('expo/bin/cli'),
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(dir, 'assets'),
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      {
        cwd: root,
        stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
        // A production bundle, as `expo export` makes whatever the caller's NODE_ENV (a test run's).
        env: { ...process.env, ...env, NODE_ENV: 'production' },
      },
    );
    if (result.status !== 0) return result.signal ?? `exit code ${result.status}`;
    // A context of its own, with no window and no document, as on a server: nothing in the bundle
    // takes Node for a browser. React's streaming renderer opens a channel as it loads; closed
    // here, it keeps nothing running.
    /** @type {MessageChannel[]} */
    const channels = [];
    /** @type {{ staticPage?: StaticPage, [name: string]: unknown }} */
    const context = {
      TextEncoder,
      MessageChannel: class extends MessageChannel {
        constructor() {
          super();
          channels.push(this);
        }
      },
    };
    try {
      vm.runInNewContext(readFileSync(bundle, 'utf8'), context, { filename: ENTRY });
    } finally {
      for (const channel of channels) channel.port1.close();
    }
    if (!context.staticPage) throw new Error(`${ENTRY} rendered nothing`);
    return context.staticPage;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const HINTS = /^(?:<link\b[^>]*>)*/;
const ROOT = /<div id="root"><\/div>/;

/**
 * The exported page with the frame in it: its styles and resource hints in the head (the first
 * picture is asked for as soon as the head is read), the frame in the root element, the page's
 * script right after it.
 * @param {string} html
 * @param {StaticPage} page
 * @returns {string}
 */
function withStaticPage(html, { body, styles, script }) {
  if (!ROOT.test(html)) throw new Error('No empty <div id="root"></div> in the page');
  if (!/<\/head>/i.test(html)) throw new Error('No </head> in the page');
  const [hints = ''] = HINTS.exec(body) ?? [];
  return html
    .replace(/<\/head>/i, `${hints}${styles}</head>`)
    .replace(ROOT, `<div id="root">${body.slice(hints.length)}</div><script>${script}</script>`);
}

module.exports = { renderStaticPage, withStaticPage };
