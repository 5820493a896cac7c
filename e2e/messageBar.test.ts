import type { Page } from 'playwright-core';

import { HISTORY_BACK, LOGIN_TAB, SKIP, STUDENT_LOGIN_TAB } from '../test/appTexts';
import { baseUrl, phonePage } from './support/browser';

// Debian's headless Chromium stops drawing a page whose frame of another site runs in a process
// of its own; here the frame shares one.
const page = phonePage({
  browserArgs: [
    '--disable-site-isolation-trials',
    '--disable-features=IsolateOrigins,site-per-process',
  ],
});

// The app on the portal's origin, and on another (the test export's portal host is 127.0.0.1).
const ORIGINS = [
  ['one origin', () => baseUrl()],
  ['two origins', () => baseUrl().replace('127.0.0.1', 'localhost')],
] as const;

const MESSAGE = HISTORY_BACK.message;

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
  it.each(
    [LOGIN_TAB.title, STUDENT_LOGIN_TAB.title].flatMap((tab) =>
      ORIGINS.map(([origins, url]) => [tab, origins, url] as const),
    ),
  )(
    'shows its whole text on the %s tab, clear of the tab bar, on %s',
    async (tab, _origins, url) => {
      const p = page();
      await p.goto(url());
      await p.getByRole('button', { name: SKIP }).click();
      await p.getByRole('tab', { name: tab, exact: true }).click();
      const back = p.getByRole('button', { name: HISTORY_BACK.label });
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
