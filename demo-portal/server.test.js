/**
 * @jest-environment node
 */
// @ts-check
const { mkdirSync, mkdtempSync, writeFileSync } = require('node:fs');
const net = require('node:net');
const { tmpdir } = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { startServer } = require('./server.js');

/** @typedef {Awaited<ReturnType<typeof startServer>>} DemoServer */

/** @type {DemoServer} */
let plain;
/** @type {DemoServer} */
let faulty;
// The app in a folder of the origin, the portal at its root.
/** @type {DemoServer} */
let inFolder;
// A socket where a file should be: found, but it cannot be read.
/** @type {net.Server} */
let unreadable;

const HASH = '0ea76fdecebd2cb04d73fc6a6aa47d77';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const POLICY = "default-src 'self'; frame-src http://127.0.0.1:8790";
const SCRIPT_POLICY = 'script-src http://*:*/_expo/static/js/';
const SCRIPT_TEXT = 'console.log("the app");\n'.repeat(200);

/**
 * @param {string} appDir
 * @param {string} file
 * @param {string} contents
 */
function writeAppFile(appDir, file, contents) {
  mkdirSync(path.dirname(path.join(appDir, file)), { recursive: true });
  writeFileSync(path.join(appDir, file), contents);
}

beforeAll(async () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'demo-app-'));
  writeAppFile(
    appDir,
    'index.html',
    [POLICY, SCRIPT_POLICY]
      .map((policy) => `<meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      .join('\n')
      .concat('<title>app</title>'),
  );
  writeAppFile(appDir, SCRIPT, SCRIPT_TEXT);
  writeAppFile(appDir, `assets/assets/banner1.${HASH}.jpg`, 'not really a picture');
  writeAppFile(appDir, `assets/icons/close.${HASH}@2x.png`, 'not really a picture');
  writeAppFile(appDir, 'favicon.ico', 'an icon');
  unreadable = net.createServer();
  await new Promise((listening) =>
    unreadable.listen(path.join(appDir, 'unreadable.js'), () => listening(null)),
  );
  plain = await startServer({ port: 0, appDir });
  faulty = await startServer({ port: 0, appDir, faults: true });
  inFolder = await startServer({ port: 0, appDir, appBase: '/app/' });
});

// Either may be missing when the set-up failed.
afterAll(() => {
  unreadable?.close();
  return Promise.all([plain, faulty, inFolder].map((server) => server?.close()));
});

/**
 * Sends bytes exactly as written over a fresh connection and reads what comes back until the
 * server closes it. `received` resolves with the raw bytes; `send` parses them.
 * @param {DemoServer} server
 * @param {string} raw
 */
function exchange(server, raw) {
  const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
  /** @type {Buffer[]} */
  const chunks = [];
  /** @type {Promise<Buffer>} */
  const received = new Promise((resolve) => {
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    socket.on('close', () => resolve(Buffer.concat(chunks)));
  });
  socket.write(raw);
  return { socket, chunks, received };
}

/**
 * @param {DemoServer} server
 * @param {string} raw
 */
async function send(server, raw) {
  const bytes = await exchange(server, raw).received;
  const end = bytes.indexOf('\r\n\r\n');
  const head = bytes.subarray(0, end === -1 ? bytes.length : end).toString('latin1');
  const content = end === -1 ? Buffer.alloc(0) : bytes.subarray(end + 4);
  const [statusLine = '', ...headerLines] = head.split('\r\n');
  const headers = Object.fromEntries(
    headerLines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  const body = headers['transfer-encoding'] === 'chunked' ? unchunked(content) : content;
  return {
    status: Number(statusLine.split(' ')[1]),
    headers,
    content: body,
    body: body.toString(),
  };
}

/**
 * A chunked body's data; it throws where the framing is broken or the last chunk is missing.
 * @param {Buffer} bytes
 */
function unchunked(bytes) {
  /** @type {Buffer[]} */
  const chunks = [];
  let at = 0;
  for (;;) {
    const lineEnd = bytes.indexOf('\r\n', at);
    const size = parseInt(bytes.subarray(at, lineEnd).toString('latin1'), 16);
    if (lineEnd === -1 || Number.isNaN(size)) throw new Error('broken chunked body');
    if (size === 0) return Buffer.concat(chunks);
    chunks.push(bytes.subarray(lineEnd + 2, lineEnd + 2 + size));
    at = lineEnd + 2 + size + 2;
  }
}

/**
 * @param {string} method
 * @param {string} target
 * @param {string[]} [headerLines]
 */
function request(method, target, headerLines = []) {
  return [`${method} ${target} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...headerLines]
    .join('\r\n')
    .concat('\r\n\r\n');
}

describe('demo portal server', () => {
  it.each([
    ['GET', '/quorvane/site/login', 200, 'Staff login'],
    ['GET', '/quorvane/site/userlogin/forgot', 200, 'Reset your password'],
    ['GET', 'http://127.0.0.1/quorvane/site/login?from=proxy', 200, 'Staff login'],
    ['POST', '/quorvane/site/login/signed-in', 200, 'does not check sign-ins'],
    ['GET', '/portal.css', 200, '{'],
    ['GET', '/landing-page/app-images/nothing.jpg', 404, 'Not found'],
    ['GET', '/some/app/route', 200, '<title>app</title>'],
    ['GET', '/_expo/static/js/web/missing-0123abcd.js', 404, 'Not found'],
  ])('%s %s answers %d', async (method, target, status, text) => {
    const response = await send(plain, request(method, target));
    expect(response.status).toBe(status);
    expect(response.body).toContain(text);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['POST', '/quorvane/site/nothing', 404, undefined],
    ['POST', '/some/app/route', 405, 'GET, HEAD'],
    ['POST', '/landing-page/app-images/bg.png', 405, 'GET, HEAD'],
    ['DELETE', '/quorvane/site/login', 405, 'GET, HEAD, POST'],
    ['PUT', '/index.html', 405, 'GET, HEAD'],
    ['CONNECT', '127.0.0.1:22', 405, 'GET, HEAD'],
  ])('%s %s answers %d, allowing %s', async (method, target, status, allow) => {
    const response = await send(plain, request(method, target));
    expect(response.status).toBe(status);
    expect(response.headers.allow).toBe(allow);
  });

  // Each of these once stopped the server, served a file from outside the portal's folders, or
  // answered with nonsense.
  it.each([
    ['an unparsable absolute target', request('GET', 'http://[')],
    ['an absolute target of another scheme', request('GET', 'ftp://127.0.0.1/server.js')],
    ['a relative target', request('GET', 'server.js')],
    ['an asterisk target', request('GET', '*')],
    ['encoded slashes out of the portal', request('GET', '/quorvane/..%2f..%2fserver.js')],
    ['an encoded slash up to the server', request('GET', '/quorvane/..%2fserver.js')],
    ['encoded dots out of the portal', request('GET', '/quorvane/%2e%2e/%2e%2e/package.json')],
    ['plain dots out of the portal', request('GET', '/quorvane/../../package.json')],
    ['backslashes out of the portal', request('GET', '/quorvane/..%5c..%5cserver.js')],
    ['a broken escape', request('GET', '/quorvane/%E0')],
    ['a NUL byte', request('GET', '/quorvane/site/login%00.html')],
    ['an unknown fault', request('GET', '/quorvane/site/login', ['Cookie: demo-fault=melt'])],
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'],
  ])('answers 400 to %s and keeps serving', async (_name, raw) => {
    const response = await send(faulty, raw);
    expect(response.status).toBe(400);
    expect(response.body).not.toMatch(/require\(|"name"/);
    const next = await send(faulty, request('GET', '/quorvane/site/login'));
    expect(next.status).toBe(200);
  });

  it('ends only that answer when a file cannot be read, and keeps serving', async () => {
    const response = await send(plain, request('GET', '/unreadable.js'));
    expect(response.body).toBe('');
    const next = await send(plain, request('GET', '/quorvane/site/login'));
    expect(next.status).toBe(200);
  });

  // One set of pages serves both sign-in folders; each link leads on within the folder asked.
  it.each(
    ['login', 'userlogin'].flatMap((folder) =>
      [
        ['forgot', 'Reset your password', ['signed-in', 'help', '']],
        ['forgot.html?from=tab', 'Reset your password', ['signed-in', 'help', '']],
        ['help', 'Ask the school office', ['']],
        ['signed-in', 'does not check sign-ins', ['']],
      ].map(([page, text, links]) => [folder, page, text, links]),
    ),
  )('serves %s/%s with its links in that folder', async (folder, page, text, links) => {
    const address = `/quorvane/site/${folder}/${page}`;
    const response = await send(plain, request('GET', address));
    expect(response.status).toBe(200);
    expect(response.body).toContain(text);
    const targets = [...response.body.matchAll(/(?:href|action)="([^"]*)"/g)]
      .map(([, target]) => new URL(target ?? '', `http://127.0.0.1${address}`).pathname)
      .filter((pathname) => pathname !== '/portal.css');
    expect(targets).toEqual(
      /** @type {string[]} */ (links).map((link) => `/quorvane/site/${folder}/${link}`),
    );
  });

  it.each(['/sign-in/forgot', '/quorvane/site/sign-in/forgot', '/quorvane/site/forgot'])(
    'serves the shared pages only in a sign-in folder, not at %s',
    async (target) => {
      expect((await send(plain, request('GET', target))).body).not.toContain('Reset your password');
    },
  );

  it.each([
    ['/quorvane/site/login/', 200],
    ['/quorvane/site/userlogin/welcome', 404],
    ['/quorvane/site/login/welcome', 200],
  ])('%s answers %d', async (target, status) => {
    expect((await send(plain, request('GET', target))).status).toBe(status);
  });

  // Each page holds its own part of the body; the server sets it in the portal's one layout.
  it.each([
    ['GET', '/quorvane/site/login', 'Staff login'],
    ['GET', '/quorvane/site/login/index.html', 'Staff login'],
    ['GET', '/quorvane/site/timetable/', 'Timetable'],
    ['GET', '/quorvane/site/login/lesson', 'Lesson with sound'],
    ['GET', '/quorvane/site/userlogin/help', 'Help'],
    ['POST', '/quorvane/site/userlogin/signed-in', 'Demo portal'],
  ])('%s %s is a whole page titled %s', async (method, target, title) => {
    const response = await send(plain, request(method, target, ['Accept-Encoding: identity']));
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('text/html;charset=utf-8');
    expect(Number(response.headers['content-length'])).toBe(response.content.length);
    expect(response.body).toMatch(/^<!doctype html>\n<html lang="en-US">\n {2}<head>\n/);
    expect(response.body).toContain(`<title>${title}</title>`);
    expect(response.body).toContain('<link rel="stylesheet" href="/portal.css" />');
    expect(response.body).toMatch(
      /<body>\n {4}<header>Quorvane School Portal<\/header>\n {4}<main>\n {6}<h1[ >]/,
    );
    expect(response.body).not.toContain('<!-- the page');
    expect(response.body).toMatch(
      /<\/main>\n(?: {4}<script[^]*<\/script>\n)? {2}<\/body>\n<\/html>\n$/,
    );
  });

  it("puts a page's own head first in the layout's, before its stylesheet", async () => {
    const { body } = await send(plain, request('GET', '/quorvane/site/login/lesson'));
    expect(body).toMatch(/^<!doctype html>\n<html lang="en-US">\n {2}<head>\n {4}<script>\n/);
    expect(body.indexOf('new AudioContext()')).toBeLessThan(body.indexOf('/portal.css'));
    expect(body).not.toMatch(/<body>[^]*<\/?head>/);
    expect(body).toContain('<title>Lesson with sound</title>');
  });

  it('answers HEAD for a page with its length and no body', async () => {
    const whole = await send(
      plain,
      request('GET', '/quorvane/site/login', ['Accept-Encoding: identity']),
    );
    const head = await send(
      plain,
      request('HEAD', '/quorvane/site/login', ['Accept-Encoding: identity']),
    );
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(whole.content.length));
    expect(head.content.length).toBe(0);
  });

  it('takes a sign-in form in either folder', async () => {
    const response = await send(plain, request('POST', '/quorvane/site/userlogin/signed-in'));
    expect(response.status).toBe(200);
    expect(response.body).toContain('does not check sign-ins');
  });

  it.each(['/server.js', '/server.test.js', '/host.js', '/portal.cssx'])(
    'serves nothing of its own folder but the portal: %s',
    async (target) => {
      const response = await send(plain, request('GET', target));
      expect(response.status).toBe(404);
    },
  );
});

describe('demo portal faults', () => {
  /**
   * @param {string} fault
   * @param {string} [target]
   */
  const pageRequest = (fault, target = '/quorvane/site/login') =>
    request('GET', target, [`Cookie: other=1; demo-fault=${fault}`]);

  it.each([
    ['404', '/quorvane/site/login', 404, {}],
    ['503', '/quorvane/site/userlogin', 503, { 'retry-after': '60' }],
    ['503', '/portal.css', 200, {}],
    ['404:/landing-page/', '/landing-page/app-images/bg.png', 404, {}],
    ['404:/landing-page/', '/quorvane/site/login', 200, {}],
    [
      'no-frame',
      '/quorvane/site/login',
      200,
      { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
    ],
  ])('demo-fault=%s answers %s with %d', async (fault, target, status, headers) => {
    const response = await send(faulty, pageRequest(fault, target));
    expect(response.status).toBe(status);
    expect(response.headers).toMatchObject(headers);
  });

  it('drops the connection without a byte', async () => {
    expect((await exchange(faulty, pageRequest('drop')).received).length).toBe(0);
  });

  it('leaves a hanging request unanswered while it answers others', async () => {
    const hanging = exchange(faulty, pageRequest('hang'));
    const other = await send(faulty, pageRequest('hang', '/portal.css'));
    expect(other.status).toBe(200);
    expect(hanging.chunks).toEqual([]);
    hanging.socket.destroy();
  });

  it('takes no notice of the cookie unless started for faults', async () => {
    const response = await send(plain, pageRequest('503'));
    expect(response.status).toBe(200);
  });
});

describe('compression and caching', () => {
  const DECODERS = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

  it.each(
    /** @satisfies {[string | undefined, keyof typeof DECODERS | undefined][]} */ ([
      ['br, gzip, deflate', 'br'],
      ['gzip, deflate', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['GZIP', 'gzip'],
      ['*', 'br'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ]),
  )('Accept-Encoding %j gets %s, and Vary says so', async (accept, encoding) => {
    const lines = accept === undefined ? [] : [`Accept-Encoding: ${accept}`];
    const response = await send(plain, request('GET', SCRIPT, lines));
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    // Compressed on the fly, a body goes out in chunks; as it is, with its length.
    if (encoding) expect(response.headers['transfer-encoding']).toBe('chunked');
    else expect(Number(response.headers['content-length'])).toBe(response.content.length);
    const body = encoding ? DECODERS[encoding](response.content) : response.content;
    expect(body.toString()).toBe(SCRIPT_TEXT);
    if (encoding) expect(response.content.length).toBeLessThan(SCRIPT_TEXT.length / 10);
  });

  it('sends pictures as they are, whatever the browser takes', async () => {
    const picture = `/assets/assets/banner1.${HASH}.jpg`;
    const response = await send(plain, request('GET', picture, ['Accept-Encoding: br']));
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe('not really a picture');
  });

  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [`/assets/assets/banner1.${HASH}.jpg`, 'public, max-age=31536000, immutable'],
    [`/assets/icons/close.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/app/route', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/quorvane/site/login', 'no-store'],
  ])('%s may be kept: %s', async (target, cacheControl) => {
    const response = await send(plain, request('GET', target));
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // Ranges a server must refuse, ranges it must ignore, and ranges it may serve: each gets the
  // whole file, in one answer.
  it.each([
    'bytes=5-1',
    'bytes=2-1',
    'bytes=0-18446744073709551616',
    'bytes=999999-',
    'pages=0-1',
    'bytes=abc',
    'bytes=0-0',
    'bytes=-2',
    'bytes=0-1,3-4',
  ])('answers Range: %s with the whole file', async (range) => {
    const response = await send(
      plain,
      request('GET', SCRIPT, [`Range: ${range}`, 'Accept-Encoding: identity']),
    );
    expect(response.status).toBe(200);
    expect(response.headers['content-range']).toBeUndefined();
    expect(response.headers['accept-ranges']).toBeUndefined();
    expect(Number(response.headers['content-length'])).toBe(SCRIPT_TEXT.length);
    expect(response.body).toBe(SCRIPT_TEXT);
  });

  it('answers 304 when the browser already has the page', async () => {
    const first = await send(plain, request('GET', '/index.html'));
    const again = await send(
      plain,
      request('GET', '/index.html', [`If-None-Match: ${first.headers.etag}`]),
    );
    expect(again.status).toBe(304);
    expect(again.content.length).toBe(0);
    const other = await send(plain, request('GET', '/index.html', ['If-None-Match: "x"']));
    expect(other.status).toBe(200);
  });
});

describe('security headers', () => {
  // The app's page may be framed by no site; the portal's pages are framed by the app. Each of
  // the page's policies goes out, parted by a comma.
  const APP_PAGE = `${POLICY}; frame-ancestors 'none', ${SCRIPT_POLICY}`;
  it.each([
    ['/', APP_PAGE, 'DENY'],
    ['/some/app/route', APP_PAGE, 'DENY'],
    [SCRIPT, undefined, undefined],
    ['/quorvane/site/login', undefined, undefined],
  ])('%s goes out with the policy of the app page: %s', async (target, policy, framing) => {
    const response = await send(plain, request('GET', target));
    expect(response.headers['content-security-policy']).toBe(policy);
    expect(response.headers['x-frame-options']).toBe(framing);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the app in a folder of its own', () => {
  it.each([
    ['/app/', 200, '<title>app</title>'],
    ['/app/some/app/route', 200, '<title>app</title>'],
    [`/app${SCRIPT}`, 200, 'the app'],
    ['/quorvane/site/login', 200, 'Staff login'],
    ['/portal.css', 200, '{'],
    [SCRIPT, 404, 'Not found'],
    ['/index.html', 404, 'Not found'],
    ['/some/route', 404, 'Not found'],
    ['/app2/', 404, 'Not found'],
    ['/quorvane/app/', 404, 'Not found'],
  ])('GET %s answers %d', async (target, status, text) => {
    const response = await send(inFolder, request('GET', target));
    expect(response.status).toBe(status);
    expect(response.body).toContain(text);
  });

  it.each(['/', '/app'])('leads %s into the folder', async (target) => {
    const response = await send(inFolder, request('GET', target));
    expect(response.status).toBe(308);
    expect(response.headers.location).toBe('/app/');
  });

  it("sends the app page's policies with it there", async () => {
    const response = await send(inFolder, request('GET', '/app/'));
    expect(response.headers['content-security-policy']).toBe(
      `${POLICY}; frame-ancestors 'none', ${SCRIPT_POLICY}`,
    );
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  it("refuses a folder among the portal's own", async () => {
    await expect(startServer({ port: 0, appBase: '/quorvane/app/' })).rejects.toThrow(
      "cannot be served from /quorvane/app/: the demo portal's pages are there",
    );
  });
});
