// @ts-check
// A seeded soak of the web app: random taps, swipes, double taps, tab bursts, history presses,
// browser back and forward, reloads and window resizes, each followed by the app's checks. The
// same seed gives the same actions, so a failure can be replayed.
const { PNG } = require('pngjs');

const { HISTORY_BACK, HISTORY_FORWARD, SKIP, TABS } = require('../../test/appTexts.js');
const { reportConsoleProblems } = require('./consoleProblems.js');

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {[x: number, y: number]} Spot a point of the page, in CSS pixels
 * @typedef {{ selected: number, circle: number | null, shown: number }} TabsState which tab is
 *   selected, which slot the tab bar's circle is over (null without a circle), which tab's page
 *   the panel shows
 * @typedef {{ seed: number, actions: number, byKind: Record<string, number>, exitsAsked: number,
 *   failures: string[], elapsedMs: number, longestBlankMs: number,
 *   longestOutOfStepMs: number }} SoakResult
 * @typedef {[kind: string, weight: number, act: () => Promise<unknown>]} Action
 */

const PHONE = { width: 360, height: 800 };
// How long a blank screen, a tab bar out of step with its page or a missing page may last.
const LASTING_MS = 3000;
// How long the browser's own step may take to show, and the app's own exit after it.
const STEP_BUDGET_MS = 1500;
const APP_EXIT_MS = 10_000;
// What Playwright says when the page navigates under a call.
const NAVIGATING = /Execution context was destroyed|navigat|Target page|Target closed/;
// The page each tab shows, found by something only that page has: a portal tab's web view by
// its title.
/** @type {Record<string, string>} */
const OWN_PAGES = {
  Home: '[data-testid="banner-carousel"]',
  OverView: '[data-testid="overview-list"]',
};
const TAB_PAGES = TABS.map(({ title, portal }) => {
  const selector = portal ? `iframe[title="${portal.title}"]` : OWN_PAGES[title];
  if (!selector) throw new Error(`The soak knows no page of the ${title} tab`);
  return selector;
});

/**
 * A small, fast generator with 32 bits of state (mulberry32).
 * @param {number} seed
 */
function generator(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** @param {number} below */
    int: (below) => Math.floor(next() * below),
    /**
     * @template T
     * @param {readonly T[]} items
     * @returns {T}
     */
    pick: (items) => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new RangeError('Nothing to pick from');
      return item;
    },
  };
}

/**
 * Centres of the elements matching `selector` that a tap there would reach, in page pixels;
 * with `inFrame`, of those in the shown portal frame (when the app can read it).
 * @param {Page} page
 * @param {string} selector
 * @returns {Promise<Spot[]>}
 */
function tapTargets(page, selector, inFrame = false) {
  return page.evaluate(
    (wanted) => {
      /**
       * @param {Element} element
       * @param {number} x
       * @param {number} y
       * @param {Document} doc
       */
      const reachable = (element, x, y, doc) => {
        const hit = doc.elementFromPoint(x, y);
        return hit !== null && (hit === element || element.contains(hit));
      };
      /** @type {Spot[]} */
      const found = [];
      const frames = wanted.inFrame ? Array.from(document.querySelectorAll('iframe')) : [null];
      for (const frame of frames) {
        let doc = document;
        let offsetX = 0;
        let offsetY = 0;
        if (frame) {
          if (!frame.contentDocument) continue;
          const box = frame.getBoundingClientRect();
          if (!reachable(frame, box.left + box.width / 2, box.top + box.height / 2, document)) {
            continue;
          }
          doc = frame.contentDocument;
          offsetX = box.left;
          offsetY = box.top;
        }
        for (const element of Array.from(doc.querySelectorAll(wanted.selector))) {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          if (x + offsetX < 0 || y + offsetY < 0) continue;
          if (x + offsetX > innerWidth || y + offsetY > innerHeight) continue;
          if (reachable(element, x, y, doc)) found.push([x + offsetX, y + offsetY]);
        }
      }
      return found;
    },
    { selector, inFrame },
  );
}

/**
 * What the app's checks read from the page in one go.
 * @param {Page} page
 * @returns {Promise<{ tabs: TabsState | null }>}
 */
function readState(page) {
  return page.evaluate((pages) => {
    const bar = document.querySelector('[data-testid="tab-bar"]');
    /** @type {TabsState | null} */
    let tabs = null;
    if (bar) {
      const box = bar.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A pushed screen covers the tab bar: nothing to compare then.
      if (box.width > 0 && hit && bar.contains(hit)) {
        const slots = Array.from(bar.querySelectorAll('[role="tab"]'));
        // A bar without its circle is out of step too (and said so), not a crash of the soak.
        const circle = bar.querySelector('[data-testid="tab-bar-circle"]')?.getBoundingClientRect();
        const slot = box.width / slots.length;
        const panel = document.querySelector('[data-testid="tab-panel"]');
        tabs = {
          selected: slots.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'),
          circle: circle ? Math.floor((circle.left + circle.width / 2 - box.left) / slot) : null,
          shown: pages.findIndex((selector) => panel && panel.querySelector(selector)),
        };
      }
    }
    return { tabs };
  }, TAB_PAGES);
}

/**
 * Share of the screen in its most common colour, read from a screenshot.
 * @param {Page} page
 * @returns {Promise<number>}
 */
async function dominantShare(page) {
  const { data } = PNG.sync.read(await page.screenshot({ type: 'png', scale: 'css' }));
  /** @type {Map<number, number>} */
  const counts = new Map();
  let total = 0;
  /** @param {number} at */
  const channel = (at) => (data[at] ?? 0) >> 3;
  for (let i = 0; i < data.length; i += 4 * 7) {
    const colour = channel(i) * 1024 + channel(i + 1) * 32 + channel(i + 2);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
    total += 1;
  }
  return Math.max(...counts.values()) / total;
}

/**
 * Runs the soak against the app at `baseUrl` in `browser` (Playwright's Chromium).
 * @param {{ browser: Browser, baseUrl: string, seed: number, actions: number,
 *   timeLimitMs: number, onAction?: (actions: number) => void }} options
 *   `onAction` hears the count of actions taken after each one
 * @returns {Promise<SoakResult>}
 */
async function soak({ browser, baseUrl, seed, actions, timeLimitMs, onAction = () => {} }) {
  const random = generator(seed);
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  /** @type {string[]} */
  const problems = [];
  reportConsoleProblems(page, (problem) => problems.push(problem));
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // The portal answers slowly at times, as over a phone's network, so presses come while the
  // frame is still loading.
  const latency = generator(seed ^ 0x5eed);
  await page.route('**/quorvane/**', async (route) => {
    const ms = latency.next() < 0.5 ? 0 : latency.int(500);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue().catch(() => {});
  });

  /** @type {SoakResult} */
  const result = {
    seed,
    actions: 0,
    byKind: {},
    exitsAsked: 0,
    failures: [],
    elapsedMs: 0,
    longestBlankMs: 0,
    longestOutOfStepMs: 0,
  };
  /** @type {string[]} the kinds of action taken, in order */
  const trail = [];
  let viewport = { ...PHONE };
  /** @type {{ blank: number | null, outOfStep: number | null }} when each lasting state began */
  const since = { blank: null, outOfStep: null };

  const inApp = () => page.url().startsWith(baseUrl);
  const open = async () => {
    await page.goto(baseUrl);
    if (random.next() < 0.7) {
      await page.getByRole('button', { name: SKIP }).click({ timeout: 5000 });
    }
  };
  /**
   * @param {number} x
   * @param {number} y
   */
  const tap = (x, y) => page.touchscreen.tap(x, y);
  /**
   * @param {Spot[]} targets
   * @param {number} times
   */
  const tapSome = async (targets, times) => {
    for (let i = 0; i < times && targets.length > 0; i += 1) {
      const [x, y] = random.pick(targets);
      await tap(x, y);
    }
  };
  /** @returns {Spot} */
  const somewhere = () => [random.int(viewport.width), random.int(viewport.height)];
  // The browser's own back or forward: it may leave the app, which the user asked for then.
  let lastBrowserStep = -Infinity;
  /** @param {-1 | 1} direction */
  const browserStep = async (direction) => {
    const left = page
      .waitForEvent('framenavigated', {
        predicate: (f) => f === page.mainFrame(),
        timeout: STEP_BUDGET_MS,
      })
      .catch(() => null);
    lastBrowserStep = Date.now();
    // A step off one of the entries the app adds for its tab shell makes the app leave by a
    // step of its own, after the popstate: that exit too is the one asked for, and it can land
    // actions later on a busy machine, so it is waited for here.
    const leaving = await page
      .evaluate(
        ({ d, budgetMs }) =>
          new Promise((done) => {
            const from = history.state?.shellEntry;
            const off = () => typeof from === 'number' && history.state?.shellEntry !== from;
            addEventListener('popstate', () => done(off()), { once: true });
            // No entry that way: nothing moves.
            setTimeout(() => done(false), budgetMs);
            if (d < 0) history.back();
            else history.forward();
          }),
        { d: direction, budgetMs: STEP_BUDGET_MS },
      )
      .catch((error) => {
        if (!NAVIGATING.test(String(error))) throw error;
        return false;
      });
    await left;
    if (leaving && inApp()) {
      await page
        .waitForEvent('framenavigated', {
          predicate: (f) => f === page.mainFrame() && !f.url().startsWith(baseUrl),
          timeout: APP_EXIT_MS,
        })
        .catch(() => null);
    }
    if (!inApp()) {
      result.exitsAsked += 1;
      lastBrowserStep = -Infinity;
      await open();
    }
  };

  /** @type {[Action, ...Action[]]} */
  const ACTIONS = [
    ['tap', 25, () => tap(...somewhere())],
    [
      'double tap',
      8,
      async () => {
        const [x, y] = somewhere();
        await tap(x, y);
        await tap(x, y);
      },
    ],
    [
      'swipe',
      12,
      async () => {
        const [x, y] = somewhere();
        const across = random.next() < 0.7;
        const distance = (random.next() < 0.5 ? -1 : 1) * (80 + random.int(300));
        await cdp.send('Input.synthesizeScrollGesture', {
          x,
          y,
          xDistance: across ? distance : 0,
          yDistance: across ? 0 : distance,
          gestureSourceType: 'touch',
          speed: 600 + random.int(2400),
        });
      },
    ],
    [
      'tab burst',
      8,
      async () => tapSome(await tapTargets(page, '[role="tab"]'), 2 + random.int(4)),
    ],
    [
      'history presses',
      14,
      async () => {
        lastBrowserStep = -Infinity;
        await tapSome(
          await tapTargets(
            page,
            `[aria-label="${HISTORY_BACK.label}"], [aria-label="${HISTORY_FORWARD.label}"]`,
          ),
          1 + random.int(4),
        );
      },
    ],
    ['portal link', 8, async () => tapSome(await tapTargets(page, 'a, button', true), 1)],
    ['browser back', 4, () => browserStep(-1)],
    ['browser forward', 2, () => browserStep(1)],
    ['reload', 2, () => page.reload()],
    [
      'resize',
      4,
      async () => {
        viewport =
          random.next() < 0.4
            ? { ...PHONE }
            : { width: 320 + random.int(200), height: 560 + random.int(340) };
        await page.setViewportSize(viewport);
      },
    ],
    [
      'pause',
      5,
      () =>
        page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), 200 + random.int(1200)),
    ],
  ];
  const totalWeight = ACTIONS.reduce((sum, [, weight]) => sum + weight, 0);
  const chooseAction = () => {
    let roll = random.next() * totalWeight;
    for (const action of ACTIONS) {
      roll -= action[1];
      if (roll < 0) return action;
    }
    return ACTIONS[0];
  };

  /** @param {string} why */
  const fail = (why) => {
    result.failures.push(
      `${why} (seed ${seed}, after action ${result.actions}: ${trail.slice(-8).join(', ')})`,
    );
  };
  /**
   * A state that may pass for a moment (an animation, a page on its way) but not for long.
   * @param {keyof typeof since} name
   * @param {boolean} bad whether the page is in that state now
   * @param {number} now
   * @param {string} what the state, for the failure
   */
  const lasting = (name, bad, now, what) => {
    if (!bad) {
      since[name] = null;
      return;
    }
    const lastedMs = now - (since[name] ??= now);
    const longest = name === 'blank' ? 'longestBlankMs' : 'longestOutOfStepMs';
    result[longest] = Math.max(result[longest], lastedMs);
    if (lastedMs >= LASTING_MS) fail(`${what} for ${lastedMs} ms`);
  };
  /** @param {string} kind the action just taken */
  const check = async (kind) => {
    if (problems.length > 0) fail(problems.splice(0).join('; '));
    if (!inApp()) {
      // The browser's own back and forward may leave the app: the user asked for that, unless
      // a history press came after it.
      if (Date.now() - lastBrowserStep < 3000) result.exitsAsked += 1;
      else fail(`left the app (now at ${page.url()}) after a ${kind}`);
      await open();
      return;
    }
    const now = Date.now();
    let state;
    let share;
    try {
      state = await readState(page);
      share = await dominantShare(page);
    } catch (error) {
      // The page is going somewhere (a reload, the browser's back): look again next time.
      if (NAVIGATING.test(String(error))) return;
      throw error;
    }
    lasting('blank', share > 0.985, now, `a blank screen (${Math.round(share * 100)}% one colour)`);
    const tabs = state.tabs;
    const outOfStep =
      tabs !== null && (tabs.selected !== tabs.shown || tabs.circle !== tabs.selected);
    lasting(
      'outOfStep',
      outOfStep,
      now,
      `the tab bar out of step with its page ${JSON.stringify(tabs)}`,
    );
  };

  const started = Date.now();
  await open();
  while (
    result.actions < actions &&
    Date.now() - started < timeLimitMs &&
    result.failures.length === 0
  ) {
    const [kind, , act] = chooseAction();
    trail.push(kind);
    result.actions += 1;
    result.byKind[kind] = (result.byKind[kind] ?? 0) + 1;
    try {
      await act();
    } catch (error) {
      // A target that went away under the tap is part of the game; the app's checks decide.
      if (!NAVIGATING.test(String(error)) && !/detached|Timeout/.test(String(error))) throw error;
    }
    await check(kind);
    onAction(result.actions);
  }
  // Let the app come to rest, then look once more: nothing out of step may remain.
  if (result.failures.length === 0) {
    for (let i = 0; i < 8 && result.failures.length === 0; i += 1) {
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      await check('rest');
    }
  }
  result.elapsedMs = Date.now() - started;
  await context.close();
  return result;
}

module.exports = { soak, generator };
