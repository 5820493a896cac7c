// With the system's reduced-motion setting the slides and the tab bar's circle change without
// travelling, and the carousel's dots turn it at once; everyone else keeps the moves' timings.
import type { Page } from 'playwright-core';

import { NEXT, OVERVIEW_TAB, SKIP, bannerDot, slideDot } from '../test/appTexts';
import { baseUrl, openMainFrame, phonePage, shownBox, VIEWPORT } from './support/browser';
import { type AppPage, enginePage } from './support/drivers';

/** One frame of a 60 Hz display, in ms. */
const FRAME = 16;
const SLOT = VIEWPORT.width / 4;

/** In the page: the pager's position (offset over width) and the circle's middle, rounded. */
function readMotion(): { slide: number; banner: number; circle: number } {
  const position = (testId: string) => {
    const pager = document.querySelector(`[data-testid="${testId}"]`);
    return pager && pager.clientWidth > 0
      ? Math.round((pager.scrollLeft / pager.clientWidth) * 1000) / 1000
      : Number.NaN;
  };
  const circle = document.querySelector('[data-testid="tab-bar-circle"]')?.getBoundingClientRect();
  return {
    slide: position('intro-pager'),
    banner: position('banner-carousel'),
    circle: circle ? Math.round(circle.left + circle.width / 2) : Number.NaN,
  };
}

type Motion = ReturnType<typeof readMotion>;

/**
 * Taps the button or tab named `name` with the page's clock standing still, then moves the
 * clock one frame at a time for 500 ms: what the page shows on each frame, with its time.
 */
async function framesAfterTap(p: Page, role: 'button' | 'tab', name: string) {
  const box = await shownBox(p.getByRole(role, { name, exact: true }));
  await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000);
  await p.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const frames: [number, Motion][] = [];
  for (let t = 0; t <= 500; t += FRAME) {
    frames.push([t, await p.evaluate(readMotion)]);
    await p.clock.runFor(FRAME);
  }
  return frames;
}

/** The readings of `key` that lie strictly between `from` and `to`, and when the move ended. */
function travel(frames: [number, Motion][], key: keyof Motion, from: number, to: number) {
  const between = frames.filter(
    ([, m]) => m[key] > Math.min(from, to) && m[key] < Math.max(from, to),
  );
  const arrived = frames.find(([, m]) => m[key] === to)?.[0];
  return { between: between.length, arrived };
}

describe.each([
  // setting, frames in between, the move's end at the latest (ms after the tap)
  ['reduced motion', true, 0, FRAME],
  ['no preference', false, 5, 500],
] as const)('Chromium with %s', (_setting, reducedMotion, fewestBetween, endsBy) => {
  const page = phonePage({ reducedMotion });
  const moves = reducedMotion ? 'at once' : 'over the frames of its move';

  it(`changes the slide for Next and for a dot ${moves}`, async () => {
    const p = page();
    await p.clock.install();
    await p.goto(baseUrl());
    // The app's own slides, not the page's first one drawn before its code came.
    await p.waitForFunction(
      () => document.querySelectorAll('[data-testid="intro-slide"]').length === 3,
    );
    const next = travel(await framesAfterTap(p, 'button', NEXT), 'slide', 0, 1);
    const dot = travel(await framesAfterTap(p, 'button', slideDot(3)), 'slide', 1, 2);
    for (const move of [next, dot]) {
      expect(move.between).toBeGreaterThanOrEqual(fewestBetween);
      if (reducedMotion) expect(move.between).toBe(0);
      expect(move.arrived).toBeLessThanOrEqual(endsBy);
      // The onboarding's 350 ms for everyone else.
      if (!reducedMotion) expect(move.arrived).toBeGreaterThanOrEqual(350);
    }
  });

  it(`moves the tab circle ${moves}, and turns the carousel to a dot so too`, async () => {
    const p = page();
    await p.clock.install();
    await openMainFrame(p);
    const banner = travel(await framesAfterTap(p, 'button', bannerDot(3)), 'banner', 0, 2);
    const circle = travel(
      await framesAfterTap(p, 'tab', OVERVIEW_TAB.title),
      'circle',
      SLOT / 2,
      SLOT * 2.5,
    );
    for (const move of [banner, circle]) {
      expect(move.between).toBeGreaterThanOrEqual(fewestBetween);
      if (reducedMotion) expect(move.between).toBe(0);
      expect(move.arrived).toBeLessThanOrEqual(endsBy);
      if (!reducedMotion) expect(move.arrived).toBeGreaterThanOrEqual(300);
    }
  });
});

/** Starts recording, on every frame, where the tab circle's middle stands. */
function recordCircle(p: AppPage) {
  return p.evaluate(() => {
    const frames: number[] = [];
    Object.assign(window, { circleFrames: frames });
    const sample = () => {
      const box = document.querySelector('[data-testid="tab-bar-circle"]')?.getBoundingClientRect();
      if (box) frames.push(Math.round(box.left + box.width / 2));
      requestAnimationFrame(sample);
    };
    sample();
  }, null);
}

const circleFrames = () => (window as unknown as { circleFrames: number[] }).circleFrames;

describe('Firefox with reduced motion', () => {
  const page = enginePage('firefox', { settings: { reducedMotion: true } });

  it('changes the slide for Next and for a dot without travelling', async () => {
    const p = page();
    await p.openApp();
    await p.evaluate((id) => window.__e2e!.trace(id), 'intro-pager');
    for (const [name, slide] of [
      [NEXT, 1],
      [slideDot(3), 2],
    ] as const) {
      await p.click({ role: 'button', name });
      await p.waitFor((at) => window.__e2e!.traced('intro-pager').includes(at), slide, {
        what: `slide ${slide + 1}`,
      });
    }
    const positions = await p.evaluate((id) => window.__e2e!.traced(id), 'intro-pager');
    expect(positions.filter((x) => x !== null && !Number.isInteger(x))).toEqual([]);
  });

  it('moves the tab circle without travelling', async () => {
    const p = page();
    await p.openApp();
    await p.click({ role: 'button', name: SKIP });
    await p.waitForShown({ role: 'tab', name: OVERVIEW_TAB.title });
    await recordCircle(p);
    await p.click({ role: 'tab', name: OVERVIEW_TAB.title });
    await p.waitFor(
      (x) => (window as unknown as { circleFrames: number[] }).circleFrames.at(-1) === x,
      SLOT * 2.5,
      { what: 'the circle over OverView' },
    );
    const frames = await p.evaluate(circleFrames, null);
    expect(frames.filter((x) => x > SLOT / 2 && x < SLOT * 2.5)).toEqual([]);
  });
});
