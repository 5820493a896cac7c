// @ts-check
// `npm run bench`: builds this app and the blank Expo app in bench/baseline/, serves both on
// loopback and measures them side by side in Debian's Chromium, alternating runs. Writes
// bench/results.json, prints the table and puts it into README.md.
//
//   npm run bench [-- --runs 9] [-- --no-build] [-- --no-android] [-- --no-readme]
//
// BENCH_PORT (8957) picks the app's port; the blank app is served on the one after it. Both are
// checked and taken before anything is built.
//
// Timings on a shared machine are noisy: read medians and ratios from one run, never a single
// absolute time. Nothing here fails on a time.
const { execFileSync } = require('node:child_process');
const { readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { gzipSync } = require('node:zlib');

const { chromium } = require('playwright-core');

const { listenFailure, portSetting } = require('../demo-portal/ports.js');
const { startServer } = require('../demo-portal/server.js');
const { findChromium } = require('../e2e/support/chromium.js');
const { installProbe } = require('./probe.js');
const { percentile, ratio, replaceBetweenMarkers, summarize, table } = require('./stats.js');

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('playwright-core').CDPSession} CDPSession
 * @typedef {import('./probe.js').Mark} Mark
 * @typedef {import('./probe.js').Content} Content
 * @typedef {import('./probe.js').AnimationFrames} AnimationFrames
 * @typedef {import('./stats.js').Figure} Figure
 * @typedef {import('./stats.js').Unit} Unit
 * @typedef {object} NetworkConditions what DevTools' `Network.emulateNetworkConditions` takes
 * @property {boolean} offline
 * @property {number} latency ms
 * @property {number} downloadThroughput bytes per second
 * @property {number} uploadThroughput bytes per second
 * @typedef {{ name: string, content: Content }} Destination a control and what it brings up
 */

const ROOT = path.resolve(__dirname, '..');
const BASELINE = path.join(__dirname, 'baseline');
const BUILD = path.join(__dirname, 'build');
const VIEWPORT = { width: 360, height: 800 };
const PORT_SETTING = 'BENCH_PORT';
const APP_PORT = (() => {
  try {
    return portSetting(PORT_SETTING, process.env[PORT_SETTING], 8957, 2);
  } catch (error) {
    log(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
})();
const BASELINE_PORT = APP_PORT + 1;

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

/** @type {[Destination, ...Destination[]]} the hub first */
const TABS = [
  { name: 'Home', content: { text: 'Principle Access' } },
  { name: 'Login', content: { text: 'Instructor Access', frame: true } },
  { name: 'OverView', content: { text: 'Video Classes' } },
  { name: 'Student Login', content: { text: 'Student Access', frame: true } },
];
/** @type {Destination[]} */
const ROLE_BUTTONS = [
  { name: 'Principle Access', content: { text: 'Instructor Access', label: 'Go back' } },
  { name: 'Teacher Access', content: { text: 'Instructor Access', label: 'Go back' } },
  { name: 'Students Access', content: { text: 'Instructor Access', label: 'Go back' } },
  { name: 'Parents Access', content: { text: 'Parents Access', label: 'Go back' } },
];
const HUB = TABS[0].content;
/** @type {[number, number]} the tab switches after which a leak run weighs the heap */
const LEAK_SWITCHES = [12, 200];

/**
 * The whole number after `name` on the command line, or `fallback` without `name`. A missing,
 * broken or too small value ends the benchmark here, before anything is built.
 * @param {string} name
 * @param {number} fallback
 * @param {number} least
 * @returns {number}
 */
function option(name, fallback, least) {
  const i = process.argv.indexOf(name);
  if (i === -1) return fallback;
  const given = process.argv[i + 1];
  const value = Number(given);
  if (given === undefined || given.trim() === '' || !Number.isInteger(value) || value < least) {
    const found = given === undefined ? 'none is given' : `not ${given}`;
    log(`${name} takes a whole number of at least ${least}, ${found}`);
    process.exit(2);
  }
  return value;
}
/** @param {string} name */
const flag = (name) => process.argv.includes(name);

// The report reads its first start-up runs, so there is at least one.
const RUNS = option('--runs', 9, 1);
const SLOW_RUNS = option('--slow-runs', 3, 0);
const INTERACTION_RUNS = option('--interaction-runs', 3, 0);

/** @param {string} text */
function log(text) {
  process.stderr.write(`bench: ${text}\n`);
}

// --- building ---------------------------------------------------------------------------------

/**
 * @param {string} projectDir
 * @param {'web' | 'android'} platform
 * @param {string} outputDir
 * @param {Record<string, string>} [env] on top of this process's environment
 */
function expoExport(projectDir, platform, outputDir, env = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', ...env },
    },
  );
}

/**
 * @typedef {object} Target a project that the benchmark builds, serves and opens
 * @property {string} project its folder
 * @property {string} web its web export
 * @property {string} android its Android export
 * @property {Record<string, string>} env its build's settings
 * @property {number} port
 * @property {Mark[]} marks what its first screen shows when it is complete
 * @typedef {keyof typeof targets} TargetName
 */

/** @type {{ app: Target, baseline: Target }} */
const targets = {
  app: {
    project: ROOT,
    web: path.join(BUILD, 'app-web'),
    android: path.join(BUILD, 'app-android'),
    env: { EXPO_PUBLIC_PORTAL_HOST: `http://127.0.0.1:${APP_PORT}` },
    port: APP_PORT,
    // The first slide: its control row with the arrow, and its picture.
    marks: ['slideText', 'slidePicture'],
  },
  baseline: {
    project: BASELINE,
    web: path.join(BUILD, 'baseline-web'),
    android: path.join(BUILD, 'baseline-android'),
    env: {},
    port: BASELINE_PORT,
    marks: ['blankText'],
  },
};

function build() {
  for (const [name, target] of Object.entries(targets)) {
    log(`exporting ${name} for the web`);
    expoExport(target.project, 'web', target.web, target.env);
    if (!flag('--no-android')) {
      log(`exporting ${name} for Android`);
      expoExport(target.project, 'android', target.android, target.env);
    }
  }
}

// --- sizes ------------------------------------------------------------------------------------

/**
 * @param {string} dir
 * @param {string} extension
 * @returns {string[]} the files below `dir` whose names end with `extension`; none if it is absent
 */
function filesUnder(dir, extension) {
  /** @type {string[]} */
  let found = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  for (const entry of entries) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found = found.concat(filesUnder(file, extension));
    else if (entry.name.endsWith(extension)) found.push(file);
  }
  return found;
}

/**
 * @param {readonly string[]} files
 * @returns {{ raw: number, gzip: number }} their bytes together, as they are and gzipped
 */
function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** @param {Target} target */
function sizes(target) {
  const js = filesUnder(path.join(target.web, '_expo/static/js/web'), '.js');
  const [hermes] = filesUnder(path.join(target.android, '_expo/static/js/android'), '.hbc');
  return {
    webJs: sizeOf(js),
    webJsFiles: js.map((file) => ({ file: path.basename(file), ...sizeOf([file]) })),
    hermes: hermes === undefined ? null : statSync(hermes).size,
  };
}

// --- the page ---------------------------------------------------------------------------------

/**
 * Opens `target` in a new context and waits until its first screen is complete.
 * @param {Browser} browser
 * @param {Target} target
 * @param {{ network?: NetworkConditions, cpu?: number }} [throttling]
 */
async function openPage(browser, target, { network, cpu } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: false });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript({
    content: `(${installProbe})(); window.__bench.watch(${JSON.stringify(target.marks)});`,
  });
  await page.goto(`http://127.0.0.1:${target.port}/`);
  await page.waitForFunction(
    (marks) => marks.every((mark) => window.__bench.marks[mark] !== undefined),
    target.marks,
    { timeout: 120000, polling: 50 },
  );
  return { context, page, cdp, errors };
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
 * @typedef {object} StartupRun
 * @property {Partial<Record<Mark, number>>} marks
 * @property {number} complete when the last of the marks held
 * @property {number | null} fcp first contentful paint
 * @property {string[]} early the paths loaded before the first screen was complete
 * @property {string[]} errors
 * @typedef {StartupRun & { heap: number, idle: number[] }} FullSpeedStartupRun
 *   unthrottled, with the heap after GC and an idle second's frame intervals
 */

/**
 * @overload
 * @param {Browser} browser
 * @param {Target} target
 * @returns {Promise<FullSpeedStartupRun>}
 */
/**
 * @overload
 * @param {Browser} browser
 * @param {Target} target
 * @param {NetworkConditions} network
 * @returns {Promise<StartupRun>}
 */
/**
 * @param {Browser} browser
 * @param {Target} target
 * @param {NetworkConditions} [network]
 * @returns {Promise<StartupRun | FullSpeedStartupRun>}
 */
async function startupRun(browser, target, network) {
  const { context, page, cdp, errors } = await openPage(browser, target, { network });
  const shown = await page.evaluate(() => {
    const marks = window.__bench.marks;
    const complete = Math.max(...Object.values(marks).filter((time) => time !== undefined));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const early = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= complete)
      .map((entry) => new URL(entry.name).pathname);
    return { marks, complete, fcp: paint ? paint.startTime : null, early };
  });
  const result = network
    ? { ...shown, errors }
    : { ...shown, heap: await heapAfterGc(cdp), idle: await idleFrames(page), errors };
  await context.close();
  return result;
}

/**
 * @param {Target} target
 * @param {readonly string[]} paths loaded from it
 */
function earlyJs(target, paths) {
  const files = paths
    .filter((urlPath) => urlPath.endsWith('.js'))
    .map((urlPath) => path.join(target.web, urlPath));
  return { files: files.map((file) => path.basename(file)), ...sizeOf(files) };
}

// --- interactions (the app only) ----------------------------------------------------------------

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
 * What moves in each animation, as a string that changes when it moves. These run in the page,
 * sent as their source text, so they use nothing from this module.
 * @type {Record<'pager' | 'tabBar' | 'carousel', () => string>}
 */
const ANIMATED = {
  pager: () => String(document.querySelector('[data-testid="intro-pager"]')?.scrollLeft),
  tabBar: () => {
    const circle = document.querySelector('[data-testid="tab-bar-circle"]');
    if (!circle) return '';
    const box = circle.getBoundingClientRect();
    const icon = circle.firstElementChild;
    return `${box.left}|${box.top}|${icon ? getComputedStyle(icon).opacity : ''}`;
  },
  carousel: () => String(document.querySelector('[data-testid="banner-carousel"]')?.scrollLeft),
};

/**
 * Records the frames of the animation that `start` sets off: every interval from the start
 * until the watched value has stayed still for a while after it last moved, and (apart) the
 * intervals of the frames in which it moved. Also returns what `start` resolved with.
 * @template T
 * @param {Page} page
 * @param {() => string} watched run in the page, from its source text
 * @param {() => Promise<T>} start
 * @param {{ settle?: number, limit?: number }} [options] ms
 * @returns {Promise<AnimationFrames & { started: T }>}
 */
async function animationFrames(page, watched, start, { settle = 400, limit = 8000 } = {}) {
  await page.evaluate(
    ({ source, settle, limit }) => {
      const value = /** @type {() => string} */ ((0, eval)(`(${source})`));
      window.__bench.animation = new Promise((resolve) => {
        /** @type {number[]} */
        const all = [];
        /** @type {number[]} */
        const moving = [];
        /** @type {number | null} */
        let previousTime = null;
        let previousValue = value();
        /** @type {number | null} */
        let lastMove = null;
        /** @type {number | null} */
        let begin = null;
        /** @param {number} time */
        const step = (time) => {
          begin ??= time;
          const current = value();
          if (previousTime !== null) {
            all.push(time - previousTime);
            if (current !== previousValue) {
              moving.push(time - previousTime);
              lastMove = time;
            }
          }
          previousTime = time;
          previousValue = current;
          const settled = lastMove !== null && time - lastMove > settle;
          if (settled || time - begin > limit) resolve({ all, moving });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { source: watched.toString(), settle, limit },
  );
  const started = await start();
  const frames = await page.evaluate(() => {
    const { animation } = window.__bench;
    if (!animation) throw new Error('no animation is being recorded');
    return animation;
  });
  return { ...frames, started };
}

/**
 * @typedef {object} InteractionRun
 * @property {Record<string, number>} taps tap-to-content times, by what was tapped
 * @property {{ onboarding: number[], tabChange: number[], carousel: number[] }} frames
 *   the intervals of the frames in which each animation moved
 * @property {number[]} longFramesPerTap under a slow CPU
 * @property {Record<string, number[]>} longFramesByTab under a slow CPU, the frames over 50 ms
 * @property {string[]} errors
 */

/**
 * @param {Browser} browser
 * @returns {Promise<InteractionRun>}
 */
async function interactionRun(browser) {
  const target = targets.app;
  const { context, page, cdp, errors } = await openPage(browser, target);
  const tab = (/** @type {string} */ name) => page.getByRole('tab', { name, exact: true });
  const button = (/** @type {string} */ name) => page.getByRole('button', { name, exact: true });
  /** @type {InteractionRun} */
  const run = {
    taps: {},
    frames: { onboarding: [], tabChange: [], carousel: [] },
    longFramesPerTap: [],
    longFramesByTab: {},
    errors,
  };

  const move = await animationFrames(page, ANIMATED.pager, () => button('Next').click());
  run.frames.onboarding.push(...move.moving);

  run.taps.Skip = await tapToContent(page, button('Skip'), HUB);

  // Two rounds of the tabs; the hub's first visit was the Skip above.
  const visited = new Set(['Home']);
  for (let round = 0; round < 2; round += 1) {
    for (const { name, content } of [...TABS.slice(1), TABS[0]]) {
      const { moving, started: time } = await animationFrames(page, ANIMATED.tabBar, () =>
        tapToContent(page, tab(name), content),
      );
      run.frames.tabChange.push(...moving);
      const key = `${name} (${visited.has(name) ? 'later' : 'first'} visit)`;
      run.taps[key] ??= time;
      visited.add(name);
    }
  }

  for (const { name, content } of ROLE_BUTTONS) {
    run.taps[name] = await tapToContent(page, button(name), content);
    await tapToContent(page, button('Go back'), HUB);
  }

  const turn = await animationFrames(page, ANIMATED.carousel, async () => {}, { limit: 5000 });
  run.frames.carousel.push(...turn.moving);

  // Under a slow CPU: the frames over 50 ms from each tab tap until the bar has settled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const { name } of [...TABS.slice(1), TABS[0]]) {
    const frames = await animationFrames(page, ANIMATED.tabBar, () => tab(name).click());
    const long = frames.all.filter((interval) => interval > 50);
    run.longFramesPerTap.push(long.length);
    run.longFramesByTab[name] = long.map(Math.round);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await context.close();
  return run;
}

/** Heap after forced GC on the hub after 12 and after 200 tab switches, in one page. */
// Heap snapshot node types that are the page's own JavaScript data. Left out: compiled code
// (which grows as the engine optimises hot functions, whatever the app keeps) and the browser's
// native objects (DevTools' and the performance timeline's buffers); DOM nodes are counted apart.
const DATA_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

/**
 * What is read here of a V8 heap snapshot: `nodes` holds each node as `node_fields.length`
 * numbers in a row, and its type field indexes the names in `node_types[0]`.
 * @typedef {object} HeapSnapshot
 * @property {{ meta: { node_fields: string[], node_types: [string[], ...unknown[]] } }} snapshot
 * @property {number[]} nodes
 * @typedef {{ bytes: number, nodes: number, listeners: number }} LiveData
 */

/**
 * After GC: the bytes of live JavaScript data in a heap snapshot, and the DOM's counters.
 * @param {CDPSession} cdp
 * @returns {Promise<LiveData>}
 */
async function liveData(cdp) {
  await heapAfterGc(cdp);
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = /** @type {HeapSnapshot} */ (JSON.parse(chunks.join('')));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  if (typeField === -1 || sizeField === -1) {
    throw new Error(`heap snapshot nodes without a type or a size: ${fields.join(', ')}`);
  }
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    // Each node has all its fields, so both indexes are in the array.
    const type = types[/** @type {number} */ (snapshot.nodes[i + typeField])];
    if (type !== undefined && DATA_TYPES.has(type))
      bytes += /** @type {number} */ (snapshot.nodes[i + sizeField]);
  }
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { bytes, nodes, listeners: jsEventListeners };
}

/**
 * @typedef {object} LeakRun weighed after each count of tab switches in LEAK_SWITCHES
 * @property {Record<number, number>} heaps JS heap after GC, by tab switches so far
 * @property {Record<number, LiveData>} data by tab switches so far
 * @property {string[]} errors
 */

/**
 * @param {Browser} browser
 * @returns {Promise<LeakRun>}
 */
async function leakRun(browser) {
  const { context, page, cdp, errors } = await openPage(browser, targets.app);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  /** @type {LeakRun['heaps']} */
  const heaps = {};
  /** @type {LeakRun['data']} */
  const data = {};
  const order = [...TABS.slice(1), TABS[0]];
  for (let switches = 1; switches <= Math.max(...LEAK_SWITCHES); switches += 1) {
    const { name, content } = /** @type {Destination} */ (order[(switches - 1) % order.length]);
    await tapToContent(page, page.getByRole('tab', { name, exact: true }), content);
    if (LEAK_SWITCHES.includes(switches)) {
      // Let the bar's animation end before weighing.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      heaps[switches] = await heapAfterGc(cdp);
      data[switches] = await liveData(cdp);
    }
  }
  await context.close();
  return { heaps, data, errors };
}

// --- the report -------------------------------------------------------------------------------

/**
 * @param {string} label
 * @param {readonly number[][]} intervals each run's frame intervals
 * @param {readonly number[][]} idle each blank app run's idle second
 * @returns {Figure[]}
 */
function frameFigures(label, intervals, idle) {
  const p95 = intervals.map((run) => percentile(run, 95));
  const max = intervals.map((run) => (run.length ? Math.max(...run) : null));
  const idleP95 = idle.map((run) => percentile(run, 95));
  const idleMax = idle.map((run) => (run.length ? Math.max(...run) : null));
  return [
    figure(`${label}: frame p95 (blank app idle)`, 'ms', p95, idleP95),
    figure(`${label}: longest frame (blank app idle)`, 'ms', max, idleMax),
  ];
}

/**
 * The growth in % of what `weigh` reads, from the first weighing of a leak run to its last.
 * @param {(switches: number) => number | undefined} weigh
 * @returns {number | null} null where either was not weighed
 */
function growthOf(weigh) {
  const first = weigh(LEAK_SWITCHES[0]);
  const last = weigh(LEAK_SWITCHES[1]);
  if (first === undefined || last === undefined) return null;
  return ((last - first) / first) * 100;
}

/**
 * @param {string} label
 * @param {Unit} unit
 * @param {readonly (number | null | undefined)[]} appValues one a run
 * @param {readonly (number | null | undefined)[] | null} baselineValues one a run
 * @returns {Figure}
 */
function figure(label, unit, appValues, baselineValues) {
  const app = summarize(appValues);
  const baseline = baselineValues ? summarize(baselineValues) : null;
  return { label, unit, app, baseline, ratio: ratio(app, baseline) };
}

/**
 * Which target a start-up round opens first: they take turns.
 * @param {number} round
 * @returns {TargetName[]}
 */
const turns = (round) => (round % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app']);

/**
 * Serves each target's web export (which the build replaces in place), one port after the
 * other; a port that is taken ends the benchmark here, before the build.
 */
async function serveTargets() {
  const servers = [];
  for (const target of Object.values(targets)) {
    servers.push(
      await startServer({ port: target.port, appDir: target.web }).catch((error) => {
        log(listenFailure(error, target.port, PORT_SETTING));
        process.exit(1);
      }),
    );
  }
  return servers;
}

async function main() {
  const servers = await serveTargets();
  try {
    await measure();
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

async function measure() {
  if (!flag('--no-build')) build();

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const version = browser.version();
  /** @type {Record<TargetName, FullSpeedStartupRun[]>} */
  const startup = { app: [], baseline: [] };
  /** @type {Record<TargetName, StartupRun[]>} */
  const slow = { app: [], baseline: [] };
  /** @type {InteractionRun[]} */
  const interactions = [];
  /** @type {LeakRun[]} */
  const leaks = [];
  try {
    log(`start-up, ${RUNS} runs each, alternating`);
    for (let i = 0; i < RUNS; i += 1) {
      for (const name of turns(i)) {
        startup[name].push(await startupRun(browser, targets[name]));
      }
    }
    log(`start-up under Fast 3G, ${SLOW_RUNS} runs each`);
    for (let i = 0; i < SLOW_RUNS; i += 1) {
      for (const name of turns(i)) {
        slow[name].push(await startupRun(browser, targets[name], FAST_3G));
      }
    }
    log(`taps, frames and heap growth, ${INTERACTION_RUNS} runs`);
    for (let i = 0; i < INTERACTION_RUNS; i += 1) {
      interactions.push(await interactionRun(browser));
      leaks.push(await leakRun(browser));
    }
  } finally {
    await browser.close();
  }

  const size = { app: sizes(targets.app), baseline: sizes(targets.baseline) };
  const [firstApp] = startup.app;
  const [firstBaseline] = startup.baseline;
  if (!firstApp || !firstBaseline) throw new Error('no start-up run to read the first load from');
  const early = {
    app: earlyJs(targets.app, firstApp.early),
    baseline: earlyJs(targets.baseline, firstBaseline.early),
  };
  /**
   * @template R
   * @template {keyof R} K
   * @param {readonly R[]} runs
   * @param {K} key
   * @returns {R[K][]}
   */
  const pick = (runs, key) => runs.map((run) => run[key]);
  /**
   * @param {readonly StartupRun[]} runs
   * @param {Mark} key
   */
  const marks = (runs, key) => runs.map((run) => run.marks[key]);
  const growth = leaks.map(({ heaps }) => growthOf((switches) => heaps[switches]));
  const idle = pick(startup.baseline, 'idle');

  const figures = [
    figure(
      'first slide complete (arrow and picture on screen)',
      'ms',
      pick(startup.app, 'complete'),
      pick(startup.baseline, 'complete'),
    ),
    figure(
      'first slide: the control row with the arrow',
      'ms',
      marks(startup.app, 'slideText'),
      null,
    ),
    figure('first slide: the picture', 'ms', marks(startup.app, 'slidePicture'), null),
    figure('first contentful paint', 'ms', pick(startup.app, 'fcp'), pick(startup.baseline, 'fcp')),
    figure(
      'first slide complete under Fast 3G',
      'ms',
      pick(slow.app, 'complete'),
      pick(slow.baseline, 'complete'),
    ),
    figure(
      'JS loaded before the first slide (gzip)',
      'KB',
      [early.app.gzip],
      [early.baseline.gzip],
    ),
    figure('JS loaded before the first slide (raw)', 'KB', [early.app.raw], [early.baseline.raw]),
    figure('all web JS (gzip)', 'KB', [size.app.webJs.gzip], [size.baseline.webJs.gzip]),
    figure('all web JS (raw)', 'KB', [size.app.webJs.raw], [size.baseline.webJs.raw]),
    figure('Android Hermes bundle', 'MB', [size.app.hermes], [size.baseline.hermes]),
    figure(
      'JS heap after GC at the first slide',
      'MiB',
      pick(startup.app, 'heap'),
      pick(startup.baseline, 'heap'),
    ),
    ...LEAK_SWITCHES.map((switches) =>
      figure(
        `JS heap after GC, ${switches} tab switches`,
        'MiB',
        leaks.map(({ heaps }) => heaps[switches]),
        null,
      ),
    ),
    figure(`heap growth ${LEAK_SWITCHES.join(' -> ')} tab switches`, '%', growth, null),
    figure(
      `live JS data growth ${LEAK_SWITCHES.join(' -> ')} (heap snapshot, no compiled code)`,
      '%',
      leaks.map(({ data }) => growthOf((switches) => data[switches]?.bytes)),
      null,
    ),
    figure(
      `DOM nodes growth ${LEAK_SWITCHES.join(' -> ')}`,
      '%',
      leaks.map(({ data }) => growthOf((switches) => data[switches]?.nodes)),
      null,
    ),
    figure(
      `JS event listeners growth ${LEAK_SWITCHES.join(' -> ')}`,
      '%',
      leaks.map(({ data }) => growthOf((switches) => data[switches]?.listeners)),
      null,
    ),
    figure(
      'idle page: frame p95 (blank app idle)',
      'ms',
      pick(startup.app, 'idle').map((run) => percentile(run, 95)),
      idle.map((run) => percentile(run, 95)),
    ),
    ...frameFigures(
      'onboarding move',
      pick(interactions, 'frames').map((f) => f.onboarding),
      idle,
    ),
    ...frameFigures(
      'tab change',
      pick(interactions, 'frames').map((f) => f.tabChange),
      idle,
    ),
    ...frameFigures(
      'carousel turn',
      pick(interactions, 'frames').map((f) => f.carousel),
      idle,
    ),
    figure(
      'CPU x4: frames over 50 ms per tab tap (median of taps)',
      'count',
      interactions.map((run) => percentile(run.longFramesPerTap, 50)),
      null,
    ),
    figure(
      'CPU x4: frames over 50 ms per tab tap (worst tap)',
      'count',
      interactions.map((run) => Math.max(...run.longFramesPerTap)),
      null,
    ),
    ...TABS.map(({ name }) =>
      figure(
        `CPU x4: frames over 50 ms, tap on ${name}`,
        'count',
        interactions.map((run) => run.longFramesByTab[name]?.length),
        null,
      ),
    ),
    ...Object.keys(interactions[0]?.taps ?? {}).map((name) =>
      figure(
        `tap to content: ${name}`,
        'ms',
        interactions.map((run) => run.taps[name]),
        null,
      ),
    ),
  ];

  const errors = [
    ...Object.values(startup).flat(),
    ...Object.values(slow).flat(),
    ...interactions,
    ...leaks,
  ].flatMap((run) => run.errors);

  const results = {
    date: new Date().toISOString(),
    chromium: version,
    cpu: `${os.cpus().length} x ${os.cpus()[0]?.model ?? 'unknown'}`,
    runs: { startup: RUNS, fast3g: SLOW_RUNS, interactions: INTERACTION_RUNS },
    figures,
    firstLoadJs: early,
    longFramesByTab: interactions.map((run) => run.longFramesByTab),
    webJsFiles: { app: size.app.webJsFiles, baseline: size.baseline.webJsFiles },
    pageErrors: [...new Set(errors)],
  };
  writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const markdown = table(figures);
  process.stdout.write(
    `\n${markdown}\n\nJS before the first slide: ${early.app.files.join(', ')}\n`,
  );
  if (results.pageErrors.length > 0) {
    process.stdout.write(`\nPage errors:\n${results.pageErrors.join('\n')}\n`);
  }
  if (!flag('--no-readme')) {
    const readmePath = path.join(ROOT, 'README.md');
    const note =
      `Measured ${results.date.slice(0, 10)} in headless Chromium ${version} on ${results.cpu}; ` +
      `medians of ${RUNS} alternating start-up runs each (min-max in brackets), ` +
      `${SLOW_RUNS} under Fast 3G, ${INTERACTION_RUNS} interaction runs.`;
    writeFileSync(
      readmePath,
      replaceBetweenMarkers(readFileSync(readmePath, 'utf8'), `${note}\n\n${markdown}`),
    );
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
