import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  FIRST_FEATURE,
  HISTORY_BACK,
  LOGIN_TAB,
  NEXT,
  OVERVIEW_TAB,
  PRINCIPLE_BUTTON,
} from '../test/appTexts';
import { seededRandoms } from '../test/seededRandom';
import { baseUrl, openMainFrame, phonePage, VIEWPORT } from './support/browser';
import { stillAnimations } from './support/pixels';

// The README's pictures of the main screens. `npm run screenshots` writes them into docs/; the
// rest of the time they go to a folder that is thrown away, so the screens they show are still
// walked on every run.
const wanted = process.env.SCREENSHOT_DIR;
const outDir = wanted ? path.resolve(wanted) : mkdtempSync(path.join(tmpdir(), 'quorvane-shots-'));
mkdirSync(outDir, { recursive: true });

const page = phonePage();

afterAll(() => {
  if (!wanted) rmSync(outDir, { recursive: true, force: true });
});

// Every picture in the page (the portal frame's too) has arrived and been decoded.
async function picturesLoaded(p: Page) {
  for (const frame of p.frames()) {
    await frame.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
  }
}

// The page once it has stopped moving: two pictures in a row, a frame apart, are the same.
async function stillPicture(p: Page): Promise<Buffer> {
  let last = await p.screenshot();
  for (;;) {
    await p.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    const next = await p.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
}

async function openPortalMessage(p: Page) {
  await openMainFrame(p);
  await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
  await p.frameLocator('iframe').locator('h1').waitFor();
  await p
    .getByRole('button', { name: HISTORY_BACK.label })
    .and(p.locator(':not([aria-disabled])'))
    .waitFor();
  await p.getByRole('button', { name: HISTORY_BACK.label }).click();
  await p.getByText(HISTORY_BACK.message, { exact: true }).waitFor();
}

describe('README screenshots', () => {
  it.each([
    [
      'first-slide',
      async (p: Page) => {
        await p.goto(baseUrl());
        await p.getByRole('button', { name: NEXT }).waitFor();
      },
    ],
    [
      'hub',
      async (p: Page) => {
        await openMainFrame(p);
        await p.getByRole('button', { name: PRINCIPLE_BUTTON.label, exact: true }).waitFor();
      },
    ],
    ['portal-message', openPortalMessage],
    [
      'overview',
      async (p: Page) => {
        await openMainFrame(p);
        await p.getByRole('tab', { name: OVERVIEW_TAB.title }).click();
        await p.getByText(FIRST_FEATURE).waitFor();
      },
    ],
  ])('%s', async (name, reach) => {
    const p = page();
    await stillAnimations(p);
    if (wanted) {
      // The overview's accents from one seed, so that docs/ gets the same picture every time.
      await p.addInitScript((numbers) => {
        let next = 0;
        Math.random = () => numbers[next++ % numbers.length] ?? 0;
      }, seededRandoms(256));
    }
    await reach(p);
    await picturesLoaded(p);
    const picture = await stillPicture(p);
    const file = path.join(outDir, `${name}.png`);
    writeFileSync(file, picture);
    // A PNG's size sits in its header: the picture is the phone-sized page.
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([
      VIEWPORT.width,
      VIEWPORT.height,
    ]);
    expect(statSync(file).size).toBeGreaterThan(0);
  });
});
