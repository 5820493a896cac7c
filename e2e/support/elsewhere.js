// @ts-check
// Another site for a portal page to link to, as a real portal links to a school's other services:
// one page over https, on a loopback address that neither the app nor the demo portal is served
// from. Its certificate is made afresh for each run and trusted by no one, so every engine is
// started accepting certificates it cannot check (drivers/*.ts).
const https = require('node:https');
const selfsigned = require('selfsigned');

const HOST = '127.0.0.2';
const HEADING = 'Elsewhere';
const PAGE = `<!doctype html><meta charset="utf-8"><title>${HEADING}</title><h1>${HEADING}</h1>\n`;

/** @returns {Promise<{ url: string, close: () => Promise<void> }>} */
async function startElsewhere() {
  const { private: key, cert } = await selfsigned.generate([{ name: 'commonName', value: HOST }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: HOST }] }],
  });
  const server = https.createServer({ key, cert }, (req, res) => {
    req.resume();
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-length': Buffer.byteLength(PAGE),
      'cache-control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : PAGE);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // A port the system picks: nothing else listens on this address.
    server.listen(0, HOST, () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `https://${HOST}:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { ELSEWHERE_HEADING: HEADING, startElsewhere };
