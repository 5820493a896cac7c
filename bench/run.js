// `npm run bench`: builds this app and the blank Expo app in bench/baseline/, serves both on
// loopback and measures them side by side in Debian's Chromium, alternating runs. Writes
// bench/results.json, prints the table and puts it into README.md.
//
//   npm run bench [-- --runs 9] [-- --no-build] [-- --no-android] [-- --no-readme]
//
// Timings on a shared machine are noisy: read medians and ratios from one run, never a single
// absolute time. Nothing here fails on a time.
const { execFileSync } = require('node:child_process');
const { readdirSync, readFileSync, rmSync, statSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { gzipSync } = require('node:zlib');

const { chromium } = require('playwright-core');

const { startServer } = require('../demo-portal/server.js');
const { findChromium } = require('../e2e/support/chromium.js');
const { installProbe } = require('./probe.js');
const { percentile, ratio, replaceBetweenMarkers, summarize, table } = require('./stats.js');

const ROOT = path.resolve(__dirname, '..');
const BASELINE = path.join(__dirname, 'baseline');
const BUILD = path.join(__dirname, 'build');
const VIEWPORT = { width: 360, height: 800 };
const APP_PORT = Number(process.env.BENCH_PORT ?? 8957);
const BASELINE_PORT = APP_PORT + 1;

// Chromium's own "Fast 3G" preset.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

const TABS = [
  { name: 'Home', content: { text: 'Principle Access' } },
  { name: 'Login', content: { text: 'Instructor Access', frame: true } },
  { name: 'OverView', content: { text: 'Video Classes' } },
  { name: 'Student Login', content: { text: 'Student Access', frame: true } },
];
const ROLE_BUTTONS = [
  { name: 'Principle Access', content: { text: 'Instructor Access', label: 'Go back' } },
  { name: 'Teacher Access', content: { text: 'Instructor Access', label: 'Go back' } },
  { name: 'Students Access', content: { text: 'Instructor Access', label: 'Go back' } },
  { name: 'Parents Access', content: { text: 'Parents Access', label: 'Go back' } },
];
const HUB = TABS[0].content;
const LEAK_SWITCHES = [12, 200];

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i === -1 ? fallback : Number(process.argv[i + 1]);
}
const flag = (name) => process.argv.includes(name);

const RUNS = option('--runs', 9);
const SLOW_RUNS = option('--slow-runs', 3);
const INTERACTION_RUNS = option('--interaction-runs', 3);

function log(text) {
  process.stderr.write(`bench: ${text}\n`);
}

// --- building ---------------------------------------------------------------------------------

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

function filesUnder(dir, extension) {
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

function sizes(target) {
  const js = filesUnder(path.join(target.web, '_expo/static/js/web'), '.js');
  const hermes = filesUnder(path.join(target.android, '_expo/static/js/android'), '.hbc');
  return {
    webJs: sizeOf(js),
    webJsFiles: js.map((file) => ({ file: path.basename(file), ...sizeOf([file]) })),
    hermes: hermes.length > 0 ? statSync(hermes[0]).size : null,
  };
}

// --- the page ---------------------------------------------------------------------------------

async function openPage(browser, target, { network, cpu } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: false });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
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

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Frame intervals of an idle second. */
async function idleFrames(page) {
  return page.evaluate(async () => {
    const recorder = window.__bench.record();
    await new Promise((done) => setTimeout(done, 1000));
    return recorder.stop();
  });
}

async function startupRun(browser, target, network) {
  const { context, page, cdp, errors } = await openPage(browser, target, { network });
  const result = await page.evaluate(() => {
    const marks = window.__bench.marks;
    const complete = Math.max(...Object.values(marks));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const early = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= complete)
      .map((entry) => new URL(entry.name).pathname);
    return { marks, complete, fcp: paint ? paint.startTime : null, early };
  });
  if (!network) {
    result.heap = await heapAfterGc(cdp);
    result.idle = await idleFrames(page);
  }
  result.errors = errors;
  await context.close();
  return result;
}

function earlyJs(target, paths) {
  const files = paths
    .filter((urlPath) => urlPath.endsWith('.js'))
    .map((urlPath) => path.join(target.web, urlPath));
  return { files: files.map((file) => path.basename(file)), ...sizeOf(files) };
}

// --- interactions (the app only) ----------------------------------------------------------------

/** Taps `locator` and returns the time from the press until `content` is on screen. */
async function tapToContent(page, locator, content) {
  await page.evaluate((condition) => {
    window.__bench.pending = window.__bench.whenShown(condition);
  }, content);
  await locator.click();
  return page.evaluate(async () => (await window.__bench.pending) - window.__bench.lastTap);
}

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
 * intervals of the frames in which it moved.
 */
async function animationFrames(page, watched, start, { settle = 400, limit = 8000 } = {}) {
  await page.evaluate(
    ({ source, settle, limit }) => {
      const value = (0, eval)(`(${source})`);
      window.__bench.animation = new Promise((resolve) => {
        const all = [];
        const moving = [];
        let previousTime = null;
        let previousValue = value();
        let lastMove = null;
        let begin = null;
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
  await start();
  return page.evaluate(() => window.__bench.animation);
}

async function interactionRun(browser) {
  const target = targets.app;
  const { context, page, cdp, errors } = await openPage(browser, target);
  const tab = (name) => page.getByRole('tab', { name, exact: true });
  const button = (name) => page.getByRole('button', { name, exact: true });
  const run = { taps: {}, frames: { onboarding: [], tabChange: [], carousel: [] } };

  const move = await animationFrames(page, ANIMATED.pager, () => button('Next').click());
  run.frames.onboarding.push(...move.moving);

  run.taps.Skip = await tapToContent(page, button('Skip'), HUB);

  // Two rounds of the tabs; the hub's first visit was the Skip above.
  const visited = new Set(['Home']);
  for (let round = 0; round < 2; round += 1) {
    for (const { name, content } of [...TABS.slice(1), TABS[0]]) {
      let time;
      const frames = await animationFrames(page, ANIMATED.tabBar, async () => {
        time = await tapToContent(page, tab(name), content);
      });
      run.frames.tabChange.push(...frames.moving);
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
  run.longFramesPerTap = [];
  run.longFramesByTab = {};
  for (const { name } of [...TABS.slice(1), TABS[0]]) {
    const frames = await animationFrames(page, ANIMATED.tabBar, () => tab(name).click());
    const long = frames.all.filter((interval) => interval > 50);
    run.longFramesPerTap.push(long.length);
    run.longFramesByTab[name] = long.map(Math.round);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  run.errors = errors;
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

/** After GC: the bytes of live JavaScript data in a heap snapshot, and the DOM's counters. */
async function liveData(cdp) {
  await heapAfterGc(cdp);
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (DATA_TYPES.has(types[snapshot.nodes[i + typeField]]))
      bytes += snapshot.nodes[i + sizeField];
  }
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { bytes, nodes, listeners: jsEventListeners };
}

async function leakRun(browser) {
  const { context, page, cdp, errors } = await openPage(browser, targets.app);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  const heaps = {};
  const data = {};
  const order = [...TABS.slice(1), TABS[0]];
  for (let switches = 1; switches <= Math.max(...LEAK_SWITCHES); switches += 1) {
    const { name, content } = order[(switches - 1) % order.length];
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

function growthOf(measured, key) {
  const [first, last] = LEAK_SWITCHES.map((switches) => measured[switches][key]);
  return ((last - first) / first) * 100;
}

function figure(label, unit, appValues, baselineValues) {
  const app = summarize(appValues);
  const baseline = baselineValues ? summarize(baselineValues) : null;
  return { label, unit, app, baseline, ratio: ratio(app, baseline) };
}

async function main() {
  if (!flag('--no-build')) build();

  const servers = await Promise.all(
    Object.values(targets).map((target) => startServer({ port: target.port, appDir: target.web })),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const version = browser.version();
  const startup = { app: [], baseline: [] };
  const slow = { app: [], baseline: [] };
  const interactions = [];
  const leaks = [];
  try {
    log(`start-up, ${RUNS} runs each, alternating`);
    for (let i = 0; i < RUNS; i += 1) {
      for (const name of i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app']) {
        startup[name].push(await startupRun(browser, targets[name]));
      }
    }
    log(`start-up under Fast 3G, ${SLOW_RUNS} runs each`);
    for (let i = 0; i < SLOW_RUNS; i += 1) {
      for (const name of i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app']) {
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
    await Promise.all(servers.map((server) => server.close()));
  }

  const size = { app: sizes(targets.app), baseline: sizes(targets.baseline) };
  const early = {
    app: earlyJs(targets.app, startup.app[0].early),
    baseline: earlyJs(targets.baseline, startup.baseline[0].early),
  };
  const pick = (runs, key) => runs.map((run) => run[key]);
  const marks = (runs, key) => runs.map((run) => run.marks[key]);
  const growth = leaks.map(
    ({ heaps }) =>
      ((heaps[LEAK_SWITCHES[1]] - heaps[LEAK_SWITCHES[0]]) / heaps[LEAK_SWITCHES[0]]) * 100,
  );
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
      leaks.map(({ data }) => growthOf(data, 'bytes')),
      null,
    ),
    figure(
      `DOM nodes growth ${LEAK_SWITCHES.join(' -> ')}`,
      '%',
      leaks.map(({ data }) => growthOf(data, 'nodes')),
      null,
    ),
    figure(
      `JS event listeners growth ${LEAK_SWITCHES.join(' -> ')}`,
      '%',
      leaks.map(({ data }) => growthOf(data, 'listeners')),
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
        interactions.map((run) => run.longFramesByTab[name].length),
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
