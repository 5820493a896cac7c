// Serves the demo portal and, optionally, the app's static web export from one loopback origin,
// so that the app's portal frames are same-origin and their history can be read.
//
//   node demo-portal/server.js [--port 8790] [--app dist]
const { createReadStream, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { DEMO_PORT } = require('./host.js');

const PORTAL_DIR = __dirname;
const PORTAL_PREFIXES = ['/quorvane/', '/landing-page/', '/portal.css'];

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

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

// Maps a request path onto a file below `dir`, trying "x", "x.html" and "x/index.html".
// Returns null for anything that would leave `dir`.
function resolveFile(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const base = path.resolve(dir, `.${path.posix.normalize(decoded)}`);
  if (base !== dir && !base.startsWith(dir + path.sep)) return null;
  for (const candidate of [base, `${base}.html`, path.join(base, 'index.html')]) {
    if (isFile(candidate)) return candidate;
  }
  return null;
}

function send(res, status, file) {
  if (file === null) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    res.end(status === 404 ? 'Not found\n' : 'Method not allowed\n');
    return;
  }
  res.writeHead(status, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  createReadStream(file).pipe(res);
}

function handle(appDir, req, res) {
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const portal = PORTAL_PREFIXES.some((prefix) => urlPath.startsWith(prefix));
  if (req.method === 'POST' && portal) {
    // The demo's forms all land on a page that says sign-ins are not checked here.
    req.resume();
    req.on('end', () => send(res, 200, resolveFile(PORTAL_DIR, urlPath)));
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, null);
    return;
  }
  if (portal) {
    const file = resolveFile(PORTAL_DIR, urlPath);
    send(res, file ? 200 : 404, file);
    return;
  }
  if (appDir === null) {
    send(res, 404, null);
    return;
  }
  // The app is a single page: unknown paths get its index.
  const file = resolveFile(appDir, urlPath) ?? resolveFile(appDir, '/index.html');
  send(res, file ? 200 : 404, file);
}

/**
 * Starts the server on 127.0.0.1.
 * @param {{ port?: number, appDir?: string | null }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
function startServer({ port = DEMO_PORT, appDir = null } = {}) {
  const root = appDir === null ? null : path.resolve(appDir);
  const server = http.createServer((req, res) => handle(root, req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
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

module.exports = { startServer };

if (require.main === module) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i === -1 ? undefined : args[i + 1];
  };
  const port = Number(option('--port') ?? DEMO_PORT);
  const appDir = option('--app') ?? null;
  startServer({ port, appDir }).then(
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
