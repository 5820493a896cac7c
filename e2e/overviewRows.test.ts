import type { Page } from 'playwright-core';

import { FIRST_FEATURE, LAST_FEATURE, NEXT_TO_LAST_FEATURE, OVERVIEW_TAB } from '../test/appTexts';
import { openMainFrame, phonePage } from './support/browser';
import { coloursAt, hex } from './support/pixels';

const page = phonePage();

async function openOverview(p: Page) {
  await openMainFrame(p);
  await p.getByRole('tab', { name: OVERVIEW_TAB.title }).click();
  await p.getByText(FIRST_FEATURE, { exact: true }).waitFor();
}

const rowTitle = (p: Page, title: string) => p.getByText(title, { exact: true });

describe('feature overview rows', () => {
  it('draw each picture centred in its 120 x 120 box, shrunk to fit, under the white border', async () => {
    const p = page();
    await openOverview(p);
    // The picture is hidden from screen readers (the title says what it shows): found in its row.
    const picture = p
      .locator(`xpath=//div[.//div[text()="${FIRST_FEATURE}"] and .//div[@aria-hidden="true"]]`)
      .last()
      .locator('[aria-hidden="true"]')
      .first();
    // The demo pictures are 240 x 240: shrunk to the box, not to the space inside the border.
    await picture.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const check = () =>
            Array.from(element.querySelectorAll('div')).some(
              (layer) => getComputedStyle(layer).backgroundSize === '120px 120px',
            )
              ? resolve()
              : requestAnimationFrame(check);
          check();
        }),
    );
    const box = await picture.boundingBox();
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 120, height: 120 });

    // The border's ring is white, where the picture beneath it shows its blue sky.
    const x = Math.round(box!.x);
    const y = Math.round(box!.y);
    const [ring, inside] = await coloursAt(p, [
      [x + 5, y + 30],
      [x + 15, y + 30],
    ]);
    expect(hex(ring!)).toBe('#FFFFFF');
    expect(hex(inside!)).not.toBe('#FFFFFF');
  });

  it('are made as they come near the view and dropped once far from it', async () => {
    const p = page();
    await openOverview(p);
    // Two screens' worth of rows are made at the top; the last row lies further down.
    await rowTitle(p, NEXT_TO_LAST_FEATURE).waitFor({ state: 'attached' });
    expect(await rowTitle(p, LAST_FEATURE).count()).toBe(0);

    const list = p.getByTestId('overview-list');
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await rowTitle(p, LAST_FEATURE).waitFor();
    // The list keeps the rows it made first (for a quick way back to the top); the others go.
    await list.evaluate((element) => (element.scrollTop = 0));
    await rowTitle(p, LAST_FEATURE).waitFor({ state: 'detached' });
  });
});
