import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import {
  APP_NAME,
  BANNER_CAPTIONS,
  FIRST_FEATURE,
  GETTING_STATED,
  LOGIN_TAB,
  NEXT,
  ONBOARDING,
  ONBOARDING_SLIDES,
  OVERVIEW_TAB,
  PARENTS_BUTTON,
  PRINCIPLE_BUTTON,
  SKIP,
  STUDENTS_SLIDE,
  TABS,
  TAB_ROW,
  TEACHERS_SLIDE,
  bannerDot,
  slideDot,
} from '../test/appTexts';
import { baseUrl, phonePage, shownBox } from './support/browser';

const page = phonePage();

// The brand's own colour pairs, as the audit measures them (text colour on the colour behind
// it): docs/accessibility.md lists them with their contrast ratios. Every other contrast must pass.
const BRAND_CONTRASTS = [
  // White on the onboarding's gradient and on the colour behind the slides.
  ['#ffffff', '#ff9800'],
  ['#ffffff', '#ff6e40'],
  ['#ffffff', '#f44336'],
  ['#ffffff', '#ff5252'],
  // White on the brand blends of the top bars and the role buttons (their ends).
  ['#ffffff', '#f15867'],
  // The overview's grey descriptions and its white title on the tinted header.
  ['#9e9e9e', '#ffffff'],
  ['#ffffff', '#fce4e7'],
] as const;

function isBrandContrast(data: { fgColor?: string; bgColor?: string } | undefined): boolean {
  return BRAND_CONTRASTS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

async function onboarding(p: Page) {
  await p.goto(baseUrl());
  await p.getByRole('button', { name: NEXT }).waitFor();
}

async function mainFrame(p: Page) {
  await onboarding(p);
  await p.getByRole('button', { name: SKIP }).click();
  await p.getByRole('button', { name: PRINCIPLE_BUTTON.label }).waitFor();
}

async function portalPage(p: Page) {
  await p.locator('iframe').waitFor();
  await p.frameLocator('iframe').locator('h1').waitFor();
}

const SCREENS: [string, (p: Page) => Promise<void>, { onboarding: boolean }][] = [
  ['the first slide', onboarding, { onboarding: true }],
  [
    'the last slide',
    async (p) => {
      await onboarding(p);
      await p.getByRole('button', { name: slideDot(3) }).click();
      await p.getByRole('button', { name: GETTING_STATED }).waitFor();
      await p.waitForFunction(() => {
        const pager = document.querySelector('[data-testid="intro-pager"]');
        return pager !== null && pager.scrollLeft === 2 * pager.clientWidth;
      });
    },
    { onboarding: true },
  ],
  ['the hub', mainFrame, { onboarding: false }],
  [
    'a portal tab',
    async (p) => {
      await mainFrame(p);
      await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
      await portalPage(p);
    },
    { onboarding: false },
  ],
  [
    'a pushed portal screen',
    async (p) => {
      await mainFrame(p);
      await p.getByRole('button', { name: PARENTS_BUTTON.label }).click();
      await portalPage(p);
    },
    { onboarding: false },
  ],
  [
    'the overview',
    async (p) => {
      await mainFrame(p);
      await p.getByRole('tab', { name: OVERVIEW_TAB.title, exact: true }).click();
      await p.getByText(FIRST_FEATURE, { exact: true }).waitFor();
    },
    { onboarding: false },
  ],
];

describe('accessibility audit', () => {
  it.each(SCREENS)('finds nothing on %s', async (_screen, open, where) => {
    const p = page();
    await open(p);
    const { violations } = await new AxeBuilder({ page: p }).analyze();
    const found = violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          if (violation.id === 'color-contrast') return !isBrandContrast(node.any[0]?.data);
          // The onboarding's frame gives the task switcher, and so the document, no title.
          return !(violation.id === 'document-title' && where.onboarding);
        })
        .map((node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary})`),
    );
    expect(found).toEqual([]);
  });
});

describe('names for the screen reader', () => {
  /** The images the accessibility tree holds, by name ('' for an unnamed one). */
  async function imageNames(p: Page): Promise<string[]> {
    const tree = await p.locator('body').ariaSnapshot();
    return Array.from(tree.matchAll(/- img(?: "([^"]*)")?/g), (match) => match[1] ?? '');
  }

  it('reads only the slide on screen, and gives Skip a usable area with no text', async () => {
    const p = page();
    await onboarding(p);
    const first = await p.locator('body').ariaSnapshot();
    expect(first).not.toContain(STUDENTS_SLIDE.title);
    expect(first).not.toContain(TEACHERS_SLIDE.title);

    const skip = p.getByRole('button', { name: SKIP });
    expect(await skip.textContent()).toBe('');
    const box = await shownBox(skip);
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);

    await p.getByRole('button', { name: NEXT }).click();
    await p
      .getByRole('region', { name: ONBOARDING_SLIDES })
      .getByText(STUDENTS_SLIDE.title)
      .waitFor();
    expect(await p.locator('body').ariaSnapshot()).not.toContain(TEACHERS_SLIDE.title);
  });

  it('names the banner on screen by its caption and reads no icon as text', async () => {
    const p = page();
    await mainFrame(p);
    expect(await imageNames(p)).toEqual([BANNER_CAPTIONS[0]]);
    const tabs = await p.getByRole('tab').evaluateAll((all) => all.map((tab) => tab.textContent));
    expect(tabs).toEqual(TABS.map(({ title }) => title));
  });

  it('reads the overview title first and each feature once, with no picture', async () => {
    const p = page();
    await mainFrame(p);
    await p.getByRole('tab', { name: OVERVIEW_TAB.title, exact: true }).click();
    await p.getByRole('heading', { name: APP_NAME }).waitFor();
    await p.getByText(FIRST_FEATURE, { exact: true }).waitFor();
    // The header picture is decoration, and a feature's picture shows what its title says.
    expect(await imageNames(p)).toEqual([]);
    const tree = await p.locator('body').ariaSnapshot();
    expect(tree.indexOf(`heading "${APP_NAME}"`)).toBeGreaterThan(-1);
    expect(tree.indexOf(`heading "${APP_NAME}"`)).toBeLessThan(tree.indexOf(FIRST_FEATURE));
  });

  /** The names of the buttons marked as the current one of their set. */
  // The dots on screen: the main frame may already be built, hidden, behind the onboarding, and
  // what is hidden is not read out.
  function currentDots(p: Page): Promise<string[]> {
    return p.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-current="true"]'))
        .filter((dot) => dot.getClientRects().length > 0)
        .map((dot) => dot.getAttribute('aria-label'))
        .filter((name): name is string => name !== null),
    );
  }

  it.each([
    {
      named: 'the onboarding landmark',
      open: onboarding,
      region: { role: 'main', name: ONBOARDING },
      press: NEXT,
      dots: [slideDot(1), slideDot(2)],
    },
    {
      named: 'the tab list',
      open: mainFrame,
      region: { role: 'tablist', name: TAB_ROW },
      press: bannerDot(3),
      dots: [bannerDot(1), bannerDot(3)],
    },
  ] as const)(
    'names $named and marks the dot of what is on screen',
    async ({ open, region, press, dots: [before, after] }) => {
      const p = page();
      await open(p);
      await p.getByRole(region.role, { name: region.name }).waitFor();
      expect(await currentDots(p)).toEqual([before]);
      await p.getByRole('button', { name: press }).click();
      await p.waitForFunction(
        (dot) =>
          Array.from(document.querySelectorAll('[aria-current="true"]')).some(
            (shown) =>
              shown.getClientRects().length > 0 && shown.getAttribute('aria-label') === dot,
          ),
        after,
      );
      expect(await currentDots(p)).toEqual([after]);
    },
  );
});
