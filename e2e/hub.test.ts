import type { Page } from 'playwright-core';

import { openMainFrame, phonePage, VIEWPORT } from './support/browser';

const page = phonePage();

function bannerOffset(p: Page): Promise<number> {
  return p.getByTestId('banner-carousel').evaluate((scroller) => scroller.scrollLeft);
}

async function boxOf(p: Page, name: string) {
  const box = await p.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not shown`);
  return box;
}

describe('access hub', () => {
  it('lays out the banner under the bar and the four role buttons below it', async () => {
    const p = page();
    await openMainFrame(p);
    const carousel = await p.getByTestId('banner-carousel').boundingBox();
    expect(carousel).toEqual({ x: 0, y: 56, width: VIEWPORT.width, height: 250 });

    const names = ['Principle Access', 'Teacher Access', 'Students Access', 'Parents Access'];
    const boxes = [];
    for (const name of names) boxes.push(await boxOf(p, name));
    boxes.forEach((box, i) => {
      expect(box).toEqual({
        x: 6,
        y: 56 + 250 + 6 + i * (50 + 12),
        width: VIEWPORT.width - 12,
        height: 50,
      });
    });
  });

  it('turns by itself 3 seconds after it appears, and from banner 5 back to banner 1', async () => {
    const p = page();
    await openMainFrame(p);
    await p.getByTestId('banner-carousel').waitFor();
    const shownAt = Date.now();
    await p.waitForTimeout(2500 - (Date.now() - shownAt));
    expect(await bannerOffset(p)).toBe(0);
    await p.waitForFunction(
      (width) => document.querySelector('[data-testid="banner-carousel"]')?.scrollLeft === width,
      VIEWPORT.width,
      { timeout: 1500 },
    );

    await p.getByRole('button', { name: 'Show banner 5' }).click();
    await p.waitForFunction(
      (x) => document.querySelector('[data-testid="banner-carousel"]')?.scrollLeft === x,
      4 * VIEWPORT.width,
    );
    await p.waitForFunction(
      () => document.querySelector('[data-testid="banner-carousel"]')?.scrollLeft === 0,
      undefined,
      { timeout: 4000 },
    );
  });

  it.each([
    ['Principle Access', 'Instructor Access', '/quorvane/site/login'],
    ['Teacher Access', 'Instructor Access', '/quorvane/site/login'],
    ['Students Access', 'Instructor Access', '/quorvane/site/userlogin'],
    ['Parents Access', 'Parents Access', '/quorvane/site/userlogin'],
  ])('"%s" opens %j at %s over the whole shell', async (button, title, path) => {
    const p = page();
    await openMainFrame(p);
    for (let press = 0; press < 2; press += 1) {
      await p.getByRole('button', { name: button }).click();
      const frame = p.locator(`iframe[title="${title}"]`);
      await frame.waitFor();
      await p.waitForFunction(
        (expected) =>
          document.querySelector('iframe')?.contentWindow?.location.pathname === expected,
        path,
      );
      expect(await p.getByTestId('tab-bar').isVisible()).toBe(false);
      if (press === 0) {
        // Move on inside the portal; the next press must open the start page again.
        await p.frameLocator('iframe').getByRole('link').first().click();
        await p.waitForFunction(
          (start) => document.querySelector('iframe')?.contentWindow?.location.pathname !== start,
          path,
        );
      }
      await p.getByRole('button', { name: 'Go back' }).click();
      await frame.waitFor({ state: 'detached' });
      await p.getByTestId('tab-bar').waitFor();
    }
  });
});
