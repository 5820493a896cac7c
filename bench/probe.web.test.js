/**
 * @jest-environment node
 */
// @ts-check
// The benchmark's page driver and probe in Chromium, on small pages that hold back one response:
// a reading must wait for what it claims to have seen.
const http = require('node:http');

const { startChromium } = require('../e2e/support/chromium.js');
const { INSTRUCTOR_PAGE, PRINCIPLE_BUTTON, SKIP } = require('../test/appTexts.js');
const { followTap, openPage } = require('./page.js');

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('./page.js').OpenPage} OpenPage
 * @typedef {object} Fixture
 * @property {string} type
 * @property {string | Buffer} body
 * @property {boolean} [held] answered only once the test releases it
 * @property {number} [lateMs] answered this late, as over a slow network
 * @property {() => void} [asked]
 * @property {Promise<unknown>} [released]
 */

// A 1 x 1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** @type {Browser} */
let browser;
/** @type {http.Server} */
let server;
let port = 0;
/** @type {Map<string, Fixture>} the pages the server serves, by path */
const fixtures = new Map();
/** @type {Map<string, { asked: Promise<void>, release: () => void }>} held responses */
const held = new Map();
/** @type {OpenPage | undefined} */
let open;

/**
 * Serves `fixtures`; a held one is answered only once the test releases it.
 * @param {string} path
 * @param {Fixture} fixture
 */
function serve(path, fixture) {
  fixtures.set(path, fixture);
  if (!fixture.held) return;
  /** @type {() => void} */
  let asked = () => {};
  /** @type {() => void} */
  let release = () => {};
  const released = new Promise((resolve) => (release = () => resolve(undefined)));
  held.set(path, {
    asked: new Promise((resolve) => (asked = () => resolve(undefined))),
    release,
  });
  fixture.asked = asked;
  fixture.released = released;
}

/** @param {string} path */
const holdOf = (path) => {
  const hold = held.get(path);
  if (!hold) throw new Error(`${path} is not held`);
  return hold;
};

/**
 * Opens `/` as the benchmark would, waiting for `marks`.
 * @param {import('./probe.js').Mark[]} marks
 * @param {string} [picture]
 * @param {{ interactive?: import('./probe.js').Mark, settleLimit?: number }} [options]
 */
async function openFixture(marks = [], picture, { interactive, settleLimit } = {}) {
  open = await openPage(
    browser,
    { project: '', web: '', android: '', env: {}, port, marks, picture, interactive },
    { settleLimit },
  );
  return open;
}

/**
 * Whether `content` is on screen within two frames.
 * @param {OpenPage} page
 * @param {import('./probe.js').Content} content
 */
const shownNow = ({ page }, content) =>
  page.evaluate(
    (wanted) =>
      Promise.race([
        window.__bench.whenShown(wanted).then(() => true),
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(false))),
        ),
      ]),
    content,
  );

beforeAll(async () => {
  browser = await startChromium();
  server = http.createServer((req, res) => {
    const fixture = fixtures.get(new URL(req.url ?? '/', 'http://x').pathname);
    if (!fixture) {
      res.writeHead(404).end();
      return;
    }
    const answer = () => res.writeHead(200, { 'content-type': fixture.type }).end(fixture.body);
    if (fixture.asked && fixture.released) {
      fixture.asked();
      fixture.released.then(answer);
    } else if (fixture.lateMs) setTimeout(answer, fixture.lateMs);
    else answer();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
}, 30000);

afterEach(async () => {
  for (const hold of held.values()) hold.release();
  held.clear();
  fixtures.clear();
  await open?.context.close();
  open = undefined;
});

afterAll(async () => {
  await browser?.close();
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(() => resolve(undefined)));
});

const html = (/** @type {string} */ body) => ({
  type: 'text/html',
  body: `<!doctype html>${body}`,
});

describe('the first slide picture', () => {
  it('is the slide picture itself, not any picture that has loaded', async () => {
    serve(
      '/',
      html(`
        <div data-testid="intro-pager"><div><div>
          <img id="other" src="/other.png" width="40" height="40">
          <div style="width: 350px; height: 200px; background-image: url(/slide.png)"></div>
        </div></div></div>`),
    );
    serve('/other.png', { type: 'image/png', body: PIXEL });
    serve('/slide.png', { type: 'image/png', body: PIXEL, held: true });
    const page = await openFixture([], '/slide.png');
    await page.page.evaluate(() => window.__bench.watch(['slidePicture']));
    await holdOf('/slide.png').asked;
    await page.page.waitForFunction(() => {
      const other = /** @type {HTMLImageElement} */ (document.getElementById('other'));
      return other.complete && other.naturalWidth > 0;
    });
    await page.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.page.evaluate(() => window.__bench.marks.slidePicture)).toBeUndefined();

    holdOf('/slide.png').release();
    await page.page.waitForFunction(() => window.__bench.marks.slidePicture !== undefined);
  });
});

describe('a portal tap', () => {
  it('waits for the portal page in the frame, not for the frame', async () => {
    serve(
      '/',
      html(`<p>${INSTRUCTOR_PAGE.title}</p><iframe src="/portal" width="400" height="600">`),
    );
    serve('/portal', { ...html('<h1>Staff login</h1>'), held: true });
    const page = await openFixture();
    await holdOf('/portal').asked;
    const content = { text: INSTRUCTOR_PAGE.title, frame: 'Staff login' };
    expect(await shownNow(page, content)).toBe(false);

    holdOf('/portal').release();
    await page.page.evaluate((wanted) => window.__bench.whenShown(wanted), content);
  });

  it('does not count a portal page that a screen covers', async () => {
    serve(
      '/',
      html(`
        <iframe src="/portal" width="400" height="600" style="position: absolute; top: 0"></iframe>
        <div style="position: absolute; top: 0; width: 400px; height: 600px; background: white">
          Parents Access</div>`),
    );
    serve('/portal', html('<h1>Staff login</h1>'));
    const page = await openFixture();
    await page.page.waitForFunction(
      () => document.querySelector('iframe')?.contentDocument?.readyState === 'complete',
    );
    expect(await shownNow(page, { frame: 'Staff login' })).toBe(false);
  });
});

describe('a followed tap', () => {
  // On its press the button empties the screen (or only darkens) for `blank` frames, then shows
  // the hub.
  const page = (/** @type {boolean} */ blank) =>
    html(`
      <button id="go" style="width: 200px; height: 60px">${SKIP}</button>
      <script>
        const go = document.getElementById('go');
        go.addEventListener('pointerdown', () => {
          ${blank ? 'document.body.replaceChildren();' : "go.style.background = 'black';"}
          let frames = 3;
          const step = () => {
            if (--frames > 0) return requestAnimationFrame(step);
            const hub = document.createElement('p');
            hub.textContent = '${PRINCIPLE_BUTTON.label}';
            document.body.append(hub);
          };
          requestAnimationFrame(step);
        });
      </script>`);

  it.each([
    ['a screen that goes blank first', true],
    ['a screen that keeps its content', false],
  ])('counts the frames without content and the first changed one: %s', async (_name, blank) => {
    serve('/', page(blank));
    const open = await openFixture();
    const followed = await followTap(open.page, open.page.locator('#go'), {
      text: PRINCIPLE_BUTTON.label,
    });
    // Only until the content is there, unless asked for longer.
    expect(followed.frames.length).toBeLessThan(8);
    const empty = followed.frames.filter((frame) => frame.empty).length;
    expect(followed.shown).not.toBeNull();
    if (blank) {
      expect(empty).toBeGreaterThan(0);
      // The blank frames show no sign of the tap: the hub is its first.
      expect(followed.registered).toBe(followed.shown);
    } else {
      expect(empty).toBe(0);
      expect(followed.registered).toBe(followed.frames[0]?.time);
    }
  });
});

describe('a tap followed for a while', () => {
  it("keeps every frame until that while has passed, with the content's first frame", async () => {
    serve(
      '/',
      html(`<button id="go" style="width: 200px; height: 60px">${SKIP}</button>
        <script>
          document.getElementById('go').addEventListener('pointerdown', () => {
            const hub = document.createElement('p');
            hub.textContent = '${PRINCIPLE_BUTTON.label}';
            document.body.append(hub);
          });
        </script>`),
    );
    const page = await openFixture();
    const followed = await followTap(
      page.page,
      page.page.locator('#go'),
      { text: PRINCIPLE_BUTTON.label },
      { after: 300 },
    );
    const last = followed.frames.at(-1)?.time ?? 0;
    expect(last - followed.tap).toBeGreaterThanOrEqual(300);
    expect(followed.shown).toBe(followed.frames[0]?.time);
  });
});

describe('a settled page', () => {
  it('has run what it fetches in its idle time, however late that arrives', async () => {
    serve(
      '/',
      html(`<script>
        requestIdleCallback(() => {
          const late = document.createElement('script');
          late.src = '/late.js';
          document.head.append(late);
        });
      </script>`),
    );
    // Later than the quiet time the page must have had, counted from the request.
    serve('/late.js', { type: 'text/javascript', body: 'window.lateRan = true;', lateMs: 800 });
    const page = await openFixture();
    await expect(page.settle()).resolves.toBe(true);
    expect(await page.page.evaluate(() => Reflect.get(window, 'lateRan'))).toBe(true);
  });

  // A busy machine can keep a page from ever being quiet for long: the run goes on, marked.
  it('is not claimed of a page that keeps fetching, once its bound has passed', async () => {
    serve('/', html(`<script>setInterval(() => fetch('/ping'), 100);</script>`));
    serve('/ping', { type: 'text/plain', body: 'pong' });
    const page = await openFixture([], undefined, { settleLimit: 1500 });
    const start = Date.now();
    await expect(page.settle()).resolves.toBe(false);
    expect(Date.now() - start).toBeLessThan(5000);
  });

  it("counts the main thread's work up to now", async () => {
    serve(
      '/',
      html(`<script>
        const end = performance.now() + 300;
        while (performance.now() < end);
      </script>`),
    );
    const page = await openFixture();
    await page.settle();
    expect(await page.mainThreadWork()).toBeGreaterThanOrEqual(300);
  });
});

describe("the app's own code on Skip", () => {
  // React keeps a control's props on its element; the page's own HTML control has none.
  const skip = `<button aria-label="${SKIP}" style="width: 60px; height: 40px"></button>`;

  it("is marked once the control carries React's props, not while the HTML drew it", async () => {
    serve(
      '/',
      html(`${skip}<script>
        window.takeOver = () => { document.querySelector('button')['__reactProps$x1'] = {}; };
      </script>`),
    );
    const page = await openFixture([], undefined, { interactive: 'skipOwned' });
    await page.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.page.evaluate(() => window.__bench.marks.skipOwned)).toBeUndefined();

    await page.page.evaluate(() => Reflect.get(window, 'takeOver')());
    await page.page.waitForFunction(() => window.__bench.marks.skipOwned !== undefined);
  });
});
