// @ts-check
// Driving one measured page: opening it under a network and CPU setting, waiting until it has
// settled, weighing its heap, timing taps and recording the frames of an animation.
const { NEXT, SKIP } = require('../test/appTexts.js');
const { installProbe } = require('./probe.js');
const { onTheBeat } = require('./stats.js');

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('./probe.js').Mark} Mark
 * @typedef {import('./probe.js').Content} Content
 * @typedef {import('./probe.js').AnimationFrames} AnimationFrames
 * @typedef {import('./probe.js').FollowedTap} FollowedTap
 * @typedef {import('./probe.js').Animated} Animated
 * @typedef {import('./targets.js').Target} Target
 * @typedef {object} NetworkConditions what DevTools' `Network.emulateNetworkConditions` takes
 * @property {boolean} offline
 * @property {number} latency ms
 * @property {number} downloadThroughput bytes per second
 * @property {number} uploadThroughput bytes per second
 * @typedef {{ network?: NetworkConditions, cpu?: number }} Throttling
 * @typedef {Throttling & { settleLimit?: number }} OpenOptions `settleLimit`: ms the page is given
 *   to settle, SETTLE_LIMIT_MS unless told
 * @typedef {object} Response what the page was sent
 * @property {string} path
 * @property {string} encoding its Content-Encoding, `identity` without one
 * @property {string} acceptEncoding what the browser asked for (once its headers are in)
 * @typedef {object} OpenPage
 * @property {import('playwright-core').BrowserContext} context
 * @property {Page} page
 * @property {CDPSession} cdp
 * @property {string[]} errors
 * @property {Response[]} responses
 * @property {(rate: number) => Promise<void>} setCpu
 * @property {() => Promise<boolean>} settle waits until the page has settled: false when it has
 *   not within SETTLE_LIMIT_MS (the machine is too busy), and the run goes on unsettled
 * @property {() => Promise<number>} mainThreadWork ms of tasks the page's main thread has run
 */

// A phone's window (a common Android size), in CSS pixels.
const VIEWPORT = { width: 412, height: 915 };
// How slow "a slow phone" is: DevTools' own CPU setting for a mid-range phone.
const SLOW_CPU = 4;

/**
 * Chromium's own "Fast 3G" preset.
 * @type {NetworkConditions}
 */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

// The page has settled when nothing has been on the network for this long and it is idle. On a
// busy machine (other builds and browsers beside the bench) an idle moment can take long to
// come: the wait is bounded, and a page that has not settled by then is measured as it stands,
// its run marked as such.
const QUIET_MS = 500;
const SETTLE_LIMIT_MS = 120000;

/**
 * Opens `target` in a new context and waits until its first screen is complete.
 * @param {Browser} browser
 * @param {Target} target
 * @param {OpenOptions} [options]
 * @returns {Promise<OpenPage>}
 */
async function openPage(browser, target, { network, cpu, settleLimit = SETTLE_LIMIT_MS } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: false });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  /** @type {string[]} */
  const errors = [];
  /** @type {Response[]} */
  const responses = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
    const encoding = response.headers()['content-encoding'] ?? 'identity';
    /** @type {Response} */
    const sent = { path: new URL(response.url()).pathname, encoding, acceptEncoding: '' };
    responses.push(sent);
    response
      .request()
      .headerValue('accept-encoding')
      .then((value) => (sent.acceptEncoding = value ?? ''))
      .catch(() => {});
  });
  // What is on the network, in every frame of the page.
  const inFlight = new Set();
  let lastActivity = Date.now();
  /** @param {{ requestId: string }} event */
  const started = ({ requestId }) => {
    inFlight.add(requestId);
    lastActivity = Date.now();
  };
  /** @param {{ requestId: string }} event */
  const ended = ({ requestId }) => {
    inFlight.delete(requestId);
    lastActivity = Date.now();
  };
  cdp.on('Network.requestWillBeSent', started);
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  /** @param {number} rate */
  const setCpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => {});
  if (cpu) await setCpu(cpu);
  await page.addInitScript({
    content:
      `(${installProbe})(${JSON.stringify({ picture: target.picture, controls: { next: NEXT, skip: SKIP } })});` +
      `window.__bench.watch(${JSON.stringify([...target.marks, ...(target.interactive ? [target.interactive] : [])])});`,
  });
  // The marks say when the first screen is complete, whatever is still loading.
  await page.goto(`http://127.0.0.1:${target.port}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    (marks) => marks.every((mark) => window.__bench?.marks[mark] !== undefined),
    target.marks,
    { timeout: 120000, polling: 50 },
  );

  // Idle with nothing on the network, twice in a row: what the page fetches in its idle time (the
  // main frame's code) has arrived and run.
  const settle = async () => {
    const limit = Date.now() + settleLimit;
    let quietRounds = 0;
    while (quietRounds < 2) {
      const left = limit - Date.now();
      if (left <= 0) return false;
      /** @type {NodeJS.Timeout | undefined} */
      let timer;
      const idle = await Promise.race([
        page.evaluate(() => window.__bench.idle()).then(() => true),
        new Promise((done) => (timer = setTimeout(() => done(false), left))),
      ]);
      clearTimeout(timer);
      if (!idle) return false;
      const quiet = inFlight.size === 0 && Date.now() - lastActivity >= QUIET_MS;
      quietRounds = quiet ? quietRounds + 1 : 0;
      if (!quiet) await page.waitForTimeout(QUIET_MS / 5);
    }
    return true;
  };
  // DevTools' sum of the main thread's tasks since the page's metrics were enabled (before it
  // opened): parsing, style, layout, paint and script alike.
  const mainThreadWork = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const task = metrics.find(({ name }) => name === 'TaskDuration');
    if (!task) throw new Error('DevTools reports no TaskDuration metric');
    return task.value * 1000;
  };
  return { context, page, cdp, errors, responses, setCpu, settle, mainThreadWork };
}

/**
 * @param {CDPSession} cdp
 * @returns {Promise<number>} the bytes of JS heap in use after forced GC
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Frame intervals of an idle second.
 * @param {Page} page
 * @returns {Promise<number[]>}
 */
async function idleFrames(page) {
  return page.evaluate(async () => {
    const recorder = window.__bench.record();
    await new Promise((done) => setTimeout(done, 1000));
    return recorder.stop();
  });
}

/**
 * Taps `locator` and returns the time from the press until `content` is on screen.
 * @param {Page} page
 * @param {Locator} locator
 * @param {Content} content
 * @returns {Promise<number>}
 */
async function tapToContent(page, locator, content) {
  await page.evaluate((condition) => {
    window.__bench.pending = window.__bench.whenShown(condition);
  }, content);
  await locator.click();
  return page.evaluate(async () => {
    const { pending } = window.__bench;
    if (!pending) throw new Error('no tap is being timed');
    return (await pending) - window.__bench.lastTap;
  });
}

/**
 * Taps `locator` and follows every frame until `content` is on screen, and for `after` ms from
 * the tap at least.
 * @param {Page} page
 * @param {Locator} locator
 * @param {Content} content
 * @param {{ limit?: number, after?: number }} [options] ms
 * @returns {Promise<FollowedTap>}
 */
async function followTap(page, locator, content, { limit = 15000, after = 0 } = {}) {
  await page.evaluate(
    ({ condition, limit, after }) => {
      window.__bench.followed = window.__bench.followTap(condition, limit, after);
    },
    { condition: content, limit, after },
  );
  await locator.click();
  return page.evaluate(() => {
    const { followed } = window.__bench;
    if (!followed) throw new Error('no tap is being followed');
    return followed;
  });
}

/**
 * Records the frames of the animation that `start` sets off (see the probe's `animate`). Also
 * returns what `start` resolved with.
 * @template T
 * @param {Page} page
 * @param {Animated} watched what moves in it
 * @param {() => Promise<T>} start
 * @param {{ settle?: number, limit?: number }} [options] ms
 * @returns {Promise<AnimationFrames & { started: T }>}
 */
async function animationFrames(page, watched, start, { settle = 400, limit = 8000 } = {}) {
  await page.evaluate(
    ({ watched, settle, limit }) => {
      window.__bench.animation = window.__bench.animate(watched, settle, limit);
    },
    { watched, settle, limit },
  );
  const started = await start();
  const frames = await page.evaluate(() => {
    const { animation } = window.__bench;
    if (!animation) throw new Error('no animation is being recorded');
    return animation;
  });
  return { all: frames.all.map(onTheBeat), moving: frames.moving.map(onTheBeat), started };
}

/**
 * How much slower a fixed piece of work runs in the page than unthrottled: a check that a CPU
 * setting took effect.
 * @param {OpenPage} open
 * @param {number} rate
 * @returns {Promise<number>}
 */
async function cpuSlowdown({ page, setCpu }, rate) {
  const work = () =>
    page.evaluate(() => {
      const start = performance.now();
      let sum = 0;
      // Long enough (tens of ms) that the throttle's time slices even out.
      for (let i = 0; i < 3e7; i += 1) sum += Math.sqrt(i);
      return sum > 0 ? performance.now() - start : 0;
    });
  await setCpu(1);
  await work();
  const fast = Math.min(await work(), await work());
  await setCpu(rate);
  const slow = Math.min(await work(), await work());
  return slow / fast;
}

module.exports = {
  FAST_3G,
  SETTLE_LIMIT_MS,
  SLOW_CPU,
  VIEWPORT,
  animationFrames,
  cpuSlowdown,
  followTap,
  heapAfterGc,
  idleFrames,
  openPage,
  tapToContent,
};
