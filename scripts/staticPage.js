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
// The hints go first in the head, so that the first picture is asked for before the rest of the
// head has arrived (only the page's policies, which must lead, come before them).
const CHARSET = /<meta charset="utf-8"\s*\/?>/i;
const ROOT = /<div id="root"><\/div>/;
const DEFERRED = /\s*<script src="([^"]+)" defer><\/script>/g;

// Runs in the page as its own text, once the frame is read: plain script that uses nothing from
// outside it. The app's code is asked for only once the page's pictures have arrived and a frame
// has shown them: on a slow link the picture does not share it with the script, and a fast one
// paints the first slide before the script is compiled (asked for as soon as the picture has
// arrived, the script's arrival and compile delay that frame). A hidden page paints no frames:
// there, and when frames are slow to come, a timer loads the code anyway.
/** @param {string[]} sources */
function loadAfterFirstPaint(sources) {
  let started = false;
  const load = () => {
    if (started) return;
    started = true;
    for (const source of sources) {
      const script = document.createElement('script');
      script.src = source;
      // In the order the export lists them, as deferred scripts run.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const afterPaint = () => {
    requestAnimationFrame(() => setTimeout(load, 0));
    setTimeout(load, 100);
  };
  const waiting = Array.from(document.querySelectorAll('#root img')).filter(
    (picture) => !(/** @type {HTMLImageElement} */ (picture).complete),
  );
  let left = waiting.length;
  if (left === 0) afterPaint();
  const arrived = () => {
    left -= 1;
    if (left === 0) afterPaint();
  };
  for (const picture of waiting) {
    picture.addEventListener('load', arrived);
    picture.addEventListener('error', arrived);
  }
}

/**
 * The exported page with the frame in it: its resource hints first in the head and its styles at
 * the end of it (the first picture is asked for as soon as the head begins), the frame in the root element, the page's
 * script right after it. The page keeps only what the frame's look needs (firstSlideOnly), and
 * its script asks for the app's code once the frame is painted, in place of the export's
 * deferred script elements.
 * @param {string} html
 * @param {StaticPage} page
 * @returns {string}
 */
function withStaticPage(html, { body, styles, script }) {
  if (!ROOT.test(html)) throw new Error('No empty <div id="root"></div> in the page');
  if (!/<\/head>/i.test(html)) throw new Error('No </head> in the page');
  const sources = [...html.matchAll(DEFERRED)].map(([, source = '']) => source);
  if (sources.length === 0) throw new Error("No deferred script in the page for the app's code");
  const [hints = ''] = HINTS.exec(body) ?? [];
  const pageScript = `${script}\n(${loadAfterFirstPaint.toString()})(${JSON.stringify(sources)});`;
  return firstSlideOnly(
    html
      .replace(DEFERRED, '')
      .replace(CHARSET, (charset) => `${charset}${hints}`)
      .replace(/<\/head>/i, `${CHARSET.test(html) ? '' : hints}${styles}</head>`)
      .replace(
        ROOT,
        `<div id="root">${body.slice(hints.length)}</div><script>${pageScript}</script>`,
      ),
  );
}

const SHEET = /(<style id="react-native-stylesheet">)([\s\S]*?)(<\/style>)/;

/**
 * The style sheet's rules one by one, each with its selector (at-rules such as keyframes hold
 * braces of their own).
 * @param {string} sheet
 * @returns {{ selector: string, text: string }[]}
 */
function rulesOf(sheet) {
  const rules = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < sheet.length; i += 1) {
    if (sheet[i] === '{') depth += 1;
    else if (sheet[i] === '}' && --depth === 0) {
      const text = sheet.slice(start, i + 1).trim();
      rules.push({ selector: text.slice(0, text.indexOf('{')).trim(), text });
      start = i + 1;
    }
  }
  return rules;
}

const CLASS = /\.([\w-]+)/g;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)$/;

/**
 * The page as small as its look allows: react-native-web's style sheet holds a rule for every
 * style the bundled modules create, but the page needs only those of its own elements' classes
 * (the app's code adds the rest when it runs), and an icon drawn from a data address is there
 * twice, as the box's background and as a transparent picture element that draws nothing.
 * @param {string} html
 * @returns {string}
 */
function firstSlideOnly(html) {
  const used = new Set(
    [...html.matchAll(/\sclass="([^"]*)"/g)].flatMap(([, names = '']) => names.split(/\s+/)),
  );
  const withSheet = html.replace(SHEET, (_whole, open, sheet, close) => {
    const kept = rulesOf(sheet).filter(
      ({ selector }) =>
        KEYFRAMES.test(selector) ||
        [...selector.matchAll(CLASS)].every(([, name = '']) => used.has(name)),
    );
    // Keyframes only where a kept rule names them.
    const named = kept
      .filter(({ selector }) => !KEYFRAMES.test(selector))
      .map(({ text }) => text)
      .join('\n');
    const rules = kept.filter(({ selector }) => {
      const [, name] = KEYFRAMES.exec(selector) ?? [];
      return name === undefined || named.includes(name);
    });
    return `${open}${rules.map(({ text }) => text).join('\n')}${close}`;
  });
  return withSheet.replace(/<img alt="" draggable="false" src="data:[^"]*" class="[^"]*"\/>/g, '');
}

module.exports = { firstSlideOnly, renderStaticPage, withStaticPage };
