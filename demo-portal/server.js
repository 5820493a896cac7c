// @ts-check
// Serves the demo portal and, optionally, the app's static web export from one loopback origin,
// so that the app's portal frames are same-origin and their history can be read.
//
//   node demo-portal/server.js [--port 8790] [--app dist] [--faults]
//
// With --faults (the end-to-end tests' mode) a `demo-fault` cookie makes the portal misbehave, so
// the tests can show that the app stays whole when the school's server does not:
//   demo-fault=<kind>            on every portal page (below /quorvane/)
//   demo-fault=<kind>:<prefix>   on every path that starts with <prefix>
// where <kind> is one of the keys of FAULTS below. Each browser context has its own cookies, so
// tests that run at the same time do not disturb each other.
const { createReadStream, readFile, readFileSync, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { pipeline } = require('node:stream');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const { policyOfPage } = require('../scripts/contentSecurityPolicy.js');
const { DEMO_PORT } = require('./host.js');

/** @typedef {http.IncomingMessage} Request */
/** @typedef {http.ServerResponse} Response */
/** @typedef {{ appDir: string | null, faults: boolean }} ServerOptions */

const PORTAL_DIR = __dirname;
// The demo portal's part of the address space, which the dev server's proxy passes on too: the
// parts of this folder that make up the portal, folders (ending in a slash) and single files.
// Nothing else here (this server, its tests) is served.
const PORTAL_PATHS = ['/quorvane/', '/landing-page/', '/portal.css'];
/** @type {readonly string[]} */
const READ_METHODS = ['GET', 'HEAD'];
// The demo's forms all post to a page that says sign-ins are not checked here.
/** @type {readonly string[]} */
const FORM_METHODS = ['GET', 'HEAD', 'POST'];

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

/** @typedef {(data: Buffer) => Promise<Buffer>} Compressor */
/** @typedef {keyof typeof COMPRESSORS} Encoding */

// Text compresses well; pictures are compressed already.
const COMPRESSIBLE = new Set(['.html', '.css', '.js', '.json', '.svg', '.ico', '.ttf', '.map']);
/** @type {{ br: Compressor, gzip: Compressor }} */
const COMPRESSORS = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
};
// Preferred in this order where the browser takes both equally.
/** @type {readonly Encoding[]} */
const ENCODINGS = ['br', 'gzip'];

// The export names its scripts `name-<hash>.js` and its assets `name.<hash>.ext`: a new build
// gets new names, so a browser may keep these for good. Everything else is asked for again.
const HASHED_NAME = /[.-][\da-f]{20,}(?=[.@])/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

const STATUS_TEXTS = {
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
 * A server's requests always have a method; only a client's answers lack one.
 * @param {Request} req
 */
function requestMethod(req) {
  return req.method ?? '';
}

/** @param {string} file */
function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The decoded path of a request target, or null when the target is malformed: not a path or an
 * http(s) address, undecodable, or holding a NUL, a backslash or a dot segment. Browsers remove
 * dot segments before they send a request, so one that arrives (often encoded, as `..%2f`) is an
 * attempt to leave the served folders.
 * @param {string | undefined} target
 * @returns {string | null}
 */
function requestPath(target) {
  let rawPath;
  if (target?.startsWith('/')) {
    rawPath = target.replace(/[?#].*$/s, '');
  } else {
    try {
      const url = new URL(target ?? '');
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      rawPath = url.pathname;
    } catch {
      return null;
    }
  }
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (/[\0\\]/.test(decoded)) return null;
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return decoded;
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
 * Maps a request path onto a file below `dir`, trying "x", "x.html" and "x/index.html".
 * @param {string} dir
 * @param {string} urlPath
 * @returns {string | null}
 */
function findFile(dir, urlPath) {
  const base = path.join(dir, urlPath);
  if (base !== dir && !base.startsWith(dir + path.sep)) return null;
  for (const candidate of [base, `${base}.html`, path.join(base, 'index.html')]) {
    if (isFile(candidate)) return candidate;
  }
  return null;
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
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  res.end(body);
}

/**
 * The encoding to send, from an Accept-Encoding header: the one with the highest weight, br
 * before gzip on a tie; null for none.
 * @param {string | undefined} header
 * @returns {Encoding | null}
 */
function chooseEncoding(header) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  /** @param {string} name */
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  /** @type {Encoding | null} */
  let best = null;
  for (const name of ENCODINGS) {
    if (weight(name) > 0 && (best === null || weight(name) > weight(best))) best = name;
  }
  return best;
}

// Each file is compressed once per version and encoding, then kept.
/** @type {Map<string, Promise<Buffer>>} */
const compressed = new Map();

/**
 * @param {string} file
 * @param {import('node:fs').Stats} stats
 * @param {Encoding} encoding
 * @returns {Promise<Buffer>}
 */
function compressedFile(file, stats, encoding) {
  const key = `${encoding} ${file} ${stats.size} ${stats.mtimeMs}`;
  let result = compressed.get(key);
  if (result === undefined) {
    result = promisify(readFile)(file).then(COMPRESSORS[encoding]);
    result.catch(() => compressed.delete(key));
    compressed.set(key, result);
  }
  return result;
}

/**
 * @param {string} file
 * @param {string | null} appDir
 */
function cacheControl(file, appDir) {
  if (appDir === null || !file.startsWith(appDir + path.sep)) return 'no-store';
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
}

/**
 * The app's page carries its policy in a <meta> tag; it goes out as a header too, as a server
 * should send it (only a header can hold every directive).
 * @param {string} file
 * @param {string | null} appDir
 * @returns {http.OutgoingHttpHeaders}
 */
function pageHeaders(file, appDir) {
  if (appDir === null || path.extname(file) !== '.html' || !file.startsWith(appDir + path.sep)) {
    return {};
  }
  const policy = policyOfPage(readFileSync(file, 'utf8'));
  return policy === null ? {} : { 'content-security-policy': policy };
}

/**
 * @param {Request} req
 * @param {Response} res
 * @param {string} file
 * @param {{ appDir: string | null, headers?: http.OutgoingHttpHeaders }} options
 */
function sendFile(req, res, file, { appDir, headers = {} }) {
  const stats = statSync(file);
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const compressible = COMPRESSIBLE.has(path.extname(file));
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  const common = {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheControl(file, appDir),
    'x-content-type-options': 'nosniff',
    etag,
    ...(compressible ? { vary: 'Accept-Encoding' } : {}),
    ...pageHeaders(file, appDir),
    ...headers,
  };
  if (READ_METHODS.includes(requestMethod(req)) && req.headers['if-none-match'] === etag) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  if (encoding === null) {
    res.writeHead(200, { ...common, 'content-length': stats.size });
    // A file that vanishes under the read ends this answer only.
    pipeline(createReadStream(file), res, () => {});
    return;
  }
  compressedFile(file, stats, encoding).then(
    (body) => {
      res.writeHead(200, {
        ...common,
        'content-encoding': encoding,
        'content-length': body.length,
      });
      res.end(body);
    },
    () => {
      if (!res.headersSent) sendStatus(res, 500);
    },
  );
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
 * The file that answers a path, and the methods it takes.
 * @param {string | null} appDir
 * @param {string} urlPath
 * @returns {{ file: string | null, methods: readonly string[] }}
 */
function route(appDir, urlPath) {
  if (isPortalPath(urlPath)) {
    const file = findFile(PORTAL_DIR, urlPath);
    const methods = file?.startsWith(path.join(PORTAL_DIR, 'quorvane') + path.sep)
      ? FORM_METHODS
      : READ_METHODS;
    return { file, methods };
  }
  if (appDir === null) return { file: null, methods: READ_METHODS };
  // The app is a single page: an unknown route gets its index, a missing file does not.
  const fallback = path.posix.extname(urlPath) === '' ? findFile(appDir, '/index.html') : null;
  return { file: findFile(appDir, urlPath) ?? fallback, methods: READ_METHODS };
}

/**
 * @param {ServerOptions} options
 * @param {Request} req
 * @param {Response} res
 */
function handle({ appDir, faults }, req, res) {
  // A request's body is never read, only drained, so the connection can carry the next one.
  req.resume();
  const urlPath = requestPath(req.url);
  if (urlPath === null) {
    sendStatus(res, 400);
    return;
  }
  const { file, methods } = route(appDir, urlPath);
  const allowed = methods.includes(requestMethod(req));
  /** @param {http.OutgoingHttpHeaders} [headers] */
  const serve = (headers) => {
    if (file === null) sendStatus(res, 404);
    else if (!allowed) sendStatus(res, 405, { allow: methods.join(', ') });
    else sendFile(req, res, file, { appDir, headers });
  };
  const fault = faults ? requestedFault(req, urlPath) : null;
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
 * @param {{ port?: number, appDir?: string | null, faults?: boolean }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function startServer({ port = DEMO_PORT, appDir = null, faults = false } = {}) {
  /** @type {ServerOptions} */
  const options = { appDir: appDir === null ? null : path.resolve(appDir), faults };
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
  startServer({ port, appDir, faults: args.includes('--faults') }).then(
    ({ url }) => {
      process.stdout.write(
        appDir === null
          ? `Demo portal at ${url}/quorvane/site/login\n`
          : `Open ${url} (the app, with the demo portal on the same origin). Ctrl+C stops it.\n`,
      );
    },
    (error) => {
      process.stderr.write(`Could not start the demo portal on port ${port}: ${error.message}\n`);
      process.exit(1);
    },
  );
}
