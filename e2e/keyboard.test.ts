import type { Page } from 'playwright-core';

import {
  APP_NAME,
  FEATURE_LIST,
  FIRST_FEATURE,
  GETTING_STATED,
  GO_BACK,
  HOME_TAB,
  INSTRUCTOR_PAGE,
  LOGIN_TAB,
  NEXT,
  OVERVIEW_TAB,
  PARENTS_BUTTON,
  SKIP,
  STUDENT_LOGIN_TAB,
  TABS,
  TEACHER_BUTTON,
} from '../test/appTexts';
import { openApp, phonePage } from './support/browser';

const page = phonePage();

async function waitForPager(p: Page, slide: number) {
  await p.waitForFunction((at) => {
    const pager = document.querySelector('[data-testid="intro-pager"]');
    return pager !== null && Math.abs(pager.scrollLeft / pager.clientWidth - at) < 0.001;
  }, slide);
}

/** The focused element's accessible name as the app gives it: its label, else its text. */
function focusedName(p: Page): Promise<string | null> {
  return p.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return null;
    return focused.getAttribute('aria-label') ?? focused.textContent;
  });
}

async function waitForFocusOn(p: Page, name: string) {
  await p.waitForFunction((expected) => {
    const focused = document.activeElement;
    return (
      focused !== null &&
      focused !== document.body &&
      (focused.getAttribute('aria-label') ?? focused.textContent) === expected
    );
  }, name);
}

describe('keyboard focus', () => {
  it(`stays on ${NEXT} through its moves, then on "${GETTING_STATED}", then goes to the hub title`, async () => {
    const p = page();
    await openApp(p);
    await p.getByRole('button', { name: NEXT }).focus();
    await p.keyboard.press('Enter');
    // Mid-move the control is still focused and still offered, though it ignores presses. Read
    // in the page on a frame of the move itself, so a slow machine cannot read it after the end.
    const midMove = await p.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="intro-pager"]');
      const at = pager === null ? 0 : pager.scrollLeft / pager.clientWidth;
      if (!(at > 0 && at < 1)) return null;
      const focused = document.activeElement;
      return {
        focused: focused?.getAttribute('aria-label') ?? focused?.textContent ?? null,
        disabled: focused?.getAttribute('aria-disabled') ?? null,
      };
    });
    expect(await midMove.jsonValue()).toEqual({ focused: NEXT, disabled: null });
    await waitForPager(p, 1);

    await p.keyboard.press('Enter');
    await waitForPager(p, 2);
    // The control turns into the done control with the render after the move's last frame.
    await waitForFocusOn(p, GETTING_STATED);
    await p.keyboard.press('Enter');
    await waitForFocusOn(p, APP_NAME);
    expect(await p.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('heading');
  });

  it('lands on the hub title after Skip', async () => {
    const p = page();
    await openApp(p);
    await p.getByRole('button', { name: SKIP }).focus();
    await p.keyboard.press('Enter');
    await waitForFocusOn(p, APP_NAME);
  });

  it.each([
    [TEACHER_BUTTON.label, INSTRUCTOR_PAGE.title],
    [PARENTS_BUTTON.label, PARENTS_BUTTON.title],
  ])(
    `"%s" opens a screen with focus on its title %j, and "${GO_BACK}" returns focus to it`,
    async (button, title) => {
      const p = page();
      await openApp(p);
      await p.getByRole('button', { name: SKIP }).click();
      await p.getByRole('button', { name: button }).focus();
      await p.keyboard.press('Enter');
      await waitForFocusOn(p, title);
      await p.locator('iframe').waitFor();

      // The back control comes just before the title.
      await p.keyboard.press('Shift+Tab');
      expect(await focusedName(p)).toBe(GO_BACK);
      await p.keyboard.press('Enter');
      await p.locator('iframe').waitFor({ state: 'detached' });
      await waitForFocusOn(p, button);
    },
  );

  it('closes a pushed screen on Escape, also after a link in it, and returns focus', async () => {
    const p = page();
    await openApp(p);
    await p.getByRole('button', { name: SKIP }).click();
    await p.getByRole('button', { name: PARENTS_BUTTON.label }).focus();
    await p.keyboard.press('Enter');
    await waitForFocusOn(p, PARENTS_BUTTON.label);
    await p.frameLocator('iframe').getByRole('link', { name: 'Forgot your password?' }).click();
    await p.waitForFunction(() =>
      document.querySelector('iframe')?.contentWindow?.location.pathname.endsWith('/forgot'),
    );
    // The link took the focus into the frame: back to the app's top bar, as a keyboard user.
    await p.getByRole('button', { name: GO_BACK }).focus();
    await p.keyboard.press('Escape');
    await p.locator('iframe').waitFor({ state: 'detached' });
    await waitForFocusOn(p, PARENTS_BUTTON.label);
    // The tab shows an entry of the shell's, no longer the screen's.
    expect(await p.evaluate(() => history.state?.pushedScreen)).toBeUndefined();
  });
});

describe('tab bar', () => {
  const TITLES = TABS.map(({ title }) => title);

  /** Each tab's aria-selected, aria-disabled and tabindex, in bar order. */
  function tabStates(p: Page) {
    return p
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.map((tab) => [
          tab.getAttribute('aria-selected'),
          tab.getAttribute('aria-disabled'),
          tab.getAttribute('tabindex'),
        ]),
      );
  }

  async function panelName(p: Page) {
    return p.evaluate(() => {
      const panel = document.querySelector('[role="tabpanel"]');
      const by = panel?.getAttribute('aria-labelledby');
      return by ? document.getElementById(by)?.getAttribute('aria-label') : undefined;
    });
  }

  it('marks the selected tab selected, not disabled, and keeps only it in the tab order', async () => {
    const p = page();
    await openApp(p);
    await p.getByRole('button', { name: SKIP }).click();
    await p.getByRole('tabpanel').getByRole('heading', { name: APP_NAME }).waitFor();
    expect(await tabStates(p)).toEqual([
      ['true', null, '0'],
      ['false', null, '-1'],
      ['false', null, '-1'],
      ['false', null, '-1'],
    ]);
    expect(await panelName(p)).toBe(HOME_TAB.title);
  });

  it('moves along the tabs with the arrow keys and chooses one with Space or Enter', async () => {
    const p = page();
    await openApp(p);
    await p.getByRole('button', { name: SKIP }).click();
    await p.getByRole('tab', { name: HOME_TAB.title }).focus();

    // Arrows move focus only; the page stays until a tab is chosen.
    await p.keyboard.press('ArrowRight');
    expect(await focusedName(p)).toBe(LOGIN_TAB.title);
    expect(await panelName(p)).toBe(HOME_TAB.title);
    await p.keyboard.press('Space');
    await p.getByRole('tabpanel').getByRole('heading', { name: INSTRUCTOR_PAGE.title }).waitFor();
    expect(await panelName(p)).toBe(LOGIN_TAB.title);
    expect(await focusedName(p)).toBe(LOGIN_TAB.title);

    for (const [key, focused] of [
      ['ArrowLeft', HOME_TAB.title],
      ['ArrowLeft', STUDENT_LOGIN_TAB.title],
      ['ArrowRight', HOME_TAB.title],
      ['End', STUDENT_LOGIN_TAB.title],
      ['Home', HOME_TAB.title],
      ['ArrowRight', LOGIN_TAB.title],
      ['ArrowRight', OVERVIEW_TAB.title],
    ] as const) {
      await p.keyboard.press(key);
      expect(await focusedName(p)).toBe(focused);
    }
    await p.keyboard.press('Enter');
    await p.getByText(FIRST_FEATURE).waitFor();
    expect(await panelName(p)).toBe(OVERVIEW_TAB.title);
    expect((await tabStates(p)).map(([selected]) => selected)).toEqual(
      TITLES.map((tab) => String(tab === OVERVIEW_TAB.title)),
    );
    // The page keeps its place: only the scroll views inside it ever scroll.
    expect(await p.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  });
});

describe('scroll regions', () => {
  it('scroll only themselves when keyboard focus reaches them', async () => {
    const p = page();
    await openApp(p);
    await p.getByRole('button', { name: SKIP }).click();
    await p.getByRole('tab', { name: OVERVIEW_TAB.title }).click();
    await p.getByText(FIRST_FEATURE).waitFor();

    // The list comes just before the tab bar in the focus order.
    await p.getByRole('tab', { name: OVERVIEW_TAB.title }).focus();
    await p.keyboard.press('Shift+Tab');
    expect(await focusedName(p)).toBe(FEATURE_LIST);
    await p.keyboard.press('ArrowDown');
    await p.waitForFunction(
      () => (document.querySelector('[data-testid="overview-list"]')?.scrollTop ?? 0) > 0,
    );
    // Nothing but the list has moved: not the document, not any box around the list.
    const scrolled = await p.evaluate(() =>
      Array.from(document.querySelectorAll('*'))
        .filter((element) => element.scrollTop !== 0 || element.scrollLeft !== 0)
        .map((element) => element.getAttribute('aria-label') ?? element.tagName),
    );
    expect(scrolled).toEqual([FEATURE_LIST]);
    const tabBar = await p.getByTestId('tab-bar').boundingBox();
    expect(tabBar?.y).toBe(800 - 60);
  });
});
