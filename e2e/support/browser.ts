import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { HOME_TAB, NEXT, SKIP } from '../../test/appTexts';
import { startChromium } from './chromium';
import { reportConsoleProblems } from './consoleProblems';

export const VIEWPORT = { width: 360, height: 800 } as const;

/** The app's own code, which the page's own first slide asks for (src/staticPage.tsx). */
export const APP_CODE = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;

/** Runs in the page: the page's own first slide is drawn, with its picture. */
export function pictureReady(): boolean {
  const picture = document.querySelector<HTMLImageElement>('[data-testid="intro-pager"] img');
  return !!picture && picture.complete && picture.naturalWidth > 0;
}

/**
 * Holds back the page's requests for addresses that match until `release` is called. Held back,
 * the app's code leaves the page as the HTML drew it; the page never ends loading meanwhile, as a
 * script it asked for is still to come. The newest hold of an address decides; one released lets
 * its requests go on at once.
 */
export async function holdRequests(page: Page, address: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(address, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run these tests with e2e/jest.config.js');
  return url;
}

/**
 * Gives each test a fresh phone-sized page of the app, and fails the test on any console error,
 * console warning or uncaught page error.
 */
let expectedProblems: RegExp[] = [];

/** Lets the current test pass with console messages of this form (a portal that is down). */
export function expectConsoleMessages(pattern: RegExp): void {
  expectedProblems.push(pattern);
}

interface PhonePageOptions {
  /** More command-line switches for the browser. */
  browserArgs?: string[];
  /** Another window size than the phone-sized default. */
  viewport?: { width: number; height: number };
  /** Asks for reduced motion, as the system setting does. */
  reducedMotion?: boolean;
}

export function phonePage({
  browserArgs = [],
  viewport = VIEWPORT,
  reducedMotion = false,
}: PhonePageOptions = {}): () => Page {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let problems: string[] = [];

  beforeAll(async () => {
    browser = await startChromium(browserArgs);
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    problems = [];
    expectedProblems = [];
    context = await browser.newContext({
      viewport,
      hasTouch: true,
      reducedMotion: reducedMotion ? 'reduce' : 'no-preference',
    });
    page = await context.newPage();
    reportConsoleProblems(page, (problem) => problems.push(problem));
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  });

  afterEach(async () => {
    await context?.close();
    expect(problems.filter((text) => !expectedProblems.some((p) => p.test(text)))).toEqual([]);
  });

  return () => page;
}

/**
 * Opens the app and waits until its own first slide has taken the place of the one the page
 * draws before the app's code has run (a busy machine makes that late): a key pressed, a focus
 * given or a box read before then is the page's, and is lost with it.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.waitForFunction((label) => {
    const next = document.querySelector(`[aria-label="${label}"]`);
    return !!next && Object.keys(next).some((key) => key.startsWith('__reactProps$'));
  }, NEXT);
}

/**
 * Opens the app, goes through the onboarding with its skip control and waits for the main frame:
 * its tab bar, with the hub's tab selected.
 */
export async function openMainFrame(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: SKIP }).click();
  await page.getByRole('tab', { name: HOME_TAB.title, exact: true, selected: true }).waitFor();
}

/**
 * Where `target` is drawn, once it is. A box read right after the page opens can come back empty
 * when the page's own first slide is replaced by the app's at that moment (a busy machine makes
 * that moment late): then it is read again, from the element that took its place.
 */
export async function shownBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  for (;;) {
    await target.waitFor();
    const box = await target.boundingBox();
    if (box) return box;
  }
}
