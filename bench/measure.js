// @ts-check
// The runs the benchmark makes in Chromium. Each opens a fresh page and returns what it read;
// bench/report.js turns the runs into figures.
const { GO_BACK, NEXT, SKIP } = require('../test/appTexts.js');
const { liveData } = require('./heap.js');
const {
  FAST_3G,
  SLOW_CPU,
  animationFrames,
  cpuSlowdown,
  followTap,
  heapAfterGc,
  idleFrames,
  openPage,
  tapToContent,
} = require('./page.js');
const { HUB, NEXT_SLIDE, ROLE_BUTTONS, TABS, TAB_ROUND } = require('./targets.js');

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('./targets.js').Target} Target
 * @typedef {import('./targets.js').Targets} Targets
 * @typedef {import('./targets.js').TargetName} TargetName
 * @typedef {import('./page.js').Throttling} Throttling
 * @typedef {import('./page.js').OpenPage} OpenPage
 * @typedef {import('./probe.js').Mark} Mark
 * @typedef {import('./probe.js').FollowedTap} FollowedTap
 * @typedef {import('./probe.js').Content} Content
 * @typedef {import('./heap.js').LiveData} LiveData
 * @typedef {object} FirstLoad the JS the page had asked for by the time its first screen was
 *   complete
 * @property {string[]} js the address paths of that JS
 * @property {number} arrivedSent the bytes of that JS which had arrived by then, as sent
 *   (compressed, as the browser got them)
 * @property {string[]} encodings the Content-Encodings the JS came with
 * @property {string} acceptEncoding what the browser asked for (the page's encodings)
 * @typedef {object} StartupRun
 * @property {Partial<Record<Mark, number>>} marks
 * @property {number} complete when the last of the first screen's marks held
 * @property {number | null} fcp first contentful paint
 * @property {number | null} interactive for this app: when its own code answered a tap on Skip
 * @property {number} work ms of main-thread tasks until the page had settled
 * @property {boolean} settled whether it settled within the bound (page.js), not on a busy machine
 * @property {FirstLoad} first
 * @property {number | null} pictureRequested when the first picture was asked for
 * @property {number | null} scriptLoaded when the first script had arrived, asked for before the
 *   first screen was complete or after
 * @property {string[]} errors
 * @typedef {StartupRun & { heap: number, idle: number[] }} FullSpeedStartupRun
 *   unthrottled, with the heap after GC once the page has settled and an idle second's frames
 * @typedef {StartupRun & { earlySkip: FollowedTap | null }} SlowStartupRun under Fast 3G and a
 *   slow CPU, with (for this app) a Skip tapped as soon as the first slide was complete
 * @typedef {object} InteractionRun unthrottled
 * @property {Record<string, number>} taps tap-to-content times, by what was tapped
 * @property {boolean} settled
 * @property {string[]} errors
 * @typedef {object} TapFrames
 * @property {number} longest the longest frame from the tap until the bar settled
 * @property {number[]} long the frames over 50 ms in that time
 * @typedef {object} SlowCpuRun under a slow CPU from a settled first slide
 * @property {number} slowdown how much slower a fixed piece of work ran
 * @property {number[]} idle an idle second's frame intervals on the first slide
 * @property {{ onboarding: number[], tabChange: number[], carousel: number[] }} frames
 *   the intervals of the frames in which each animation moved
 * @property {FollowedTap} skip
 * @property {Record<string, TapFrames>} tabTaps by tab
 * @property {Record<string, AnsweredTap>} taps Next, Skip, each tab and a role button, followed
 *   for AFTER_TAP_MS at least
 * @property {boolean} settled
 * @property {string[]} errors
 * @typedef {FollowedTap & { answered: number | null }} AnsweredTap a followed tap, with the frame
 *   that answered it: for Next the first that looked different (the slides begin to move), for
 *   the others the first with the screen's own content (a portal page follows in its frame at
 *   the network's pace)
 * @typedef {object} LeakRun weighed after each count of tab switches in LEAK_SWITCHES
 * @property {Record<number, number>} heaps JS heap after GC, by tab switches so far
 * @property {Record<number, LiveData>} data by tab switches so far
 * @property {boolean} settled
 * @property {string[]} errors
 */

/** @type {[number, number, number]} the tab switches after which a leak run weighs the heap */
const LEAK_SWITCHES = [12, 100, 200];
// Frames longer than this are long frames (a tap answered within it feels immediate).
const LONG_FRAME_MS = 50;
// How long after a tap its frames are followed for long ones.
const AFTER_TAP_MS = 500;

/**
 * When the first screen was complete, read in the page as soon as it is.
 * @param {Page} page
 * @param {Target} target
 */
function firstScreen(page, target) {
  return page.evaluate((names) => {
    const marks = window.__bench.marks;
    const complete = Math.max(...names.map((name) => marks[name] ?? Infinity));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { marks: { ...marks }, complete, fcp: paint ? paint.startTime : null };
  }, target.marks);
}

/**
 * Once the page has settled (or could not): when the app's code answered a tap, and the main
 * thread's work so far.
 * @param {OpenPage} open
 * @param {Target} target
 */
async function settledState(open, target) {
  const settled = await open.settle();
  const marks = await open.page.evaluate(() => ({ ...window.__bench.marks }));
  return {
    settled,
    interactive: target.interactive === undefined ? null : (marks[target.interactive] ?? null),
    work: await open.mainThreadWork(),
  };
}

/**
 * What the page had asked for and received by the time its first screen was complete, read
 * once what it loads has arrived (the browser lists a resource only once it is in).
 * @param {OpenPage} open
 * @param {Target} target
 * @param {number} complete
 * @returns {Promise<Pick<StartupRun, 'first' | 'pictureRequested' | 'scriptLoaded'>>}
 */
async function loadsOf({ page, responses }, target, complete) {
  const read = await page.evaluate(
    ({ picture, complete }) => {
      const resources = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      )
        .map((entry) => ({ entry, path: new URL(entry.name).pathname }))
        .sort((a, b) => a.entry.startTime - b.entry.startTime);
      const js = resources.filter(
        ({ entry, path }) => entry.startTime <= complete && path.endsWith('.js'),
      );
      const arrived = js.filter(({ entry }) => entry.responseEnd <= complete);
      const pictureEntry = resources.find(({ path }) => path === picture)?.entry;
      return {
        js: js.map(({ path }) => path),
        jsSent: arrived.reduce((sum, { entry }) => sum + entry.encodedBodySize, 0),
        pictureRequested: pictureEntry ? pictureEntry.startTime : null,
        // The first script, whenever it was asked for.
        scriptLoaded: resources.find(({ path }) => path.endsWith('.js'))?.entry.responseEnd ?? null,
      };
    },
    { picture: target.picture, complete },
  );
  const { js } = read;
  const sent = responses.filter(({ path }) => js.includes(path));
  /** @type {FirstLoad} */
  const first = {
    js,
    arrivedSent: read.jsSent,
    encodings: [...new Set(sent.map((response) => response.encoding))].sort(),
    // As the browser asked for the page, the first of its responses.
    acceptEncoding: responses[0]?.acceptEncoding ?? '',
  };
  return { first, pictureRequested: read.pictureRequested, scriptLoaded: read.scriptLoaded };
}

/**
 * Start-up at full speed; then, once the page has settled, its heap and an idle second.
 * @param {Browser} browser
 * @param {Target} target
 * @returns {Promise<FullSpeedStartupRun>}
 */
async function startupRun(browser, target) {
  const open = await openPage(browser, target);
  const shown = await firstScreen(open.page, target);
  const state = await settledState(open, target);
  const result = {
    ...shown,
    ...state,
    ...(await loadsOf(open, target, shown.complete)),
    heap: await heapAfterGc(open.cdp),
    idle: await idleFrames(open.page),
    errors: open.errors,
  };
  await open.context.close();
  return result;
}

/**
 * Start-up under Fast 3G and a slow CPU; for this app, then a Skip at once: the frames until the
 * hub is on screen.
 * @param {Browser} browser
 * @param {Target} target
 * @param {boolean} skip
 * @returns {Promise<SlowStartupRun>}
 */
async function slowStartupRun(browser, target, skip) {
  const open = await openPage(browser, target, { network: FAST_3G, cpu: SLOW_CPU });
  const shown = await firstScreen(open.page, target);
  const earlySkip = skip ? await followTap(open.page, button(open.page, SKIP), HUB) : null;
  const state = await settledState(open, target);
  const loads = await loadsOf(open, target, shown.complete);
  await open.context.close();
  return { ...shown, ...state, ...loads, earlySkip, errors: open.errors };
}

/**
 * @param {Page} page
 * @param {string} name
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
/**
 * @param {Page} page
 * @param {string} name
 */
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/**
 * Tap to content at full speed: the Skip, two rounds of the tabs, the role buttons.
 * @param {Browser} browser
 * @param {Target} target this app
 * @returns {Promise<InteractionRun>}
 */
async function interactionRun(browser, target) {
  const { context, page, errors, settle } = await openPage(browser, target);
  /** @type {InteractionRun} */
  const run = { taps: {}, settled: await settle(), errors };
  run.taps.Skip = await tapToContent(page, button(page, SKIP), HUB);

  // Two rounds of the tabs; the hub's first visit was the Skip above.
  const visited = new Set([TABS[0].name]);
  for (let round = 0; round < 2; round += 1) {
    for (const { name, content } of TAB_ROUND) {
      const key = `${name} (${visited.has(name) ? 'later' : 'first'} visit)`;
      const time = await tapToContent(page, tab(page, name), content);
      run.taps[key] ??= time;
      visited.add(name);
    }
  }
  for (const { name, content } of ROLE_BUTTONS) {
    run.taps[name] = await tapToContent(page, button(page, name), content);
    await tapToContent(page, button(page, GO_BACK), HUB);
  }
  await context.close();
  return run;
}

/**
 * What a screen shows of its own, without the portal page in its frame.
 * @param {Content} content
 * @returns {Content}
 */
const ownContent = ({ frame: _frame, ...own }) => own;
/**
 * @param {FollowedTap} followed
 * @returns {AnsweredTap}
 */
const answeredByContent = (followed) => ({ ...followed, answered: followed.shown });

/**
 * Under a slow CPU from a settled first slide: the onboarding's move, the Skip, a round of tab
 * taps, a role button and the carousel's turn. Each tap is followed until what it brings up is on
 * screen, and for AFTER_TAP_MS at least.
 * @param {Browser} browser
 * @param {Target} target this app
 * @returns {Promise<SlowCpuRun>}
 */
async function slowCpuRun(browser, target) {
  const open = await openPage(browser, target);
  const { context, page, errors, settle } = open;
  let settled = await settle();
  const slowdown = await cpuSlowdown(open, SLOW_CPU);
  const idle = await idleFrames(page);
  /** @type {SlowCpuRun['taps']} */
  const taps = {};
  const after = { after: AFTER_TAP_MS };

  const move = await animationFrames(page, 'pager', () =>
    followTap(page, button(page, NEXT), NEXT_SLIDE, after),
  );
  taps.Next = { ...move.started, answered: move.started.registered };
  settled = (await settle()) && settled;
  const skip = await followTap(page, button(page, SKIP), HUB, after);
  taps.Skip = answeredByContent(skip);
  settled = (await settle()) && settled;

  /** @type {SlowCpuRun['tabTaps']} */
  const tabTaps = {};
  /** @type {number[]} */
  const tabChange = [];
  for (const { name, content } of TAB_ROUND) {
    const frames = await animationFrames(page, 'tabBar', () =>
      followTap(page, tab(page, name), ownContent(content), after),
    );
    taps[name] = answeredByContent(frames.started);
    tabChange.push(...frames.moving);
    tabTaps[name] = {
      longest: Math.max(0, ...frames.all),
      long: frames.all.filter((interval) => interval > LONG_FRAME_MS),
    };
  }
  const [role] = ROLE_BUTTONS;
  if (!role) throw new Error('no role button to tap');
  taps[role.name] = answeredByContent(
    await followTap(page, button(page, role.name), ownContent(role.content), after),
  );
  await tapToContent(page, button(page, GO_BACK), HUB);
  const turn = await animationFrames(page, 'carousel', async () => {}, { limit: 5000 });
  await context.close();
  return {
    slowdown,
    idle,
    frames: { onboarding: move.moving, tabChange, carousel: turn.moving },
    skip,
    tabTaps,
    taps,
    settled,
    errors,
  };
}

/**
 * Heap after forced GC on the hub after each count of tab switches in LEAK_SWITCHES, in one page.
 * @param {Browser} browser
 * @param {Target} target this app
 * @returns {Promise<LeakRun>}
 */
async function leakRun(browser, target) {
  const { context, page, cdp, errors, settle } = await openPage(browser, target);
  const settled = await settle();
  // While the network is watched, DevTools keeps a record of every response the page gets (a
  // portal page on each first visit): memory of the tools', not of the page.
  await cdp.send('Network.disable');
  await button(page, SKIP).click();
  /** @type {LeakRun['heaps']} */
  const heaps = {};
  /** @type {LeakRun['data']} */
  const data = {};
  for (let switches = 1; switches <= Math.max(...LEAK_SWITCHES); switches += 1) {
    const next = TAB_ROUND[(switches - 1) % TAB_ROUND.length];
    if (!next) throw new Error('no tabs to switch between');
    await tapToContent(page, tab(page, next.name), next.content);
    if (LEAK_SWITCHES.includes(switches)) {
      // Let the bar's animation end before weighing.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      heaps[switches] = await heapAfterGc(cdp);
      data[switches] = await liveData(cdp);
    }
  }
  await context.close();
  return { heaps, data, settled, errors };
}

/** @type {TargetName[]} */
const NAMES = ['app', 'baseline', 'floor'];
/**
 * The order in which a start-up round opens the targets: each goes first in turn.
 * @param {number} round
 * @returns {TargetName[]}
 */
const turns = (round) => NAMES.map((_, i) => NAMES[(round + i) % NAMES.length] ?? 'app');

/**
 * @typedef {{ startup: number, slow: number, interactions: number }} Counts runs of each kind
 * @typedef {object} Runs everything the benchmark measured in the browser
 * @property {Record<TargetName, FullSpeedStartupRun[]>} startup
 * @property {Record<TargetName, SlowStartupRun[]>} slow
 * @property {InteractionRun[]} interactions
 * @property {SlowCpuRun[]} slowCpu
 * @property {LeakRun[]} leaks
 */

// What each kind of run costs, about, in start-up runs: for the progress's estimate.
const COST = { startup: 1, slow: 2, taps: 4, slowCpu: 12, leak: 8 };

/**
 * How many runs `measure` makes in all, and what they cost together, for its progress.
 * @param {Counts} counts
 */
const runCount = (counts) => ({
  runs: NAMES.length * (counts.startup + counts.slow) + 3 * counts.interactions,
  cost:
    NAMES.length * counts.startup * COST.startup +
    NAMES.length * counts.slow * COST.slow +
    counts.interactions * (COST.taps + COST.slowCpu + COST.leak),
});

/**
 * Makes every run, start-up runs alternating between the targets.
 * @param {Browser} browser
 * @param {Targets} targets
 * @param {Counts} counts
 * @param {(stage: string, cost: number) => void} done called after each run, with what it was
 *   and what it cost (see COST)
 * @returns {Promise<Runs>}
 */
async function measure(browser, targets, counts, done) {
  /** @type {Runs} */
  const runs = {
    startup: { app: [], baseline: [], floor: [] },
    slow: { app: [], baseline: [], floor: [] },
    interactions: [],
    slowCpu: [],
    leaks: [],
  };
  for (let i = 0; i < counts.startup; i += 1) {
    for (const name of turns(i)) {
      runs.startup[name].push(await startupRun(browser, targets[name]));
      done('start-up', COST.startup);
    }
  }
  for (let i = 0; i < counts.slow; i += 1) {
    for (const name of turns(i)) {
      runs.slow[name].push(await slowStartupRun(browser, targets[name], name === 'app'));
      done('start-up under Fast 3G and CPU x4', COST.slow);
    }
  }
  for (let i = 0; i < counts.interactions; i += 1) {
    runs.interactions.push(await interactionRun(browser, targets.app));
    done('taps', COST.taps);
    runs.slowCpu.push(await slowCpuRun(browser, targets.app));
    done('frames under CPU x4', COST.slowCpu);
    runs.leaks.push(await leakRun(browser, targets.app));
    done('heap growth', COST.leak);
  }
  return runs;
}

module.exports = { AFTER_TAP_MS, LEAK_SWITCHES, LONG_FRAME_MS, measure, runCount };
