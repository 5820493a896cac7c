// Zoomed in, a phone's window holds fewer CSS pixels: 360 x 800 at 200 % is 180 x 400, and WCAG's
// reflow size (400 % of a desktop) about 320 x 200. Firefox can zoom the text alone too. Every
// text must stay readable there, the controls clear of each other, and nothing run off sideways.
import {
  APP_NAME,
  FIRST_FEATURE,
  GETTING_STATED,
  GO_BACK,
  HISTORY_BACK,
  HISTORY_FORWARD,
  OVERVIEW_TAB,
  PARENTS_BUTTON,
  SKIP,
  slideDot,
  TEACHERS_SLIDE,
} from '../test/appTexts';
import { type AppPage, enginePage, type Target, type UserSettings } from './support/drivers';

const button = (name: string): Target => ({ role: 'button', name });

/** Runs in the page: how far the page runs past the window's right edge. */
function sideways(): number {
  const page = document.scrollingElement!;
  return page.scrollWidth - page.clientWidth;
}

/** Runs in the page: the texts (by their first 20 characters) that have no width to show in. */
function textsWithoutRoom(): string[] {
  return Array.from(document.querySelectorAll('[dir="auto"]'))
    .filter(
      (text) => (text.textContent ?? '').trim() !== '' && !text.closest('[aria-hidden="true"]'),
    )
    .filter((text) => text.checkVisibility({ opacityProperty: true }))
    .filter((text) => text.getBoundingClientRect().width < 24)
    .map((text) => (text.textContent ?? '').slice(0, 20));
}

/**
 * Runs in the page: whether every row of pixels of the overview's title shows the title, sampled
 * across its width, and not the list's first row drawn over it or what lies past the header's edge.
 */
function titleShownWhole(name: string): boolean {
  const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
    (heading) => heading.textContent === name,
  )!;
  const box = title.getBoundingClientRect();
  let hidden = 0;
  // Through the middle of each row of pixels: the header's turned layers leave the title's edges a
  // fraction of a pixel off the rows.
  for (let y = Math.floor(box.top) + 0.5; y < box.bottom; y += 1) {
    if (y < box.top) continue;
    const across = [0.1, 0.3, 0.5, 0.7, 0.9].map((share) => box.left + share * box.width);
    if (across.some((x) => !title.contains(document.elementFromPoint(x, y)))) hidden += 1;
  }
  return hidden === 0;
}

async function openOverview(p: AppPage) {
  await p.openApp();
  await p.click(button(SKIP));
  await p.click({ role: 'tab', name: OVERVIEW_TAB.title });
  await p.waitForShown({ text: FIRST_FEATURE });
}

function overlap(a: { x: number; y: number; width: number; height: number }, b: typeof a) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

const SETTINGS: [
  string,
  { viewport?: { width: number; height: number }; settings?: UserSettings },
  'chromium' | 'firefox',
][] = [
  ['Chromium at 200 % (180 x 400)', { viewport: { width: 180, height: 400 } }, 'chromium'],
  ['Chromium at 400 % (320 x 200)', { viewport: { width: 320, height: 200 } }, 'chromium'],
  ["Firefox's text zoom at 200 %", { settings: { textZoom: 200 } }, 'firefox'],
];

describe.each(SETTINGS)('%s', (_setting, options, engine) => {
  const page = enginePage(engine, options);

  async function lastSlide(p: AppPage) {
    await p.openApp();
    await p.click(button(slideDot(3)));
    await p.waitForShown(button(GETTING_STATED));
  }

  it(`keeps "${GETTING_STATED}" clear of the dots on the last slide, and in the window`, async () => {
    const p = page();
    await lastSlide(p);
    const done = await p.box(button(GETTING_STATED));
    for (const dot of [1, 2, 3]) {
      expect(overlap(done, await p.box(button(slideDot(dot))))).toBe(false);
    }
    const width = await p.evaluate(() => window.innerWidth, null);
    expect(done.x + done.width).toBeLessThanOrEqual(width);
    expect(await p.evaluate(sideways, null)).toBe(0);
  });

  it("lets the last slide's text be scrolled into view above the controls", async () => {
    const p = page();
    await lastSlide(p);
    // Scrolled to its end, the text region shows the body's last line above the control row.
    const ends = await p.evaluate(
      ({ slideBody, firstDot }) => {
        const body = Array.from(document.querySelectorAll('[dir="auto"]')).find((text) =>
          text.textContent?.startsWith(slideBody),
        )!;
        let region = body.parentElement;
        while (region && region.scrollHeight <= region.clientHeight + 1)
          region = region.parentElement;
        if (region && getComputedStyle(region).overflowY !== 'visible') region.scrollTop = 1e6;
        const row = document.querySelector(`[aria-label="${firstDot}"]`)!.getBoundingClientRect();
        return { body: body.getBoundingClientRect().bottom, row: row.top };
      },
      { slideBody: TEACHERS_SLIDE.body, firstDot: slideDot(1) },
    );
    expect(ends.body).toBeLessThanOrEqual(ends.row);
  });

  it("shows a pushed portal screen's title beside its controls, with no sideways scroll", async () => {
    const p = page();
    await p.openApp();
    await p.click(button(SKIP));
    // Below the fold in a small window: brought into view as a scroll or a tab to it would.
    await p.waitForShown(button(PARENTS_BUTTON.label));
    await p.evaluate(
      (name) =>
        document.querySelector(`[aria-label="${name}"]`)?.scrollIntoView({ block: 'center' }),
      PARENTS_BUTTON.label,
    );
    await p.click(button(PARENTS_BUTTON.label));
    await p.waitForShown(button(GO_BACK));
    const title = await p.box({ role: 'heading', name: PARENTS_BUTTON.title });
    expect(title.width).toBeGreaterThanOrEqual(48);
    for (const control of [GO_BACK, HISTORY_BACK.label, HISTORY_FORWARD.label]) {
      expect(overlap(title, await p.box(button(control)))).toBe(false);
    }
    expect(await p.evaluate(sideways, null)).toBe(0);
  });

  it('gives every text of the overview room to be read', async () => {
    const p = page();
    await openOverview(p);
    expect(await p.evaluate(textsWithoutRoom, null)).toEqual([]);
    expect(await p.evaluate(sideways, null)).toBe(0);
  });

  // A short window leaves the overview's page box less high than its header's title reaches; a
  // larger text makes the title's line taller than the place the title has under the top bar.
  it("shows the overview's title whole, clear of the top bar and the list's first row", async () => {
    const p = page();
    await openOverview(p);
    // The header makes room for the title once the title's size is known: wait for that.
    await p.waitFor(titleShownWhole, APP_NAME, {
      what: "the overview's title to show whole",
    });
  });
});
