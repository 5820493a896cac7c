import { holdRequests } from '../browser';
import { startChromium } from '../chromium';
import { reportConsoleProblems } from '../consoleProblems';
import { type BrowserSide, refuseSettings, type UserSettings } from './driver';

/** Debian's Chromium through Playwright, which emulates the media features the settings set. */
export async function launchChromium(
  viewport: { width: number; height: number },
  settings: UserSettings = {},
): Promise<BrowserSide> {
  refuseSettings('Chromium', settings, ['textZoom']);
  // Debian's headless Chromium stops drawing a page whose frame of another site runs in a
  // process of its own; here the frame shares one.
  const browser = await startChromium([
    '--disable-site-isolation-trials',
    '--disable-features=IsolateOrigins,site-per-process',
  ]);
  const context = await browser.newContext({
    viewport,
    // The other site the tests link to has a certificate of its own making (../elsewhere.js).
    ignoreHTTPSErrors: true,
    reducedMotion: settings.reducedMotion ? 'reduce' : 'no-preference',
    forcedColors: settings.forcedColors ? 'active' : 'none',
  });
  const page = await context.newPage();
  let seen: string[] = [];
  reportConsoleProblems(page, (problem) => seen.push(problem));

  return {
    async open(url, untilLoaded = true) {
      seen = [];
      await page.goto(url, { waitUntil: untilLoaded ? 'load' : 'domcontentloaded' });
      await page.waitForFunction(() => window.__e2e !== undefined);
    },
    holdRequests: (address) => holdRequests(page, address),
    async key(key, how) {
      await page.keyboard[how](key);
    },
    // The seam's page functions take any plain argument; Playwright's types want to know it.
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg as unknown),
    async evaluateInFrame(fn, arg) {
      const frame = page.mainFrame().childFrames()[0];
      return frame ? frame.evaluate(fn as (arg: unknown) => never, arg as unknown) : null;
    },
    async waitFor(fn, arg, timeout) {
      const handle = await page.waitForFunction(fn as (arg: unknown) => unknown, arg as unknown, {
        timeout,
        polling: 'raf',
      });
      return (await handle.jsonValue()) as never;
    },
    async pauseClock() {
      await page.clock.install();
      // A second on from now, where it stands until moved.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    },
    runClockFor: (ms) => page.clock.runFor(ms),
    clickAt: ({ x, y }) => page.mouse.click(x, y),
    screenshot: () => page.screenshot({ type: 'png' }),
    resize: (width, height) => page.setViewportSize({ width, height }),
    driverProblems: () => seen,
    close: () => browser.close(),
  };
}
