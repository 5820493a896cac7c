// @ts-check
// `npm start` without a portal host: the Expo dev server answers the demo portal's paths itself,
// passing them on to the demo server on loopback. The app and the portal then share the dev
// server's origin, wherever the device reaches it from (the machine's network address on a
// phone, 10.0.2.2 in the Android emulator, localhost in the iOS simulator and the browser), and
// the web build's history controls can read the portal frame's history.
const http = require('node:http');
const { pipeline } = require('node:stream');

const { isPortalPath } = require('./server.js');

/**
 * A connect-style handler, as Metro's own middleware is.
 * @typedef {(req: http.IncomingMessage, res: http.ServerResponse, next?: (err?: unknown) => void) => void} Middleware
 */

/**
 * Wraps the dev server's middleware so that portal requests go to `upstream`.
 * @param {string} upstream the demo server's origin, such as http://127.0.0.1:41234
 * @param {Middleware} devServer
 * @returns {Middleware}
 */
function withDemoPortal(upstream, devServer) {
  const target = new URL(upstream);
  return (req, res, next) => {
    const path = (req.url ?? '/').replace(/[?#].*$/s, '');
    // The demo portal's part of the address space; everything else is the dev server's.
    if (!isPortalPath(path)) {
      devServer(req, res, next);
      return;
    }
    const forward = http.request(
      {
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        // A portal that breaks off mid-page cuts the browser's answer off too (`pipeline` closes
        // both ends), rather than leaving it waiting for the rest.
        pipeline(answer, res, () => {});
      },
    );
    forward.on('error', () => {
      if (res.headersSent) return;
      res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('The demo portal is not answering; restart npm start.\n');
    });
    req.pipe(forward);
  };
}

module.exports = { withDemoPortal };
