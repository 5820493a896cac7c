import type { Page } from 'playwright-core';

import { baseUrl, openMainFrame, phonePage, VIEWPORT } from './support/browser';

const page = phonePage();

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
    await p.goto(baseUrl());
    // The carousel is created after the tap that ends the onboarding and before it is found:
    // its first turn falls 3 s after a moment between the two, in the page's own clock.
    const tappedAt = await p.evaluate(() => performance.now());
    await p.getByRole('button', { name: 'Skip' }).click();
    await p.getByTestId('banner-carousel').waitFor();
    const turnedAfter = await p.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const foundAt = performance.now();
          const scroller = document.querySelector('[data-testid="banner-carousel"]')!;
          scroller.addEventListener('scroll', () => resolve([performance.now(), foundAt]), {
            once: true,
          });
        }),
    );
    const [turnedAt, foundAt] = turnedAfter as [number, number];
    expect(turnedAt - tappedAt).toBeGreaterThanOrEqual(3000);
    expect(turnedAt - foundAt).toBeLessThanOrEqual(3000 + 500);
    await p.waitForFunction(
      (width) => document.querySelector('[data-testid="banner-carousel"]')?.scrollLeft === width,
      VIEWPORT.width,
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
