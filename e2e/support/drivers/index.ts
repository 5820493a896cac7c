import { VIEWPORT, baseUrl } from '../browser';
import { launchChromium } from './chromium';
import type { Box, BrowserSide, Key, PageFunction, Point, Target, UserSettings } from './driver';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

export type { Key, Target, UserSettings } from './driver';

type Size = { width: number; height: number };

/** Every engine the walk runs in, and how each is started. */
export const ENGINES = {
  chromium: launchChromium,
  firefox: launchFirefox,
  webkit: launchWebKit,
} as const satisfies Record<
  string,
  (viewport: Size, settings?: UserSettings) => Promise<BrowserSide>
>;

export type EngineName = keyof typeof ENGINES;

/** The engines named by E2E_ENGINES (say "chromium,firefox"), else all of them. */
export function enginesToRun(): EngineName[] {
  const setting = process.env.E2E_ENGINES;
  if (!setting) return Object.keys(ENGINES) as EngineName[];
  const names = setting.split(',').map((name: string) => name.trim());
  const unknown = names.filter((name: string) => !(name in ENGINES));
  if (unknown.length > 0) throw new Error(`E2E_ENGINES names no engine: ${unknown.join(', ')}`);
  return names as EngineName[];
}

const TIMEOUT = 10000;

/**
 * Where the app is served against the portal: on the portal's own origin, or on another one
 * (the test export's portal host is 127.0.0.1, so the app opened as localhost is on another).
 */
export type OriginSetting = 'one origin' | 'two origins';
export const ORIGIN_SETTINGS: readonly OriginSetting[] = ['one origin', 'two origins'];

/** Every engine to run with each origin setting. */
export function enginesAndOrigins(): (readonly [EngineName, OriginSetting])[] {
  return enginesToRun().flatMap((engine) =>
    ORIGIN_SETTINGS.map((origins) => [engine, origins] as const),
  );
}

function appBase(origins: OriginSetting): string {
  return origins === 'one origin' ? baseUrl() : baseUrl().replace('127.0.0.1', 'localhost');
}

// Runs in the portal frame's page: where a link, button or heading of that name is, or what
// the frame shows once it has loaded.
const FRAME_ELEMENTS: Record<string, string> = {
  link: 'a[href]',
  button: 'button, input[type="submit"]',
  heading: 'h1, h2, h3, h4, h5, h6',
};

function inFrameCentre(arg: { selector: string; name: string }): Point | null {
  const found = Array.from(document.querySelectorAll(arg.selector)).find(
    (element) => element.textContent?.trim() === arg.name,
  );
  if (!found) return null;
  const rect = found.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

function described(target: Target): string {
  return JSON.stringify(target);
}

/** The app in one engine's page, driven the way a user uses it. */
export class AppPage {
  /** Whether the app and the portal are served from one origin or two. */
  origins: OriginSetting = 'one origin';

  constructor(private readonly side: BrowserSide) {}

  /**
   * Opens the app at a path of its origin, and waits for its load event unless `untilLoaded` is
   * false (a page whose code is held back never ends loading).
   */
  open(path = '/', untilLoaded = true): Promise<void> {
    return this.side.open(new URL(path, appBase(this.origins)).href, untilLoaded);
  }

  /** Holds back the page's requests for addresses that match until the returned function runs. */
  holdRequests(address: RegExp): Promise<() => void> {
    return this.side.holdRequests(address);
  }

  /** A key goes down, comes up, or both, at the element that has the keyboard's focus. */
  key(key: Key, how: 'press' | 'down' | 'up' = 'press'): Promise<void> {
    return this.side.key(key, how);
  }

  /**
   * Opens the app and waits until its code has taken over from the page's own first slide (it
   * builds the other slides): a tap that began on the page and ended on the app would be a touch
   * end without a start to the app.
   */
  async openApp(): Promise<void> {
    await this.open();
    await this.waitFor(
      () => document.querySelectorAll('[data-testid="intro-slide"]').length > 1,
      null,
      { what: "the app's own slides" },
    );
  }

  /** Taps the target once it is shown, in the viewport and not covered by anything else. */
  async click(target: Target, timeout = TIMEOUT): Promise<void> {
    const point = this.acrossOrigins(target)
      ? await this.framePoint(target, timeout)
      : await this.waitFor((t) => window.__e2e!.tapPoint(t), target, {
          timeout,
          what: `${described(target)} to be tappable`,
        });
    await this.side.clickAt(point);
  }

  /** Taps a point of the viewport, whatever is there (a page that is still loading, say). */
  tapAt(point: Point): Promise<void> {
    return this.side.clickAt(point);
  }

  // The page cannot look into a frame of another origin: the driver does, by role and name.
  private acrossOrigins(target: Target): target is Target & { role: string; name: string } {
    return this.origins === 'two origins' && target.inFrame === true && 'role' in target;
  }

  private async framePoint(target: Target & { role: string; name: string }, timeout: number) {
    const selector = FRAME_ELEMENTS[target.role];
    if (!selector) throw new Error(`No ${target.role} is looked for in a frame of another origin`);
    const inFrame = await this.poll(
      () => this.side.evaluateInFrame(inFrameCentre, { selector, name: target.name }),
      timeout,
      `${described(target)} to be shown`,
    );
    const frame = await this.box({ testId: 'portal-page-area' });
    return { x: Math.round(frame.x + inFrame.x), y: Math.round(frame.y + inFrame.y) };
  }

  private async poll<R>(read: () => Promise<R | null>, timeout: number, what: string) {
    const until = Date.now() + timeout;
    for (;;) {
      const value = await read().catch(() => null);
      if (value) return value;
      if (Date.now() > until) throw new Error(`Waited ${timeout} ms for ${what}`);
      await this.side.evaluate(() => new Promise((done) => requestAnimationFrame(done)), null);
    }
  }

  /** Waits until the tab shows the page whose address ends in `search` (`?…`). */
  async waitForSearch(search: string, what: string): Promise<void> {
    await this.waitFor(
      (expected) => {
        try {
          return location.search === expected;
        } catch {
          // Between two pages: asking may fail while the next one loads.
          return false;
        }
      },
      search,
      { what },
    );
  }

  /**
   * Waits until the portal frame has loaded the page at `path`, on either origin setting, or
   * another site's page at that whole address.
   */
  async waitForFramePath(path: string, timeout = TIMEOUT): Promise<void> {
    const what = `the portal frame to load ${path}`;
    if (this.origins === 'one origin' && path.startsWith('/')) {
      await this.waitFor((expected) => window.__e2e!.framePath() === expected, path, {
        timeout,
        what,
      });
      return;
    }
    await this.poll(
      () =>
        this.side.evaluateInFrame(
          (expected) =>
            document.readyState === 'complete' &&
            (expected.startsWith('/') ? location.pathname : location.href) === expected,
          path,
        ),
      timeout,
      what,
    );
  }

  /** Runs `fn` in the page of the portal frame, of another origin too; null without a frame. */
  evaluateInFrame<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R | null> {
    return this.side.evaluateInFrame(fn, arg);
  }

  /** From now on the page's clock stands still; it moves only by `runClockFor`. */
  pauseClock(): Promise<void> {
    return this.side.pauseClock();
  }

  runClockFor(ms: number): Promise<void> {
    return this.side.runClockFor(ms);
  }

  /** Resolves with what `fn` returns in the portal frame's page once that is truthy. */
  waitInFrame<A, R>(
    fn: PageFunction<A, R>,
    arg: A,
    { timeout = TIMEOUT, what = fn.toString() }: { timeout?: number; what?: string } = {},
  ): Promise<NonNullable<R>> {
    return this.poll(
      async () => (await this.side.evaluateInFrame(fn, arg)) || null,
      timeout,
      what,
    ) as Promise<NonNullable<R>>;
  }

  async box(target: Target): Promise<Box> {
    const box = await this.side.evaluate((t) => window.__e2e!.box(t), target);
    if (!box) throw new Error(`${described(target)} is not shown`);
    return box;
  }

  async scrollOffset(target: Target): Promise<Point> {
    const offset = await this.side.evaluate((t) => window.__e2e!.scrollOffset(t), target);
    if (!offset) throw new Error(`${described(target)} is not shown`);
    return offset;
  }

  waitForShown(target: Target, timeout = TIMEOUT): Promise<unknown> {
    if (this.acrossOrigins(target)) return this.framePoint(target, timeout);
    return this.waitFor((t) => window.__e2e!.find(t) !== null, target, {
      timeout,
      what: `${described(target)} to be shown`,
    });
  }

  waitForGone(target: Target, timeout = TIMEOUT): Promise<unknown> {
    return this.waitFor((t) => window.__e2e!.find(t) === null, target, {
      timeout,
      what: `${described(target)} to be gone`,
    });
  }

  /** Resolves with what `fn` returns once that is truthy; says what it waited for if it is not. */
  async waitFor<A, R>(
    fn: PageFunction<A, R>,
    arg: A,
    { timeout = TIMEOUT, what = fn.toString() }: { timeout?: number; what?: string } = {},
  ): Promise<NonNullable<R>> {
    try {
      return (await this.side.waitFor(fn, arg, timeout)) as NonNullable<R>;
    } catch (error) {
      throw new Error(`Waited ${timeout} ms for ${what}: ${(error as Error).message}`);
    }
  }

  evaluate<A, R>(fn: PageFunction<A, R>, arg: A): Promise<R> {
    return this.side.evaluate(fn, arg);
  }

  screenshot(): Promise<Buffer> {
    return this.side.screenshot();
  }

  resize(width: number, height: number): Promise<void> {
    return this.side.resize(width, height);
  }

  /** Console errors and warnings and uncaught errors since the page was opened. */
  async problems(): Promise<string[]> {
    const inPage = await this.side.evaluate(
      () => window.__e2e?.problems ?? ['the page has no probe'],
      null,
    );
    return [...inPage, ...this.side.driverProblems()];
  }
}

let expectedProblems: RegExp[] = [];

/** Lets the current test pass with problems of this form (a refusal that it provokes). */
export function expectProblems(pattern: RegExp): void {
  expectedProblems.push(pattern);
}

/**
 * Gives the tests of a describe block one phone-sized page of the app in this engine, started
 * with these user settings, and fails each test that leaves a console error, a console warning,
 * an uncaught error or a refusal of the page's Content-Security-Policy behind.
 */
export function enginePage(
  engine: EngineName,
  {
    settings = {},
    viewport = VIEWPORT,
    origins = 'one origin',
  }: { settings?: UserSettings; viewport?: Size; origins?: OriginSetting } = {},
): () => AppPage {
  let side: BrowserSide | undefined;
  let page: AppPage | undefined;

  beforeAll(async () => {
    side = await ENGINES[engine](viewport, settings);
    page = new AppPage(side);
    page.origins = origins;
  });

  beforeEach(() => {
    expectedProblems = [];
  });

  afterEach(async () => {
    if (!page) return;
    const problems = await page.problems();
    expect(problems.filter((text) => !expectedProblems.some((p) => p.test(text)))).toEqual([]);
  });

  afterAll(async () => {
    await side?.close();
  });

  return () => {
    if (!page) throw new Error(`${engine} did not start`);
    return page;
  };
}
