import type { Page } from 'playwright-core';

import { GO_BACK, ROLE_BUTTONS, SKIP, bannerDot } from '../test/appTexts';
import { baseUrl, openApp, openMainFrame, phonePage, shownBox, VIEWPORT } from './support/browser';

const page = phonePage();

const CAROUSEL = '[data-testid="banner-carousel"]';

/** Takes the pointer and the keyboard focus off the carousel, as a user who turns away. */
async function letGo(p: Page) {
  await p.mouse.move(VIEWPORT.width / 2, VIEWPORT.height - 10);
  await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

/** One frame of a 60 Hz display, in ms. */
const FRAME = 16;
/** A turn's 300 ms, and a frame to land. */
const TURN = 300 + FRAME;

/**
 * Taps a button where it is, as a finger does: no waiting for it to stand still, which takes
 * frames of a clock that may be standing still.
 */
async function tap(p: Page, name: string) {
  const box = await boxOf(p, name);
  await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Moves the page's clock on a frame at a time until the carousel has taken in that it rests on
 * `banner` (from 1), which marks its dot; gives the page's time that took. The last scroll
 * events of a move reach the carousel on the browser's own frames, which a busy machine delays,
 * and are then taken in 100 ms later on the page's clock.
 */
async function settleOn(p: Page, banner: number): Promise<number> {
  const marked = p.locator(`[aria-label="${bannerDot(banner)}"][aria-current="true"]`);
  let spent = 0;
  while ((await marked.count()) === 0) {
    if (spent > 1000) throw new Error(`the carousel did not take in banner ${banner}`);
    await p.clock.runFor(FRAME);
    spent += FRAME;
  }
  return spent;
}

const scrollLeft = (p: Page) =>
  p.evaluate((selector) => document.querySelector(selector)!.scrollLeft, CAROUSEL);

/**
 * Whether the carousel turns within the next `ms` of the page's clock. The clock (installed
 * before the page opened) runs that far at once, through every timer and animation frame due in
 * it, so a turn that starts in that time has ended when it returns; then time flows again.
 */
async function turnsWithin(p: Page, ms: number): Promise<boolean> {
  const before = await scrollLeft(p);
  await p.clock.runFor(ms);
  return (await scrollLeft(p)) !== before;
}

/**
 * Waits for the carousel to rest on `banner`. The wait is polled on the page's animation frames,
 * which a clock that stands still holds back: there, read `scrollLeft` after moving the clock.
 */
function waitForBanner(p: Page, banner: number) {
  return p.waitForFunction(
    ({ selector, x }) => document.querySelector(selector)?.scrollLeft === x,
    { selector: CAROUSEL, x: banner * VIEWPORT.width },
  );
}

function boxOf(p: Page, name: string) {
  return shownBox(p.getByRole('button', { name, exact: true }));
}

describe('access hub', () => {
  it('lays out the banner under the bar and the four role buttons below it', async () => {
    const p = page();
    await openMainFrame(p);
    const carousel = await p.getByTestId('banner-carousel').boundingBox();
    expect(carousel).toEqual({ x: 0, y: 56, width: VIEWPORT.width, height: 250 });

    const boxes = [];
    for (const { label } of ROLE_BUTTONS) boxes.push(await boxOf(p, label));
    boxes.forEach((box, i) => {
      expect(box).toEqual({
        x: 6,
        y: 56 + 250 + 6 + i * (50 + 12),
        width: VIEWPORT.width - 12,
        height: 50,
      });
    });
  });

  it('takes a role button pressed as soon as the hub shows, and draws all five banners', async () => {
    const p = page();
    await p.goto(baseUrl());
    await p.getByRole('button', { name: SKIP }).click();
    const [first] = ROLE_BUTTONS;
    if (!first) throw new Error('no role buttons');
    await p.getByRole('button', { name: first.label }).click();
    await p.locator(`iframe[title="${first.title}"]`).waitFor();
    await p.getByRole('button', { name: GO_BACK }).click();
    // Every banner is named; the ones off screen are hidden from assistive technology.
    await p.waitForFunction(
      (selector) => document.querySelectorAll(`${selector} [aria-label]`).length === 5,
      CAROUSEL,
    );
  });

  it('turns by itself 3 seconds after it appears, and from banner 5 back to banner 1', async () => {
    const p = page();
    await p.clock.install();
    await openApp(p);
    // The page's clock stands still from the tap that ends the onboarding until the carousel
    // is found: it was created at that moment of the page's time, and turns 3 s later.
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000);
    await tap(p, SKIP);
    await p.getByTestId('banner-carousel').waitFor();
    expect(await turnsWithin(p, 3000 - FRAME)).toBe(false);
    expect(await turnsWithin(p, FRAME + TURN)).toBe(true);
    expect(await scrollLeft(p)).toBe(VIEWPORT.width);

    await settleOn(p, 2);
    await tap(p, bannerDot(5));
    await p.clock.runFor(TURN);
    expect(await scrollLeft(p)).toBe(4 * VIEWPORT.width);
    await settleOn(p, 5);
    // The dot just pressed holds the pointer and the focus, which keep the banner still.
    await letGo(p);
    await p.clock.runFor(3000 + TURN);
    expect(await scrollLeft(p)).toBe(0);
  });

  it.each([
    ['a pointer rests on it', (p: Page) => p.getByTestId('banner-carousel').hover()],
    [
      'it has keyboard focus',
      async (p: Page) => {
        // Tabbed to, as a keyboard user reaches it: the browser shows the focus ring.
        await p.getByRole('button', { name: bannerDot(1) }).focus();
        await p.keyboard.press('Tab');
        await p.waitForFunction(
          (name) => document.activeElement?.matches(`[aria-label="${name}"]:focus-visible`),
          bannerDot(2),
        );
      },
    ],
  ])('does not turn while %s, and turns once it is let go', async (_case, hold) => {
    const p = page();
    await p.clock.install();
    await openMainFrame(p);
    await hold(p);
    expect(await turnsWithin(p, 3000 + 1000)).toBe(false);
    await letGo(p);
    expect(await turnsWithin(p, 3000 + TURN)).toBe(true);
    await waitForBanner(p, 1);
  });

  // The focus a press leaves on the dot is no keyboard user's: the carousel holds only while the
  // finger is down or the pointer rests, and turns on a full interval after the banner picked.
  it.each([
    ['a finger', (p: Page, x: number, y: number) => p.touchscreen.tap(x, y)],
    [
      'a mouse that then moves away',
      async (p: Page, x: number, y: number) => {
        await p.mouse.click(x, y);
        await p.mouse.move(VIEWPORT.width / 2, VIEWPORT.height - 10);
      },
    ],
  ])('shows the banner of a dot tapped with %s, and turns on 3 s later', async (_case, tap) => {
    const p = page();
    await p.clock.install();
    await openMainFrame(p);
    // Part-way through an interval, the page's clock stands still from the tap on, so no real
    // time passes for it between the steps below.
    const dot = await boxOf(p, bannerDot(3));
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 2000);
    await tap(p, dot.x + dot.width / 2, dot.y + dot.height / 2);
    await p.clock.runFor(TURN);
    expect(await scrollLeft(p)).toBe(2 * VIEWPORT.width);
    const spent = await settleOn(p, 3);
    expect(await turnsWithin(p, 3000 - TURN - spent - FRAME)).toBe(false);
    expect(await turnsWithin(p, FRAME + TURN)).toBe(true);
    await p.clock.runFor(TURN);
    expect(await scrollLeft(p)).toBe(3 * VIEWPORT.width);
  });

  it('does not turn by itself when the system asks for reduced motion', async () => {
    const p = page();
    await p.emulateMedia({ reducedMotion: 'reduce' });
    await p.clock.install();
    await openMainFrame(p);
    expect(await turnsWithin(p, 3000 + 1000)).toBe(false);
    await p.getByRole('button', { name: bannerDot(3) }).click();
    await waitForBanner(p, 2);
    await letGo(p);
    // The setting is followed as it changes: the app hears of it a moment later, and turns
    // 3 s after that.
    await p.emulateMedia({ reducedMotion: 'no-preference' });
    let waited = 0;
    while (!(await turnsWithin(p, 500))) {
      waited += 500;
      if (waited > 3000 + 2000) throw new Error('the carousel did not start turning');
    }
    await waitForBanner(p, 3);
  });

  it.each(ROLE_BUTTONS)(
    '"$label" opens "$title" at $path over the whole shell',
    async ({ label: button, title, path }) => {
      const p = page();
      await openMainFrame(p);
      for (let press = 0; press < 2; press += 1) {
        await p.getByRole('button', { name: button }).click();
        const frame = p.locator(`iframe[title="${title}"]`);
        await frame.waitFor();
        await p.waitForFunction(
          (expected) =>
            document.querySelector('iframe')?.contentWindow?.location.pathname === expected,
          path,
        );
        expect(await p.getByTestId('tab-bar').isVisible()).toBe(false);
        if (press === 0) {
          // Move on inside the portal; the next press must open the start page again.
          await p.frameLocator('iframe').getByRole('link').first().click();
          await p.waitForFunction(
            (start) => document.querySelector('iframe')?.contentWindow?.location.pathname !== start,
            path,
          );
        }
        await p.getByRole('button', { name: GO_BACK }).click();
        await frame.waitFor({ state: 'detached' });
        await p.getByTestId('tab-bar').waitFor();
      }
    },
  );
});
