import type { Page, Request } from 'playwright-core';

import {
  APP_NAME,
  FEATURE_TITLES,
  FIRST_FEATURE,
  LAST_FEATURE,
  OVERVIEW_TAB,
} from '../test/appTexts';
import { expectConsoleMessages, openMainFrame, phonePage, VIEWPORT } from './support/browser';

const page = phonePage();

// The page body lies between the 56-high top bar and the 60-high tab bar.
const BODY_HEIGHT = VIEWPORT.height - 56 - 60;

async function openOverview(p: Page) {
  await openMainFrame(p);
  await p.getByRole('tab', { name: OVERVIEW_TAB.title }).click();
  await p.getByText(FIRST_FEATURE).waitFor();
}

function listOffset(p: Page): Promise<number> {
  return p.getByTestId('overview-list').evaluate((list) => list.scrollTop);
}

function headerTakesPoint(p: Page, x: number, y: number): Promise<boolean> {
  // Callbacks run in the page as written: no destructuring, which the test build rewrites.
  return p.evaluate(
    (point) =>
      document.elementFromPoint(point.x, point.y)?.closest('[data-testid="overview-header"]') !=
      null,
    { x, y },
  );
}

describe('feature overview', () => {
  it('lists the nine features in order, the first 84 below the page body', async () => {
    const p = page();
    await openOverview(p);
    // Rows are made as they come near: the top shows the first ones, the end the last ones.
    const titles = p.getByText(new RegExp(`^(${FEATURE_TITLES.join('|')})$`));
    const top = await titles.allTextContents();
    expect(top).toEqual(FEATURE_TITLES.slice(0, top.length));
    await p.getByTestId('overview-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await p.getByText(LAST_FEATURE, { exact: true }).waitFor();
    const end = await titles.allTextContents();
    expect(end).toEqual(FEATURE_TITLES.slice(FEATURE_TITLES.length - end.length));
    expect(top.length + end.length).toBeGreaterThanOrEqual(FEATURE_TITLES.length);
    await p.getByTestId('overview-list').evaluate((list) => (list.scrollTop = 0));
    await p.getByText(FIRST_FEATURE, { exact: true }).waitFor();
    const firstBar = await p.getByTestId('feature-accent').first().boundingBox();
    expect(firstBar?.y).toBeCloseTo(56 + 0.105 * VIEWPORT.height, 0);
  });

  it('cuts its header on the slanted edge, for the eye and for touches', async () => {
    const p = page();
    await openOverview(p);
    const left = BODY_HEIGHT / 3.75;
    const right = BODY_HEIGHT / 4.75;
    // The header takes its clipped shape once its size has been measured.
    await p.waitForFunction(
      (point) =>
        document.elementFromPoint(point.x, point.y)?.closest('[data-testid="overview-header"]') !=
        null,
      { x: 2, y: left - 4 },
    );
    expect(await headerTakesPoint(p, 2, left - 4)).toBe(true);
    expect(await headerTakesPoint(p, 2, left + 4)).toBe(false);
    expect(await headerTakesPoint(p, VIEWPORT.width - 2, right - 4)).toBe(true);
    expect(await headerTakesPoint(p, VIEWPORT.width - 2, right + 4)).toBe(false);
    expect(await headerTakesPoint(p, VIEWPORT.width / 2, 100)).toBe(true);
  });

  it('scrolls on a drag below the header but not on one inside it', async () => {
    const p = page();
    await openOverview(p);
    // A wheel over the header that scrolled the list would add its 100 to the 300 below it.
    await p.mouse.move(VIEWPORT.width / 2, 60);
    await p.mouse.wheel(0, 100);
    await p.mouse.move(VIEWPORT.width / 2, 400);
    await p.mouse.wheel(0, 300);
    await p.waitForFunction(() => {
      const list = document.querySelector('[data-testid="overview-list"]');
      return (list?.scrollTop ?? 0) >= 300;
    });
    await p.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await listOffset(p)).toBe(300);
  });

  it('shows the tint, the title and empty frames when the portal is down', async () => {
    const p = page();
    expectConsoleMessages(/Failed to load resource/);
    const asked = new Set<Request>();
    const refused = new Set<Request>();
    p.on('request', (request) => {
      if (request.url().includes('/landing-page/')) asked.add(request);
    });
    p.on('requestfailed', (request) => refused.add(request));
    await p.route('**/landing-page/**', (route) => route.abort('connectionrefused'));
    await openOverview(p);
    // Every picture the page asked for has failed, and the page has drawn a frame since.
    while (asked.size === 0 || [...asked].some((request) => !refused.has(request))) {
      await p.waitForEvent('requestfailed');
    }
    await p.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await p.getByText(APP_NAME, { exact: true }).isVisible()).toBe(true);
    expect(await headerTakesPoint(p, VIEWPORT.width / 2, 100)).toBe(true);
    const loaded = await p
      .getByRole('img')
      .evaluateAll(
        (images) =>
          images.filter((image) => getComputedStyle(image).backgroundImage !== 'none').length,
      );
    expect(loaded).toBe(0);
  });
});
