import type { Page } from 'playwright-core';

import {
  APP_NAME,
  HOME_TAB,
  INSTRUCTOR_PAGE,
  LOGIN_TAB,
  OVERVIEW_TAB,
  STUDENT_LOGIN_TAB,
  STUDENT_PAGE,
  TABS,
} from '../test/appTexts';
import { openMainFrame, phonePage, VIEWPORT } from './support/browser';

const page = phonePage();

const TITLES = TABS.map(({ title }) => title);
/** One frame of a 60 Hz display, in ms. */
const FRAME = 16;
const PAGE_HEADERS = [APP_NAME, INSTRUCTOR_PAGE.title, APP_NAME, STUDENT_PAGE.title];

async function box(testId: string) {
  const found = await page().getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here names the element.
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

/** Waits until the circle's middle has come to rest over this x. */
function circleAt(x: number) {
  // The callback runs in the page and cannot see this scope, so x goes in as an argument.
  return page().waitForFunction((middle) => {
    const circle = document.querySelector('[data-testid="tab-bar-circle"]');
    const box = circle?.getBoundingClientRect();
    return !!box && Math.abs(box.left + box.width / 2 - middle) < 0.5;
  }, x);
}

/** The opacity of each slot's icon and of the circle's icon. */
function iconOpacities(p: Page) {
  return p.evaluate(() => {
    const opacity = (element: Element | null | undefined) =>
      element ? Number(getComputedStyle(element).opacity) : Number.NaN;
    const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
    const circle = document.querySelector('[data-testid="tab-bar-circle"]');
    return {
      slots: tabs.map((tab) => opacity(tab.firstElementChild)),
      circle: opacity(circle?.firstElementChild),
    };
  });
}

/**
 * Opens the main frame, taps the tabs titled in `taps`, each that many ms after the first tap,
 * and gives what `read` finds on each frame from the first tap until 400 ms after the last, with
 * the time since the first tap. The page's clock stands still at the first tap and is moved on
 * one frame at a time, so a busy machine's long frames cannot blur the motion's timing.
 */
async function framesAfterTaps<T>(
  p: Page,
  taps: readonly (readonly [at: number, title: string])[],
  read: () => Promise<T>,
) {
  await p.clock.install();
  await openMainFrame(p);
  const boxes = new Map<string, { x: number; y: number }>();
  for (const [at, title] of taps) {
    if (at % FRAME !== 0) throw new Error(`a tap at ${at} ms falls between frames`);
    const tab = (await p.getByRole('tab', { name: title, exact: true }).boundingBox())!;
    boxes.set(title, { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 });
  }
  await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000);
  const samples: [number, T][] = [];
  const end = Math.max(...taps.map(([at]) => at)) + 400;
  for (let t = 0; t <= end; t += FRAME) {
    for (const [at, title] of taps) {
      if (at !== t) continue;
      const { x, y } = boxes.get(title)!;
      await p.mouse.click(x, y);
    }
    samples.push([t, await read()]);
    await p.clock.runFor(FRAME);
  }
  return samples;
}

const framesAfterTap = <T>(p: Page, title: string, read: () => Promise<T>) =>
  framesAfterTaps(p, [[0, title]], read);

/** What the `samples` read from `from` to `to` ms (both included). */
const between = <T>(samples: [number, T][], from: number, to: number) =>
  samples.filter(([t]) => t >= from && t <= to).map(([, reading]) => reading);

describe('tab shell', () => {
  it('shows a 60-high bar along the bottom edge with the circle over the selected slot', async () => {
    await openMainFrame(page());
    const bar = await box('tab-bar');
    expect(bar).toEqual({ x: 0, y: VIEWPORT.height - 60, width: VIEWPORT.width, height: 60 });

    const slot = VIEWPORT.width / TITLES.length;
    // Slot 0 is selected at the start, so it comes last: each tap here picks a slot that is not
    // yet selected. In a 400-wide view with four tabs a slot is 100 wide, and slot 3 has its
    // middle at 350.
    for (const [i, title] of [3, 1, 2, 0].map((i) => [i, TITLES[i]] as const)) {
      await page().getByRole('tab', { name: title, exact: true }).click();
      await circleAt(slot * i + slot / 2);
      const circle = await box('tab-bar-circle');
      expect(circle.width).toBe(60);
      expect(circle.x + circle.width / 2).toBeCloseTo(slot * i + slot / 2, 0);
      // The circle's middle lies on the bar's top edge, so its upper half stands out above the
      // bar.
      expect(circle.y + circle.height / 2).toBeCloseTo(bar.y, 0);
      expect(
        await page().getByRole('tab', { name: title, exact: true }).getAttribute('aria-selected'),
      ).toBe('true');
      await page().getByText(PAGE_HEADERS[i]!, { exact: true }).first().waitFor();
    }
  });

  it('keeps the circle over the selected slot when the window changes width', async () => {
    const p = page();
    await openMainFrame(p);
    await p.getByRole('tab', { name: TITLES[2]!, exact: true }).click();
    await circleAt((VIEWPORT.width / TITLES.length) * 2.5);
    const wide = { width: 600, height: VIEWPORT.height };
    await p.setViewportSize(wide);
    await circleAt((wide.width / TITLES.length) * 2.5);
    await p.setViewportSize(VIEWPORT);
    await circleAt((VIEWPORT.width / TITLES.length) * 2.5);
  });

  it('fades the circle icon out at once and back in from 240 ms', async () => {
    const p = page();
    const samples = await framesAfterTap(
      p,
      OVERVIEW_TAB.title,
      async () => (await iconOpacities(p)).circle,
    );
    const at = (from: number, to: number) => between(samples, from, to);
    // Out within its 60 ms and a frame, hidden until 240 ms, back in full 60 ms and a frame later.
    expect(at(0, 0)).toEqual([1]);
    expect(at(60 + FRAME, 240)).toContain(0);
    expect(at(60 + FRAME, 240).every((opacity) => opacity === 0)).toBe(true);
    expect(at(240 + FRAME, 240 + 60).some((opacity) => opacity > 0 && opacity < 1)).toBe(true);
    expect(at(240 + 60 + 2 * FRAME, 400).every((opacity) => opacity === 1)).toBe(true);
  });

  it('moves the circle ease-out, the chosen icon up ease-in and its title in linearly', async () => {
    const p = page();
    const slot = VIEWPORT.width / TITLES.length;
    // How far the circle, the chosen slot's icon and its title have come (0 to 1).
    const progress = () =>
      p.evaluate(
        ({ from, to }) => {
          const shift = (element: Element | null | undefined) => {
            const matrix = element ? getComputedStyle(element).transform : 'none';
            const parts = matrix === 'none' ? [] : matrix.slice(7, -1).split(',');
            return Number(parts[5] ?? 0);
          };
          const box = document.querySelector('[data-testid="tab-bar-circle"]')!;
          const { left, width } = box.getBoundingClientRect();
          const tab = document.querySelectorAll('[role="tab"]')[2];
          return {
            circle: (left + width / 2 - from) / (to - from),
            icon: -shift(tab?.firstElementChild) / 18,
            title: 1 - shift(tab?.lastElementChild) / 60,
          };
        },
        { from: slot / 2, to: slot * 2.5 },
      );
    const samples = (await framesAfterTap(p, OVERVIEW_TAB.title, progress)).map(
      ([, reading]) => reading,
    );
    const midway = samples.filter(({ title }) => title > 0.15 && title < 0.85);
    expect(midway.length).toBeGreaterThan(2);
    for (const { circle, icon, title } of midway) {
      expect(circle).toBeGreaterThan(title);
      expect(icon).toBeLessThan(title);
    }
    expect(samples.at(-1)).toEqual({ circle: 1, icon: 1, title: 1 });
  });

  it('times the circle icon from the last of quick taps on three tabs, and settles every slot', async () => {
    const p = page();
    // Each tap comes after the one before has swapped the circle's icon, before that icon is
    // back: what the earlier taps set going must not fire.
    const last = 192;
    const taps = [
      [0, LOGIN_TAB.title],
      [96, OVERVIEW_TAB.title],
      [last, STUDENT_LOGIN_TAB.title],
    ] as const;
    const samples = await framesAfterTaps(p, taps, async () => ({
      ...(await iconOpacities(p)),
      icon: await p.evaluate(
        () =>
          document
            .querySelector('[data-testid="tab-bar-circle"] [data-testid^="icon-"]')
            ?.getAttribute('data-testid') ?? '',
      ),
    }));
    const circle = (from: number, to: number) =>
      between(samples, last + from, last + to).map(({ circle: opacity, icon }) => ({
        opacity,
        icon,
      }));
    // Hidden from its fade out until 240 ms after the last tap, the last tab's icon from 60 ms.
    expect(new Set(circle(60 + FRAME, 240).map(({ opacity }) => opacity))).toEqual(new Set([0]));
    expect(new Set(circle(60 + FRAME, 400).map(({ icon }) => icon))).toEqual(
      new Set(['icon-lock']),
    );
    expect(circle(240 + 60 + 2 * FRAME, 400).every(({ opacity }) => opacity === 1)).toBe(true);
    expect(samples.at(-1)?.[1]).toEqual({ slots: [1, 1, 1, 0], circle: 1, icon: 'icon-lock' });
    await p.clock.resume();
    await p.getByText(STUDENT_PAGE.title, { exact: true }).first().waitFor();
  });

  it('ignores taps on the selected tab and on the circle', async () => {
    const p = page();
    await openMainFrame(p);
    // Every frame until the tap on another tab: which tab is selected, and the circle icon's
    // opacity (a tap taken would fade it out at once).
    await p.evaluate((endingTab) => {
      const watched = window as unknown as { frames: string[] };
      watched.frames = [];
      let ended = false;
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element).closest('[role="tab"]')?.textContent === endingTab) {
            ended = true;
          }
        },
        true,
      );
      const sample = () => {
        if (ended) return;
        const selected = document.querySelector('[role="tab"][aria-selected="true"]');
        const icon = document.querySelector('[data-testid="tab-bar-circle"]')?.firstElementChild;
        const frame = `${selected?.textContent}: ${icon ? getComputedStyle(icon).opacity : ''}`;
        if (watched.frames[watched.frames.length - 1] !== frame) watched.frames.push(frame);
        requestAnimationFrame(sample);
      };
      sample();
    }, LOGIN_TAB.title);
    await p.getByTestId('tab-bar-circle').click();
    await p.getByRole('tab', { name: HOME_TAB.title, exact: true }).click({ force: true });
    await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
    expect(await p.evaluate(() => (window as unknown as { frames: string[] }).frames)).toEqual([
      `${HOME_TAB.title}: 1`,
    ]);
  });
});
