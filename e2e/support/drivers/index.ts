import { VIEWPORT, baseUrl } from '../browser';
import { launchChromium } from './chromium';
import type { Box, BrowserSide, PageFunction, Point, Target, UserSettings } from './driver';
import { launchFirefox } from './firefox';
import { launchWebKit } from './webkit';

export type { Target, UserSettings } from './driver';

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

function described(target: Target): string {
  return JSON.stringify(target);
}

/** The app in one engine's page, driven the way a user uses it. */
export class AppPage {
  constructor(private readonly side: BrowserSide) {}

  /** Opens the app at a path of its origin. */
  open(path = '/'): Promise<void> {
    return this.side.open(new URL(path, baseUrl()).href);
  }

  /** Taps the target once it is shown, in the viewport and not covered by anything else. */
  async click(target: Target, timeout = TIMEOUT): Promise<void> {
    const point = await this.waitFor((t) => window.__e2e!.tapPoint(t), target, {
      timeout,
      what: `${described(target)} to be tappable`,
    });
    await this.side.clickAt(point);
  }

  /** Taps a point of the viewport, whatever is there (a page that is still loading, say). */
  tapAt(point: Point): Promise<void> {
    return this.side.clickAt(point);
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
  { settings = {}, viewport = VIEWPORT }: { settings?: UserSettings; viewport?: Size } = {},
): () => AppPage {
  let side: BrowserSide | undefined;
  let page: AppPage | undefined;

  beforeAll(async () => {
    side = await ENGINES[engine](viewport, settings);
    page = new AppPage(side);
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
