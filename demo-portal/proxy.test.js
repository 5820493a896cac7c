/**
 * @jest-environment node
 */
// @ts-check
const { readdirSync, readFileSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { withDemoPortal } = require('./proxy.js');
const { startServer } = require('./server.js');

/** @typedef {{ url: string, close: () => Promise<void> }} Listening */

/**
 * @param {http.RequestListener} handler
 * @returns {Promise<Listening>}
 */
function listen(handler) {
  const server = http.createServer(handler);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * The app's test set-up replaces fetch, so talk plain HTTP.
 * @param {string} url
 * @param {{ method?: string, body?: string }} [options]
 * @returns {Promise<{ status: number | undefined, body: string, headers: http.IncomingHttpHeaders }>}
 */
function fetchText(url, { method = 'GET', body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body: text, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('the dev server with the demo portal', () => {
  /** @type {Listening} */
  let portal;
  /** @type {Listening} */
  let dev;
  /** @type {{ method?: string, url?: string, host?: string, body: string }[]} */
  const seen = [];

  beforeAll(async () => {
    portal = await listen((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, host: req.headers.host, body });
        res.writeHead(req.url?.includes('missing') ? 404 : 200, {
          'x-frame-options': 'SAMEORIGIN',
        });
        res.end(`portal ${req.method} ${req.url}`);
      });
    });
    /** @type {import('./proxy.js').Middleware} */
    const metro = (req, res) => {
      res.end(`metro ${req.url}`);
    };
    dev = await listen(withDemoPortal(portal.url, metro));
  });

  afterAll(async () => {
    await dev.close();
    await portal.close();
  });

  beforeEach(() => (seen.length = 0));

  it.each([
    ['/quorvane/site/login', 'portal GET /quorvane/site/login'],
    ['/landing-page/app-images/a.png?v=2', 'portal GET /landing-page/app-images/a.png?v=2'],
    ['/portal.css', 'portal GET /portal.css'],
    ['/', 'metro /'],
    ['/index.bundle?platform=web', 'metro /index.bundle?platform=web'],
    ['/quorvane', 'metro /quorvane'],
  ])('sends %s to the right server', async (path, body) => {
    expect((await fetchText(`${dev.url}${path}`)).body).toBe(body);
  });

  it("passes on the portal's status, headers and a form's body, with the portal's host", async () => {
    const answer = await fetchText(`${dev.url}/quorvane/missing`, { method: 'POST', body: 'a=1' });
    expect(answer.status).toBe(404);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(seen).toEqual([
      { method: 'POST', url: '/quorvane/missing', host: new URL(portal.url).host, body: 'a=1' },
    ]);
  });

  it('answers 502 with a hint when the demo portal is gone', async () => {
    const gone = await listen(() => {});
    const origin = gone.url;
    await gone.close();
    const orphan = await listen(withDemoPortal(origin, (req, res) => res.end('metro')));
    const answer = await fetchText(`${orphan.url}/quorvane/site/login`);
    await orphan.close();
    expect(answer.status).toBe(502);
    expect(answer.body).toMatch(/demo portal is not answering/);
  });

  it('cuts the answer off, and keeps serving, when the demo portal breaks off mid-page', async () => {
    const breaking = await listen((req, res) => {
      res.writeHead(200, { 'content-length': '1000' });
      res.write('the first part');
      setImmediate(() => res.socket?.destroy());
    });
    const proxied = await listen(withDemoPortal(breaking.url, (req, res) => res.end('metro')));
    try {
      // What the browser gets: the start of the page, then the connection closes unfinished.
      const cut = await new Promise((resolve) => {
        http.get(`${proxied.url}/quorvane/site/login`, (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('error', () => {});
          res.on('close', () => resolve({ status: res.statusCode, text, complete: res.complete }));
        });
      });
      expect(cut).toEqual({ status: 200, text: 'the first part', complete: false });
      expect((await fetchText(`${proxied.url}/`)).body).toBe('metro');
    } finally {
      await proxied.close();
      await breaking.close();
    }
  });
});

describe('the dev server in front of the real demo portal', () => {
  // Every address on the portal's own origin that its pages link to, load or post to.
  const linked = [
    ...new Set(
      readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.html'))
        .flatMap((file) => [
          ...readFileSync(path.join(__dirname, file), 'utf8').matchAll(
            /\b(?:href|src|action)="(\/[^/"][^"]*)"/g,
          ),
        ])
        .map(([, address = '']) => address),
    ),
  ];

  /** @type {Listening} */
  let portal;
  /** @type {Listening} */
  let dev;

  beforeAll(async () => {
    portal = await startServer({ port: 0 });
    dev = await listen(withDemoPortal(portal.url, (req, res) => res.end('metro')));
  });

  // Either may be missing when the set-up failed.
  afterAll(() => Promise.all([dev, portal].map((server) => server?.close())));

  it('finds the pages and what they link to', () => {
    expect(linked).toEqual(expect.arrayContaining(['/portal.css', '/quorvane/site/login']));
  });

  // What the dev server does not pass on, Metro answers, and the page breaks under `npm start`.
  it.each(linked)('passes %s on to the demo portal, which serves it', async (address) => {
    const answer = await fetchText(`${dev.url}${address}`);
    expect(answer.body).not.toBe('metro');
    expect(answer.status).toBe(200);
  });
});
