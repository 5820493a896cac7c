import type { Page } from 'playwright-core';

import { PARENTS_BUTTON, PRINCIPLE_BUTTON, TEACHER_BUTTON } from '../test/appTexts';
import { openApp, openMainFrame, phonePage, shownBox } from './support/browser';
import { coloursAt, hex, hideText, near, rgb } from './support/pixels';

const page = phonePage();

// Expected colours are worked out by hand from the blends' definition, at the pixel's centre.
// Horizontal over a box w wide: t = (x + w) / 2w, so 0.5 on the left edge and 1 on the right.
// Diagonal over w x h: t = ((x + w) w + (y + h) h) / 2 (w^2 + h^2), perpendicular to the line
// from (-w, -h) to (w, h) in pixels. Colours mix channel by channel: c0 + (c1 - c0) t.
type Sample = readonly [label: string, x: number, y: number, colour: string];

// The hub's top bar, 360 x 56 at the top of the page: orange #F48040 to pink #F15867.
const TOP_BAR: readonly Sample[] = [
  ['top-left corner (t 0.501)', 0, 0, '#F26C54'],
  ['bottom-left corner (t 0.501)', 0, 55, '#F26C54'],
  ['middle (t 0.751)', 180, 28, '#F2625D'],
  ['top-right corner (t 0.999)', 359, 0, '#F15867'],
  ['bottom-right corner (t 0.999)', 359, 55, '#F15867'],
];

// A role button, 348 x 50, pink #F15867 to orange #FF9800. Its ends are rounded with a radius of
// 25, so the corner samples sit 25 in from the ends, where the band is whole.
const DIAGONAL_BUTTON: readonly Sample[] = [
  ['top-left (t 0.536)', 25, 2, '#F97A30'],
  ['bottom-left (t 0.545)', 25, 47, '#F97B2F'],
  ['middle (t 0.751)', 174, 25, '#FC881A'],
  ['top-right (t 0.955)', 322, 2, '#FE9505'],
  ['bottom-right (t 0.964)', 322, 47, '#FE9604'],
];
const HORIZONTAL_BUTTON: readonly Sample[] = [
  ['left (t 0.537)', 25, 25, '#F97A30'],
  ['middle (t 0.751)', 174, 25, '#FC881A'],
  ['right (t 0.963)', 322, 25, '#FE9604'],
];

// An onboarding slide, 360 x 800: #FF9800, #FF6E40, #F44336, #FF5252 at 0.1, 0.5, 0.7, 0.9 along
// the line from the top-right corner to the bottom-left one, in pixels:
// t = ((x - w) (-w) + y h) / (w^2 + h^2), the bands across the line, not corner to corner.
const SLIDE: readonly Sample[] = [
  ['top-left corner (t 0.169)', 0, 0, '#FF910B'],
  ['top-right corner (t 0.001)', 359, 0, '#FF9800'],
  ['left, 300 down (t 0.481)', 0, 300, '#FF703D'],
  ['middle (t 0.500)', 180, 400, '#FF6E40'],
  ['right, 500 down (t 0.521)', 359, 500, '#FE6A3F'],
  ['bottom-right corner (t 0.831)', 359, 799, '#FB4D48'],
  ['bottom-left corner (t 0.999)', 0, 799, '#FF5252'],
];

function boxOf(p: Page, name: string) {
  return shownBox(p.getByRole('button', { name, exact: true }));
}

async function expectColours(
  p: Page,
  origin: { x: number; y: number },
  samples: readonly Sample[],
) {
  const found = await coloursAt(
    p,
    samples.map(([, x, y]) => [Math.round(origin.x) + x, Math.round(origin.y) + y]),
  );
  const wrong = samples
    .map(([label, , , colour], i) => ({ label, expected: colour, found: hex(found[i]!) }))
    .filter((sample, i) => !near(found[i]!, rgb(sample.expected)));
  expect(wrong).toEqual([]);
}

describe('brand blends', () => {
  it('fill the hub top bar with the second half of the top-bar blend', async () => {
    const p = page();
    await openMainFrame(p);
    await p.getByRole('button', { name: PRINCIPLE_BUTTON.label }).waitFor();
    await hideText(p);
    await expectColours(p, { x: 0, y: 0 }, TOP_BAR);
  });

  it.each([
    [PRINCIPLE_BUTTON.label, HORIZONTAL_BUTTON],
    [TEACHER_BUTTON.label, DIAGONAL_BUTTON],
    [PARENTS_BUTTON.label, DIAGONAL_BUTTON],
  ])('fill "%s" with the second half of the button blend', async (name, samples) => {
    const p = page();
    await openMainFrame(p);
    await hideText(p);
    await expectColours(p, await boxOf(p, name), samples);
  });

  it("fill the onboarding slide with its blend, laid out in the slide's pixels", async () => {
    const p = page();
    await openApp(p);
    // Only the first slide's background is left to see.
    await p.evaluate(() => {
      document.body.style.visibility = 'hidden';
      const background = document.querySelector<HTMLElement>('[data-testid="intro-background"]');
      background!.style.visibility = 'visible';
    });
    await expectColours(p, { x: 0, y: 0 }, SLIDE);
  });

  it('fill a pushed portal screen top bar the same way', async () => {
    const p = page();
    await openMainFrame(p);
    await p.getByRole('button', { name: PARENTS_BUTTON.label }).click();
    await p.locator('iframe').waitFor();
    await hideText(p);
    // The trailing history buttons and the back arrow lie on the bar; sample beside them.
    await expectColours(p, { x: 0, y: 0 }, [
      ['left (t 0.501)', 0, 0, '#F26C54'],
      ['middle (t 0.751)', 180, 2, '#F2625D'],
      ['right (t 0.999)', 359, 0, '#F15867'],
    ]);
  });
});
