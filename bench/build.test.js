/**
 * @jest-environment node
 */
// @ts-check
const { mkdtempSync, mkdirSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { startServer } = require('../demo-portal/server.js');
const { htmlRequestsPicture, picturePath, sizeOf } = require('./build.js');

/** @typedef {import('./targets.js').Target} Target */

const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-build-'));
/**
 * One line of 60 bytes repeated 200 times makes 12000 bytes, so a compressed answer has to come in
 * under 1200 to pass the size check below.
 */
const script = 'const text = "a line the compressor finds again and again";\n'.repeat(200);
mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
writeFileSync(path.join(dir, '_expo/static/js/web/index-1.js'), script);
mkdirSync(path.join(dir, 'assets/assets'), { recursive: true });
writeFileSync(path.join(dir, 'assets/assets/vantreel.7efcb602.gif'), 'GIF89a');
// Lacks the dot and hex hash that picturePath's pattern needs after the stem. If it matched too,
// picturePath would throw for finding two files.
writeFileSync(path.join(dir, 'assets/assets/vantreel-old.gif'), 'GIF89a');

/** @type {{ url: string, close: () => Promise<void> }} */
let server;
/** @type {Target} */
let target;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the target reads the real one from the server's
  // URL.
  server = await startServer({ port: 0, appDir: dir });
  // `web` has to be the directory being served: sizeOf takes the raw size from disk there and
  // fetches the same path from `port`.
  target = {
    project: dir,
    web: dir,
    android: path.join(dir, 'android'),
    env: {},
    port: Number(new URL(server.url).port),
    marks: ['slidePicture'],
    pictureName: 'vantreel.gif',
  };
});

afterAll(async () => {
  // `server` is still undefined if starting it failed; the temporary directory is removed even
  // then.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sizes as the server sends them', () => {
  it.each([
    // What Chromium asks for: the server prefers brotli.
    ['gzip, deflate, br, zstd', ['br']],
    ['gzip, deflate', ['gzip']],
    ['identity', ['identity']],
  ])('for a browser that accepts %s', async (accept, encodings) => {
    const size = await sizeOf(target, ['/_expo/static/js/web/index-1.js'], accept);
    expect(size.encodings).toEqual(encodings);
    expect(size.raw).toBe(Buffer.byteLength(script));
    // fetchAsSent counts the body's bytes without decompressing them, so only an unencoded answer
    // equals the size on disk.
    if (encodings[0] === 'identity') expect(size.sent).toBe(size.raw);
    else expect(size.sent).toBeLessThan(size.raw / 10);
  });
});

describe('the first picture', () => {
  it('is found in the export by its source name', () => {
    expect(picturePath(target)).toBe('/assets/assets/vantreel.7efcb602.gif');
  });

  it.each([
    ['a preload link', '<link rel="preload" as="image" href="PICTURE">', true],
    ['a picture element', '<img src="PICTURE">', true],
    ['none of it', '<script src="/_expo/static/js/web/index-1.js"></script>', false],
  ])('is requested by the HTML through %s', (_name, head, expected) => {
    const picture = /** @type {string} */ (picturePath(target));
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html>${head.replace('PICTURE', picture)}`,
    );
    // The shared target has no `picture`, for which htmlRequestsPicture would return null instead
    // of a boolean.
    expect(htmlRequestsPicture({ ...target, picture })).toBe(expected);
  });
});
