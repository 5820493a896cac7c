import type { Page } from 'playwright-core';

import {
  APP_NAME,
  HISTORY_BACK,
  HISTORY_FORWARD,
  INSTRUCTOR_PAGE,
  LOGIN_TAB,
  NEXT,
  OVERVIEW_TAB,
  ROLE_BUTTONS,
  SKIP,
  slideDot,
} from '../test/appTexts';
import { baseUrl, openMainFrame, phonePage } from './support/browser';

const page = phonePage();

// Windows smaller than the phone the screens are drawn for: a 360 x 640 phone less its status and
// navigation bars, a window on its side, and a 360 x 800 phone at 200 % zoom (half the CSS
// pixels each way).
const WINDOWS = [
  ['a short phone', { width: 360, height: 568 }],
  ['a window on its side', { width: 800, height: 360 }],
  ['200 % zoom', { width: 180, height: 400 }],
] as const;

/**
 * Whether a tap would reach the element at its middle and near each of its four sides (4 in from
 * the top and bottom, half its height in from the ends, inside a fully rounded end too).
 */
function reachable(p: Page, role: 'button' | 'heading', name: string) {
  return p.evaluate(
    ({ role: wantedRole, name: wanted }) => {
      const element = Array.from(document.querySelectorAll(`[role="${wantedRole}"]`)).find(
        (candidate) =>
          (candidate.getAttribute('aria-label') ?? candidate.textContent) === wanted &&
          candidate.getBoundingClientRect().width > 0,
      );
      if (!element) return `no ${wantedRole} ${wanted}`;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const end = Math.min(box.height, box.width) / 2;
      const edge = Math.min(4, box.height / 2);
      const points = [
        [x, y],
        [box.left + end, y],
        [box.right - end, y],
        [x, box.top + edge],
        [x, box.bottom - edge],
      ];
      // No destructuring in code that runs in the page: the test's transpiler would call helpers
      // the page does not have.
      const missed = points.filter((point) => {
        const hit = document.elementFromPoint(point[0]!, point[1]!);
        return !hit || !(element === hit || element.contains(hit));
      });
      return missed.length === 0 ? 'reached' : `missed at ${JSON.stringify(missed)}`;
    },
    { role, name },
  );
}

/** Where the frame stands in the window: the hub's title, the tab bar, the page's own scroll. */
function frameEdges(p: Page) {
  return p.evaluate(() => ({
    title: document.querySelector('[role="heading"]')?.getBoundingClientRect().top,
    tabBarBottom: document.querySelector('[data-testid="tab-bar"]')?.getBoundingClientRect().bottom,
    scrolled: document.scrollingElement?.scrollTop ?? 0,
  }));
}

describe.each(WINDOWS)('on %s', (_window, size) => {
  beforeEach(async () => {
    await page().setViewportSize(size);
  });

  it('brings every role button of the hub into view to be tapped, the frame staying put', async () => {
    const p = page();
    await openMainFrame(p);
    const edges = await frameEdges(p);
    expect(edges).toMatchObject({ tabBarBottom: size.height, scrolled: 0 });
    for (const { label: name } of ROLE_BUTTONS) {
      // As tabbing to it does: focus scrolls it into view.
      await p.getByRole('button', { name, exact: true }).focus();
      expect(await reachable(p, 'button', name)).toBe('reached');
      expect(await frameEdges(p)).toEqual(edges);
    }
  });

  it('shows the overview title whole', async () => {
    const p = page();
    await openMainFrame(p);
    await p.getByRole('tab', { name: OVERVIEW_TAB.title }).click();
    await p.getByRole('heading', { name: APP_NAME }).waitFor();
    await p.waitForFunction(
      () =>
        (document.querySelector('[data-testid="overview-header"]')?.getBoundingClientRect().width ??
          0) > 0,
    );
    expect(await reachable(p, 'heading', APP_NAME)).toBe('reached');
  });

  it('keeps the slide picture and the controls of the onboarding in the window', async () => {
    const p = page();
    await p.goto(baseUrl());
    await p.getByRole('button', { name: NEXT }).waitFor();
    const picture = await p.evaluate(() => {
      const box = document
        .querySelector('[data-testid="intro-pager"] img')
        ?.parentElement?.getBoundingClientRect();
      return box ? { top: Math.round(box.top), bottom: Math.round(box.bottom) } : null;
    });
    expect(picture!.top).toBeGreaterThanOrEqual(0);
    expect(picture!.bottom).toBeLessThanOrEqual(Math.ceil(size.height / 2));
    for (const name of [SKIP, NEXT, slideDot(3)]) {
      expect(await reachable(p, 'button', name)).toBe('reached');
    }
  });

  it('shows a portal tab with its history controls under the top bar', async () => {
    const p = page();
    await openMainFrame(p);
    await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
    await p.getByRole('heading', { name: INSTRUCTOR_PAGE.title }).waitFor();
    for (const name of [HISTORY_BACK.label, HISTORY_FORWARD.label]) {
      // They take taps once the page's frame exists, a commit after the screen.
      await p.getByRole('button', { name, disabled: false }).waitFor();
      expect(await reachable(p, 'button', name)).toBe('reached');
    }
    expect(await reachable(p, 'heading', INSTRUCTOR_PAGE.title)).toBe('reached');
  });
});

it('leaves the hub still where its body fits', async () => {
  const p = page();
  await openMainFrame(p);
  const body = await p.evaluate(() => {
    const element = document.querySelector('[data-testid="hub-body"]');
    return element ? { scroll: element.scrollHeight, height: element.clientHeight } : null;
  });
  expect(body!.scroll).toBeLessThanOrEqual(body!.height);
});
