import { launch } from 'puppeteer-core';

import { reportConsoleProblems } from '../consoleProblems';
import { findFirefox } from '../executables';
import type { BrowserSide, UserSettings } from './driver';
import { PAUSE_CLOCK, runClockFor } from './fakeClock';

/** The preferences that stand for the system's settings in Firefox. */
function preferences({ reducedMotion, forcedColors, textZoom }: UserSettings) {
  return {
    // Headless, Firefox finds no sound device on these machines, and a Web Audio graph then
    // never runs, allowed or not; a stand-in device lets it run as on a phone or a desktop.
    'media.cubeb.force_mock_context': true,
    ...(reducedMotion && { 'ui.prefersReducedMotion': 1 }),
    // Always use the system's colours, as a high-contrast theme does.
    ...(forcedColors && { 'browser.display.document_color_use': 2, 'ui.useAccessibilityTheme': 1 }),
    // The system's text scale, applied to the text alone: the same zoom as "Zoom text only".
    ...(textZoom !== undefined && {
      'ui.textScaleFactor': textZoom,
      'browser.display.os-zoom-behavior': 2,
    }),
  };
}

/** Debian's Firefox ESR through puppeteer-core over WebDriver BiDi. */
export async function launchFirefox(
  viewport: { width: number; height: number },
  settings: UserSettings = {},
): Promise<BrowserSide> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    // The other site the tests link to has a certificate of its own making (../elsewhere.js).
    acceptInsecureCerts: true,
    extraPrefsFirefox: preferences(settings),
  });
  const page = await browser.newPage();
  await page.setViewport(viewport);
  let seen: string[] = [];
  reportConsoleProblems(page, (problem) => seen.push(problem));
  // The requests held back, by address, each until its release.
  const holds: { address: RegExp; released: Promise<void> }[] = [];
  let intercepting = false;

  return {
    async open(url, untilLoaded = true) {
      seen = [];
      await page.goto(url, { waitUntil: untilLoaded ? 'load' : 'domcontentloaded' });
      await page.waitForFunction(() => window.__e2e !== undefined);
    },
    async holdRequests(address) {
      if (holds.length === 0 && !intercepting) {
        intercepting = true;
        // Once requests are intercepted, each one waits for its handler: the others go on at
        // once. A request the page has given up on meanwhile cannot go on, and needs not.
        await page.setRequestInterception(true);
        page.on('request', (request) => {
          const hold = holds.find((held) => held.address.test(request.url()));
          const go = () => request.continue().catch(() => undefined);
          void (hold ? hold.released.then(go) : go());
        });
      }
      let release = () => {};
      const hold = { address, released: new Promise<void>((resolve) => (release = resolve)) };
      holds.push(hold);
      return () => {
        holds.splice(holds.indexOf(hold), 1);
        release();
      };
    },
    async key(key, how) {
      // Puppeteer's Firefox knows Space by the character it types.
      await page.keyboard[how](key === 'Space' ? ' ' : key);
    },
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg),
    async evaluateInFrame(fn, arg) {
      const frame = page.mainFrame().childFrames()[0];
      return frame ? frame.evaluate(fn as (arg: unknown) => never, arg) : null;
    },
    async waitFor(fn, arg, timeout) {
      const handle = await page.waitForFunction(
        fn as (arg: unknown) => unknown,
        { timeout, polling: 'raf' },
        arg,
      );
      return (await handle.jsonValue()) as never;
    },
    async pauseClock() {
      await page.evaluate(PAUSE_CLOCK);
    },
    async runClockFor(ms) {
      await page.evaluate(runClockFor(ms));
    },
    clickAt: ({ x, y }) => page.mouse.click(x, y),
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    resize: (width, height) => page.setViewport({ width, height }),
    driverProblems: () => seen,
    close: () => browser.close(),
  };
}
