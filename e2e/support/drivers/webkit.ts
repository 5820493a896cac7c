import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Builder, By, Capabilities, Key, Origin, type WebDriver } from 'selenium-webdriver';

import { findMiniBrowser, findWebKitDriver, findXvfbRun } from '../executables';
import { type BrowserSide, type PageFunction, refuseSettings, type UserSettings } from './driver';
import { PAUSE_CLOCK, runClockFor } from './fakeClock';

// MiniBrowser's toolbar keeps its window at least 447 px wide; shrunk, it lets the page be a
// phone's width.
const TOOLBAR_CSS =
  'headerbar, toolbar, toolbar *, headerbar *, entry, button, box ' +
  '{ padding: 0; margin: 0; min-width: 0; min-height: 0; font-size: 4px; }\n';

const DRIVER_START_TIMEOUT = 20000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + DRIVER_START_TIMEOUT;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode})`);
    try {
      const response = await fetch(`${url}/status`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // xvfb-run, its X server and the driver share the process group started for them.
  process.kill(-child.pid, 'SIGTERM');
  return ended;
}

// Runs `fn` in the page and waits for its promise: WebDriver's asynchronous script, which
// every WebDriver engine has.
function asyncScript<A, R>(fn: PageFunction<A, R>): string {
  return `var args = arguments, done = args[args.length - 1];
Promise.resolve().then(function () { return (${fn.toString()})(args[0]); }).then(
  function (value) { done({ value: value === undefined ? null : value }); },
  function (error) { done({ error: String((error && error.stack) || error) }); });`;
}

/** WebKitGTK's MiniBrowser through WebKitWebDriver, in a virtual X display. */
export async function launchWebKit(
  viewport: { width: number; height: number },
  settings: UserSettings = {},
): Promise<BrowserSide> {
  // MiniBrowser takes none of them from its driver.
  refuseSettings('WebKitGTK', settings, ['reducedMotion', 'forcedColors', 'textZoom']);
  const config = mkdtempSync(path.join(tmpdir(), 'quorvane-webkit-'));
  mkdirSync(path.join(config, 'gtk-3.0'));
  writeFileSync(path.join(config, 'gtk-3.0', 'gtk.css'), TOOLBAR_CSS);

  const port = Number(process.env.WEBKIT_DRIVER_PORT ?? (await freePort()));
  const child = spawn(
    findXvfbRun(),
    ['-a', '-s', '-screen 0 1280x1024x24', findWebKitDriver(), `--port=${port}`],
    {
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, XDG_CONFIG_HOME: config },
    },
  );
  const server = `http://127.0.0.1:${port}`;
  let driver: WebDriver;
  try {
    await driverReady(server, child);
    driver = await new Builder()
      .usingServer(server)
      .withCapabilities(
        new Capabilities({
          browserName: 'MiniBrowser',
          // The other site the tests link to has a certificate of its own making (../elsewhere.js).
          acceptInsecureCerts: true,
          'webkitgtk:browserOptions': { binary: findMiniBrowser(), args: ['--automation'] },
        }),
      )
      .build();
    await driver.manage().setTimeouts({ script: 30000 });
  } catch (error) {
    await stop(child);
    rmSync(config, { recursive: true, force: true });
    throw error;
  }

  async function evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    const result = (await driver.executeAsyncScript(asyncScript(fn), arg)) as {
      value?: R;
      error?: string;
    };
    if (result.error !== undefined) throw new Error(`In the page: ${result.error}`);
    return result.value as R;
  }

  // The window is the page plus MiniBrowser's toolbar: size it so the page gets the size asked.
  async function resize(width: number, height: number) {
    const miniBrowser = driver.manage().window();
    const pageSize = () => evaluate(() => [window.innerWidth, window.innerHeight], null);
    const reached = async () => {
      const [w, h] = await pageSize();
      return w === width && h === height;
    };
    for (let attempt = 0; attempt < 3; attempt += 1) {
      if (await reached()) return;
      const rect = await miniBrowser.getRect();
      const [w = 0, h = 0] = await pageSize();
      await miniBrowser.setRect({
        width: width + rect.width - w,
        height: height + rect.height - h,
      });
      if (await driver.wait(reached, 3000, undefined, 20).then(Boolean, () => false)) return;
    }
    throw new Error(`MiniBrowser's page cannot be sized ${width} x ${height}`);
  }

  await resize(viewport.width, viewport.height);

  return {
    // The driver's load always waits for the page's load event.
    async open(url) {
      await driver.get(url);
      await driver.wait(() => driver.executeScript('return window.__e2e !== undefined'), 10000);
    },
    holdRequests() {
      return Promise.reject(new Error('WebKitWebDriver cannot hold a request back'));
    },
    async key(key, how) {
      const code = key === 'Enter' ? Key.ENTER : Key.SPACE;
      const actions = driver.actions();
      if (how !== 'up') actions.keyDown(code);
      if (how !== 'down') actions.keyUp(code);
      await actions.perform();
    },
    evaluate,
    async evaluateInFrame(fn, arg) {
      const [frame] = await driver.findElements(By.css('iframe'));
      if (!frame) return null;
      await driver.switchTo().frame(frame);
      try {
        return await evaluate(fn, arg);
      } finally {
        await driver.switchTo().defaultContent();
      }
    },
    async waitFor(fn, arg, timeout) {
      const poll = async () => (await evaluate(fn, arg)) || null;
      return (await driver.wait(poll, timeout, undefined, 20)) as never;
    },
    async pauseClock() {
      await driver.executeScript(PAUSE_CLOCK);
    },
    async runClockFor(ms) {
      await driver.executeScript(runClockFor(ms));
    },
    async clickAt({ x, y }) {
      await driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform();
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    resize,
    // Console messages do not reach this driver; the page's own probe has them.
    driverProblems: () => [],
    async close() {
      await driver.quit().catch(() => undefined);
      await stop(child);
      rmSync(config, { recursive: true, force: true });
    },
  };
}
