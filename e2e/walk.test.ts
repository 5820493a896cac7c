// One walk through every screen, in each engine the tests drive. The detailed
// checks of each screen are Chromium's, in the other files.
import {
  FEATURE_TITLES,
  GETTING_STATED,
  GO_BACK,
  HISTORY_BACK,
  HISTORY_FORWARD,
  HOME_TAB,
  LOGIN_TAB,
  NEXT,
  OVERVIEW_TAB,
  ROLE_BUTTONS,
  SKIP,
  TABS,
  slideDot,
} from '../test/appTexts';
import { VIEWPORT } from './support/browser';
import { type AppPage, enginePage, enginesToRun, type Target } from './support/drivers';

/**
 * Only the width differs from VIEWPORT, since the pagers' offsets depend on it.
 */
const WIDE = { width: 480, height: VIEWPORT.height };

const SKIP_BUTTON: Target = { role: 'button', name: SKIP };
const TAB_BAR: Target = { testId: 'tab-bar' };
const tab = (name: string): Target => ({ role: 'tab', name });

/**
 * Tabs without a portal drop out. The portal brings its own `title`, the page's header, so the
 * tab's title is kept under `tab`.
 */
const PORTAL_TABS = TABS.flatMap(({ title, portal }) =>
  portal ? [{ tab: title, ...portal }] : [],
);

/** Waits until the portal frame has loaded the page at this path (and the app has seen it). */
function waitForFramePath(p: AppPage, path: string) {
  return p.waitFor((expected) => window.__e2e!.framePath() === expected, path, {
    what: `the portal frame to load ${path}`,
  });
}

/** Waits until the pager rests on this page (its offset a whole number of its widths). */
function waitForPage(p: AppPage, testId: string, page: number) {
  return p.waitFor(
    (wanted) => {
      const pager = document.querySelector(`[data-testid="${wanted.testId}"]`);
      // Page 2 of a 480-wide pager rests at 960. A pager not yet laid out has width 0, where
      // offset 0 would match every page, hence the check for a width above 0.
      return (
        !!pager && pager.clientWidth > 0 && pager.scrollLeft === wanted.page * pager.clientWidth
      );
    },
    { testId, page },
    { what: `${testId} to rest on page ${page}` },
  );
}

function waitForWidth(p: AppPage, testId: string, width: number) {
  return p.waitFor(
    (wanted) =>
      document.querySelector(`[data-testid="${wanted.testId}"]`)?.clientWidth === wanted.width,
    { testId, width },
    { what: `${testId} to be ${width} wide` },
  );
}

/** The whole pages a pager rested on, in order, since its trace started. */
async function restingPages(p: AppPage, testId: string): Promise<number[]> {
  const positions = await p.evaluate((id) => window.__e2e!.traced(id), testId);
  const pages: number[] = [];
  for (const position of positions) {
    // Positions count in pages, so a fraction is a pager between two of them. A trace of 0, 0,
    // 0.4, 1, 1 gives [0, 1], while a return to an earlier page is listed again.
    if (position !== null && Number.isInteger(position) && pages[pages.length - 1] !== position) {
      pages.push(position);
    }
  }
  return pages;
}

/**
 * Waits for the carousel's first turn to end (a move through in-between positions onto a
 * whole page other than the first) and gives the pages it rested on until then, with each
 * position that stepped back or left the first two banners (and the one before it).
 */
async function firstTurn(p: AppPage) {
  await p.waitFor(
    () => {
      const positions = window.__e2e!.traced('banner-carousel');
      // A position between pages must have been seen, so a jump straight to banner 2 does not pass
      // for a turn.
      const moved = positions.findIndex((x) => x !== null && !Number.isInteger(x));
      const last = positions[positions.length - 1];
      return moved !== -1 && typeof last === 'number' && Number.isInteger(last) && last > 0;
    },
    null,
    { what: "the carousel's first turn" },
  );
  const positions = await p.evaluate((id) => window.__e2e!.traced(id), 'banner-carousel');
  // Nulls go first, so that each position is compared with the last real one.
  const shown = positions.filter((x) => x !== null);
  return {
    pages: await restingPages(p, 'banner-carousel'),
    outOfLine: shown.flatMap((x, i) => {
      // The first position has none before it and is compared with banner 1, at 0.
      const before = shown[i - 1] ?? 0;
      // A trace of 0, 0.5, 0.3, 1 reports [0.5, 0.3]; anything past 1 is reported even when moving
      // forward.
      return x < before || x > 1 ? [[before, x]] : [];
    }),
  };
}

// Banner 1 to banner 2, forward all the way.
const FIRST_TURN = { pages: [0, 1], outOfLine: [] };

/**
 * The hub test calls this before the tap that shows the carousel, so the trace includes its first
 * positions.
 */
function startTrace(p: AppPage, testId: string) {
  return p.evaluate((id) => window.__e2e!.trace(id), testId);
}

async function openMainFrame(p: AppPage) {
  await p.open();
  await p.click(SKIP_BUTTON);
  await p.waitForShown(TAB_BAR);
}

describe.each(enginesToRun())('walk in %s', (engine) => {
  const page = enginePage(engine);

  afterEach(async () => {
    // Runs after failures too, so a width left by one test, such as the hub's 480, does not carry
    // over to the next.
    await page().resize(VIEWPORT.width, VIEWPORT.height);
  });

  it('onboarding: starts on slide 1, keeps its slide through resizes, ends in the main frame', async () => {
    const p = page();
    await p.open();
    await startTrace(p, 'intro-pager');
    await p.waitForShown({ role: 'button', name: NEXT });
    // Wider and back again: the slide shown stays the slide shown.
    const keepsSlideThroughResizes = async (slide: number) => {
      await waitForPage(p, 'intro-pager', slide);
      for (const { width, height } of [WIDE, VIEWPORT]) {
        await p.resize(width, height);
        await waitForWidth(p, 'intro-pager', width);
        await waitForPage(p, 'intro-pager', slide);
      }
    };
    await keepsSlideThroughResizes(0);

    await p.click({ role: 'button', name: NEXT });
    await keepsSlideThroughResizes(1);

    await p.click({ role: 'button', name: slideDot(3) });
    await waitForPage(p, 'intro-pager', 2);
    expect(await restingPages(p, 'intro-pager')).toEqual([0, 1, 2]);
    await p.click({ role: 'button', name: GETTING_STATED });
    await p.waitForShown(TAB_BAR);
    await p.waitForGone({ testId: 'intro-pager' });
  });

  it('hub: the carousel starts on banner 1, also when Home is shown again and after a resize', async () => {
    const p = page();
    await p.open();
    await startTrace(p, 'banner-carousel');
    await p.click(SKIP_BUTTON);
    expect(await firstTurn(p)).toEqual(FIRST_TURN);

    await p.click(tab(LOGIN_TAB.title));
    await p.waitForGone({ testId: 'banner-carousel' });
    await startTrace(p, 'banner-carousel');
    await p.click(tab(HOME_TAB.title));
    expect(await firstTurn(p)).toEqual(FIRST_TURN);

    await p.click(tab(OVERVIEW_TAB.title));
    await p.waitForGone({ testId: 'banner-carousel' });
    await startTrace(p, 'banner-carousel');
    await p.click(tab(HOME_TAB.title));
    await waitForWidth(p, 'banner-carousel', VIEWPORT.width);
    await p.resize(WIDE.width, WIDE.height);
    await waitForWidth(p, 'banner-carousel', WIDE.width);
    expect(await firstTurn(p)).toEqual(FIRST_TURN);
  });

  it.each(ROLE_BUTTONS)(
    `hub: "$label" opens "$title" at $path and "${GO_BACK}" returns`,
    async ({ label, title, path }) => {
      const p = page();
      await openMainFrame(p);
      await p.click({ role: 'button', name: label });
      await p.waitForShown({ text: title });
      await waitForFramePath(p, path);
      expect(await p.evaluate(() => document.querySelector('iframe')?.title, null)).toBe(title);
      await p.waitForGone(TAB_BAR);
      await p.click({ role: 'button', name: GO_BACK });
      await p.waitForShown(TAB_BAR);
      await p.waitFor(() => document.querySelector('iframe') === null, null, {
        what: 'the portal frame to be gone',
      });
    },
  );

  it.each(PORTAL_TABS)(
    'portal tab "$tab": "$title" at $path goes back and forward through its pages',
    async ({ tab: name, title: header, path }) => {
      const p = page();
      await openMainFrame(p);
      await p.click(tab(name));
      await waitForFramePath(p, path);
      await p.waitForShown({ text: header });
      await p.waitFor(
        (label) =>
          document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-disabled') === null,
        HISTORY_BACK.label,
        { what: 'the history controls to be enabled' },
      );

      await p.click({ role: 'link', name: 'Forgot your password?', inFrame: true });
      await waitForFramePath(p, `${path}/forgot`);
      await p.click({ role: 'button', name: HISTORY_BACK.label });
      await waitForFramePath(p, path);
      await p.click({ role: 'button', name: HISTORY_FORWARD.label });
      await waitForFramePath(p, `${path}/forgot`);
      await p.click({ role: 'button', name: HISTORY_FORWARD.label });
      await p.waitForShown({ text: HISTORY_FORWARD.message });
      expect(await p.evaluate(() => window.__e2e!.framePath(), null)).toBe(`${path}/forgot`);
    },
  );

  it('overview: lists the nine features in order', async () => {
    const p = page();
    await openMainFrame(p);
    await p.click(tab(OVERVIEW_TAB.title));
    await p.waitForShown({ text: FEATURE_TITLES[0]! });
    const tops: number[] = [];
    for (const text of FEATURE_TITLES) {
      // Rows are made as they come near the view: scroll on until this one is made.
      await p.waitFor(
        (t) => {
          if (window.__e2e!.find(t) !== null) return true;
          const list = document.querySelector('[data-testid="overview-list"]');
          if (list) list.scrollTop += 200;
          return false;
        },
        { text },
        { what: `${text} to be made` },
      );
      const scrolled = await p.evaluate(
        () => document.querySelector('[data-testid="overview-list"]')?.scrollTop ?? 0,
        undefined,
      );
      tops.push((await p.box({ text })).y + scrolled);
    }
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(new Set(tops).size).toBe(FEATURE_TITLES.length);
  });
});
