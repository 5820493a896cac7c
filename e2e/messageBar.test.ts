import type { Page } from 'playwright-core';

import { LOGIN_TAB, STUDENT_LOGIN_TAB } from '../test/appTexts';
import { openMainFrame, phonePage } from './support/browser';

const page = phonePage();

const MESSAGE = 'No back history item';

// Points along the message's middle line where the tab bar (its raised circle) lies over it.
async function coveredPoints(p: Page): Promise<number[]> {
  const box = await p.getByText(MESSAGE, { exact: true }).boundingBox();
  if (!box) throw new Error('the message is not shown');
  const points = Array.from({ length: 21 }, (_, i) => [
    box.x + (box.width * (i + 0.5)) / 21,
    box.y + box.height / 2,
  ]);
  return p.evaluate(
    (input) =>
      input.points
        .filter(
          (point) =>
            document.elementFromPoint(point[0]!, point[1]!)?.closest('[data-testid="tab-bar"]') !=
            null,
        )
        .map((point) => Math.round(point[0]!)),
    { points },
  );
}

describe('history message', () => {
  it.each([LOGIN_TAB.title, STUDENT_LOGIN_TAB.title])(
    'shows its whole text on the %s tab, clear of the tab bar',
    async (tab) => {
      const p = page();
      await openMainFrame(p);
      await p.getByRole('tab', { name: tab, exact: true }).click();
      const back = p.getByRole('button', { name: 'History back' });
      await back.and(p.locator(':not([aria-disabled])')).waitFor();
      await p.frameLocator('iframe').locator('h1').waitFor();
      await back.click();
      await p.getByText(MESSAGE, { exact: true }).waitFor();

      expect(await coveredPoints(p)).toEqual([]);
      // It still stands at the bottom of the portal page, on the tab bar.
      const bar = await p.getByRole('alert').boundingBox();
      const tabBar = await p.getByTestId('tab-bar').boundingBox();
      expect(bar && tabBar && bar.y + bar.height).toBeCloseTo(tabBar!.y, 0);
    },
  );
});
