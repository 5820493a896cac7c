// @ts-check
// Serves the demo portal and, optionally, the app's static web export from one loopback origin,
// so that the app's portal frames are same-origin and their history can be read.
//
//   node demo-portal/server.js [--port 8790] [--app dist [--base /app/]] [--faults]
//
// With --base, the app is served from that folder (the one its export was built for, with
// WEB_BASE_PATH), the portal from the root, as on a school's server whose portal owns the root.
//
// With --faults (the end-to-end tests' mode) a `demo-fault` cookie makes the portal misbehave, so
// the tests can show that the app stays whole when the school's server does not:
//   demo-fault=<kind>            on every portal page (below /quorvane/)
//   demo-fault=<kind>:<prefix>   on every path that starts with <prefix>
// where <kind> is one of the keys of FAULTS below. Each browser context has its own cookies, so
// tests that run at the same time do not disturb each other.
const compression = require('compression');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const sirv = require('sirv');

const { policiesOfPage } = require('../scripts/contentSecurityPolicy.js');
const { parseWebBasePath } = require('../scripts/webBasePath.js');
const { DEMO_PORT } = require('./host.js');

/** @typedef {http.IncomingMessage} Request */
/** @typedef {http.ServerResponse} Response */
/** @typedef {(req: Request, res: Response, next: () => void) => void} Handler */

const PORTAL_DIR = __dirname;
// The demo portal's part of the address space, which the dev server's proxy passes on too: the
// parts of this folder that make up the portal, folders (ending in a slash) and single files.
// Nothing else here (this server, its tests) is served.
const PORTAL_PATHS = ['/quorvane/', '/landing-page/', '/portal.css'];
// The staff and the student sign-in share their other pages (help, a password reset, the page
// after signing in), which link within the folder they were reached from: one set of files,
// served in both folders. The set's own folder is not served as such.
const SIGN_IN_FOLDERS = ['/quorvane/site/login/', '/quorvane/site/userlogin/'];
const SHARED_PAGES_DIR = 'sign-in';
const SHARED_PAGES = new Set(readdirSync(path.join(PORTAL_DIR, SHARED_PAGES_DIR)));
// Every page holds only its own part of the body; the head and the site's header, the same on
// every page, are the layout's, and a page's title is its heading. A page that must run a script
// before anything else of it opens with a head of its own, which goes first in the layout's.
const LAYOUT = path.join(PORTAL_DIR, 'layout.html');
const PAGE_MARK = /^( *)<!-- the page -->\n/m;
const HEAD_MARK = /^( *)<!-- the page's head -->\n/m;
const PAGE_HEAD = /^<head>\n([^]*?)<\/head>\n/;
/** @type {readonly string[]} */
const READ_METHODS = ['GET', 'HEAD'];
// The demo's forms all post to a page that says sign-ins are not checked here.
/** @type {readonly string[]} */
const FORM_METHODS = ['GET', 'HEAD', 'POST'];

// The export names its scripts `name-<hash>.js` and its assets `name.<hash>.ext`: a new build
// gets new names, so a browser may keep these for good. Everything else is asked for again.
const HASHED_NAME = /[.-][\da-f]{20,}(?=[.@])/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// No other site may show the app's page in a frame of its own.
const NO_FRAMING = "frame-ancestors 'none'";

const STATUS_TEXTS = {
  308: 'Permanent redirect',
  400: 'Bad request',
  404: 'Not found',
  405: 'Method not allowed',
  500: 'Server error',
  503: 'Service unavailable',
};

const FAULT_COOKIE = 'demo-fault';
const DEFAULT_FAULT_PREFIX = '/quorvane/';

/**
 * @typedef {(req: Request, res: Response, serve: (headers?: http.OutgoingHttpHeaders) => void) => void} Fault
 */

/**
 * What each fault does to a request it applies to.
 * @satisfies {Record<string, Fault>}
 */
const FAULTS = {
  404: (req, res) => sendStatus(res, 404),
  503: (req, res) => sendStatus(res, 503, { 'retry-after': '60' }),
  // The connection closes without a byte of answer.
  drop: (req) => req.socket.destroy(),
  // No answer at all, until the browser gives up or the server closes.
  hang: () => {},
  // The page itself, with both ways of refusing to be shown in a frame.
  'no-frame': (req, res, serve) =>
    serve({ 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" }),
};

/** @typedef {`${keyof typeof FAULTS}`} FaultKind */

/**
 * @param {string} kind
 * @returns {kind is FaultKind}
 */
function isFaultKind(kind) {
  return Object.hasOwn(FAULTS, kind);
}

/**
 * The request target as an origin-form path and its decoded path, or null when the target is
 * malformed: not a path or an http(s) address, undecodable, or holding a NUL, a backslash or a
 * dot segment. Browsers remove dot segments before they send a request, so one that arrives
 * (often encoded, as `..%2f`) is an attempt to leave the served folders.
 * @param {string | undefined} target
 * @returns {{ url: string, path: string } | null}
 */
function requestTarget(target) {
  let url = target ?? '';
  if (!url.startsWith('/')) {
    try {
      const absolute = new URL(url);
      if (absolute.protocol !== 'http:' && absolute.protocol !== 'https:') return null;
      url = `${absolute.pathname}${absolute.search}`;
    } catch {
      return null;
    }
  }
  let decoded;
  try {
    decoded = decodeURIComponent(url.replace(/[?#].*$/s, ''));
  } catch {
    return null;
  }
  if (/[\0\\]/.test(decoded)) return null;
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return { url, path: decoded };
}

/**
 * The request's address in the shared sign-in pages, when it asks for one of them in a sign-in
 * folder; otherwise its own.
 * @param {{ url: string, path: string }} target
 * @returns {string}
 */
function servedUrl({ url, path: urlPath }) {
  const folder = SIGN_IN_FOLDERS.find((entry) => urlPath.startsWith(entry));
  if (folder === undefined) return url;
  const page = urlPath.slice(folder.length);
  if (!SHARED_PAGES.has(page) && !SHARED_PAGES.has(`${page}.html`)) return url;
  const query = url.slice(url.search(/[?#]|$/));
  return `/${SHARED_PAGES_DIR}/${encodeURIComponent(page)}${query}`;
}

/**
 * Whether a request path is the demo portal's.
 * @param {string} urlPath
 */
function isPortalPath(urlPath) {
  return PORTAL_PATHS.some((entry) =>
    entry.endsWith('/') ? urlPath.startsWith(entry) : urlPath === entry,
  );
}

/**
 * @param {Response} res
 * @param {keyof typeof STATUS_TEXTS} status
 * @param {http.OutgoingHttpHeaders} [headers]
 */
function sendStatus(res, status, headers = {}) {
  const body = `${STATUS_TEXTS[status]}\n`;
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

/**
 * The fault that the request's cookie asks for, if it applies to this path.
 * @param {Request} req
 * @param {string} urlPath
 * @returns {string | null}
 */
function requestedFault(req, urlPath) {
  const cookie = (req.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${FAULT_COOKIE}=`));
  if (cookie === undefined) return null;
  const value = cookie.slice(FAULT_COOKIE.length + 1);
  const colon = value.indexOf(':');
  const kind = colon === -1 ? value : value.slice(0, colon);
  const prefix = colon === -1 ? DEFAULT_FAULT_PREFIX : value.slice(colon + 1);
  return urlPath.startsWith(prefix) ? kind : null;
}

/**
 * The portal page a path names, in the layout, looked up as sirv looks up a file (`x`,
 * `x/index`, `x.html`, `x/index.html`, the last folder's slash aside); null for no page.
 * @param {string} urlPath decoded, with no dot segment
 * @returns {string | null}
 */
function portalPage(urlPath) {
  const name = urlPath.replace(/\/$/, '');
  const file = [name, `${name}/index`, `${name}.html`, `${name}/index.html`]
    .filter((candidate) => candidate.endsWith('.html'))
    .map((candidate) => path.join(PORTAL_DIR, candidate))
    .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (file === undefined) return null;
  const whole = readFileSync(file, 'utf8');
  // Written inside its own head element, its lines are set in by two.
  const head = (PAGE_HEAD.exec(whole)?.[1] ?? '').replace(/^ {2}/gm, '');
  const page = whole.slice(PAGE_HEAD.exec(whole)?.[0].length ?? 0);
  const title = (/<h1\b[^>]*>(.*?)<\/h1>/s.exec(page)?.[1] ?? '').replace(/<[^>]*>/g, '');
  /** @param {string} part @param {string} indent */
  const indented = (part, indent) => part.replace(/^(?=.)/gm, indent);
  return readFileSync(LAYOUT, 'utf8')
    .replace('<title></title>', () => `<title>${title}</title>`)
    .replace(HEAD_MARK, (_mark, indent) => indented(head, indent))
    .replace(PAGE_MARK, (_mark, indent) => indented(page, indent));
}

/**
 * The portal's files, and the app's export when there is one: a single page, so an unknown
 * route gets its index, a missing file does not. The portal's pages are never kept. Files are
 * looked up on each request: the export is written after the server starts (it names the
 * server's address).
 * @param {string | null} appDir
 * @returns {{ portal: Handler, app: Handler | null }}
 */
function staticFiles(appDir) {
  const portalFiles = sirv(PORTAL_DIR, {
    dev: true,
    etag: true,
    extensions: ['html'],
    setHeaders: (res) => res.setHeader('cache-control', 'no-store'),
  });
  /** @type {Handler} */
  const portal = (req, res, next) => {
    const page = portalPage(decodeURIComponent((req.url ?? '/').replace(/[?#].*$/s, '')));
    if (page === null) {
      portalFiles(req, res, next);
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/html;charset=utf-8',
      'content-length': Buffer.byteLength(page),
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : page);
  };
  if (appDir === null) return { portal, app: null };
  const app = sirv(appDir, {
    dev: true,
    etag: true,
    single: true,
    setHeaders: (res, pathname) => {
      res.setHeader('cache-control', HASHED_NAME.test(pathname) ? IMMUTABLE : 'no-cache');
      if (!['', '.html'].includes(path.posix.extname(pathname))) return;
      // The app's page carries its policies in <meta> tags; they go out as a header too, as a
      // server should send them, with what only a header can say: no site may frame the page.
      // A comma parts the policies of one header, each enforced.
      const [policy, ...others] = policiesOfPage(
        readFileSync(path.join(appDir, 'index.html'), 'utf8'),
      );
      res.setHeader(
        'content-security-policy',
        [policy === undefined ? NO_FRAMING : `${policy}; ${NO_FRAMING}`, ...others].join(', '),
      );
      res.setHeader('x-frame-options', 'DENY');
    },
  });
  return { portal, app };
}

/**
 * The request's address in the app's files, when the app is served from a folder (`appBase`)
 * below the origin's root; null when it is outside that folder.
 * @param {string} url
 * @param {string} appBase
 * @returns {string | null}
 */
function appUrl(url, appBase) {
  return url.startsWith(appBase) ? url.slice(appBase.length - 1) : null;
}

/**
 * @param {{ faults: boolean, served: ReturnType<typeof staticFiles>, compress: Handler,
 *   appBase: string }} options
 * @param {Request} req
 * @param {Response} res
 */
function handle({ faults, served, compress, appBase }, req, res) {
  // A request's body is never read, only drained, so the connection can carry the next one.
  req.resume();
  res.setHeader('x-content-type-options', 'nosniff');
  // sirv pipes a file into the answer unguarded: one that cannot be read ends this answer only.
  res.on('pipe', (source) => source.on('error', () => res.destroy()));
  const target = requestTarget(req.url);
  if (target === null) {
    sendStatus(res, 400);
    return;
  }
  req.url = servedUrl(target);
  // Every answer is the whole file, as HTTP lets a server choose: the demo's files are small and
  // none is a medium to seek in, and sirv reads a Range header its own way (a range it cannot
  // satisfy breaks the connection, a unit or a syntax it should ignore still gets a part).
  delete req.headers.range;
  let files = isPortalPath(target.path) ? served.portal : served.app;
  if (files === served.app && appBase !== '/') {
    // The app in a folder of its own: the origin's root and the folder's name without its slash
    // lead into it, as a server leads a folder's name to its index.
    if (['/', appBase.slice(0, -1)].includes(target.path)) {
      sendStatus(res, 308, { location: appBase });
      return;
    }
    const inApp = appUrl(target.url, appBase);
    if (inApp === null) files = null;
    else req.url = inApp;
  }
  const methods = target.path.startsWith('/quorvane/') ? FORM_METHODS : READ_METHODS;
  /** @param {http.OutgoingHttpHeaders} [headers] */
  const serve = (headers = {}) => {
    if (!methods.includes(req.method ?? '')) {
      sendStatus(res, 405, { allow: methods.join(', ') });
      return;
    }
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) res.setHeader(name, value);
    }
    const notFound = () => sendStatus(res, 404);
    if (files === null) notFound();
    else compress(req, res, () => files(req, res, notFound));
  };
  const fault = faults ? requestedFault(req, target.path) : null;
  if (fault === null) {
    serve();
  } else if (isFaultKind(fault)) {
    FAULTS[fault](req, res, serve);
  } else {
    sendStatus(res, 400);
  }
}

/**
 * Starts the server on 127.0.0.1.
 * @param {{ port?: number, appDir?: string | null, appBase?: string, faults?: boolean }} options
 *   `appBase` is the folder the app is served from (parseWebBasePath), the root by default
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function startServer({ port = DEMO_PORT, appDir = null, appBase = '/', faults = false } = {}) {
  if (isPortalPath(appBase)) {
    return Promise.reject(
      new Error(`The app cannot be served from ${appBase}: the demo portal's pages are there`),
    );
  }
  const options = {
    faults,
    appBase,
    served: staticFiles(appDir === null ? null : path.resolve(appDir)),
    // Text on the fly, in the encoding the browser likes best (br before gzip on a tie).
    compress: compression({ threshold: 0 }),
  };
  const server = http.createServer((req, res) => {
    try {
      handle(options, req, res);
    } catch {
      if (!res.headersSent) sendStatus(res, 500);
      else res.destroy();
    }
  });
  // Without these, Node closes the connection with no answer.
  server.on('connect', (req, socket) => {
    socket.end('HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD\r\nContent-Length: 0\r\n\r\n');
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // Listening on a TCP port, the server has an address with a port.
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { FAULT_COOKIE, isPortalPath, startServer };

if (require.main === module) {
  const args = process.argv.slice(2);
  /** @param {string} name */
  const option = (name) => {
    const i = args.indexOf(name);
    return i === -1 ? undefined : args[i + 1];
  };
  const port = Number(option('--port') ?? DEMO_PORT);
  const appDir = option('--app') ?? null;
  let appBase;
  try {
    appBase = parseWebBasePath(option('--base'), '--base');
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : error}\n`);
    process.exit(1);
  }
  startServer({ port, appDir, appBase, faults: args.includes('--faults') }).then(
    ({ url }) => {
      process.stdout.write(
        appDir === null
          ? `Demo portal at ${url}/quorvane/site/login\n`
          : `Open ${url}${appBase} (the app, with the demo portal on the same origin). Ctrl+C stops it.\n`,
      );
    },
    (error) => {
      process.stderr.write(`Could not start the demo portal on port ${port}: ${error.message}\n`);
      process.exit(1);
    },
  );
}
