import type { Page } from 'playwright-core';

import {
  HISTORY_BACK,
  HISTORY_FORWARD,
  HOME_TAB,
  INSTRUCTOR_PAGE,
  LOGIN_TAB,
} from '../test/appTexts';
import { openMainFrame, phonePage } from './support/browser';

const page = phonePage();

function framePath(p: Page): Promise<string> {
  return p
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.pathname ?? '');
}

// The page has loaded, and the app has seen its load (its history is learnt from loads).
async function waitForFramePath(p: Page, path: string) {
  await p.waitForFunction((expected) => window.__e2e?.framePath() === expected, path);
}

async function openLoginTab(p: Page) {
  await openMainFrame(p);
  await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
  await waitForFramePath(p, '/quorvane/site/login');
  await p
    .getByRole('button', { name: HISTORY_BACK.label })
    .and(p.locator(':not([aria-disabled])'))
    .waitFor();
}

describe('portal tab', () => {
  it('says for 4 seconds that the start page has no back page', async () => {
    const p = page();
    await p.clock.install();
    await openLoginTab(p);
    expect(await p.locator('iframe').getAttribute('title')).toBe(INSTRUCTOR_PAGE.title);

    // The page's clock stands still from the tap: the message shows for 4 s of it.
    await p.clock.pauseAt((await p.evaluate(() => Date.now())) + 1000);
    const back = await p.getByRole('button', { name: HISTORY_BACK.label }).boundingBox();
    await p.mouse.click(back!.x + back!.width / 2, back!.y + back!.height / 2);
    const message = p.getByText(HISTORY_BACK.message, { exact: true });
    await message.waitFor();
    // At the foot of the tab's page, just above the tab bar.
    const panel = await p.getByRole('tabpanel').boundingBox();
    const bar = await p.getByRole('alert').boundingBox();
    expect(bar && panel && bar.y + bar.height).toBeCloseTo(
      (panel?.y ?? 0) + (panel?.height ?? 0),
      0,
    );

    await p.clock.runFor(4000 - 1);
    expect(await message.isVisible()).toBe(true);
    await p.clock.runFor(1);
    await message.waitFor({ state: 'detached' });
    expect(await framePath(p)).toBe('/quorvane/site/login');
  });

  it('goes back and forward through the pages the user followed', async () => {
    const p = page();
    await openLoginTab(p);
    await p.frameLocator('iframe').getByRole('link', { name: 'Forgot your password?' }).click();
    await waitForFramePath(p, '/quorvane/site/login/forgot');

    await p.getByRole('button', { name: HISTORY_BACK.label }).click();
    await waitForFramePath(p, '/quorvane/site/login');
    await p.getByRole('button', { name: HISTORY_FORWARD.label }).click();
    await waitForFramePath(p, '/quorvane/site/login/forgot');

    await p.getByRole('button', { name: HISTORY_FORWARD.label }).click();
    await p.getByText(HISTORY_FORWARD.message, { exact: true }).waitFor();
    expect(await framePath(p)).toBe('/quorvane/site/login/forgot');
  });

  it('starts again at the start page after the tab was left, and drops its frame meanwhile', async () => {
    const p = page();
    await openLoginTab(p);
    await p.frameLocator('iframe').getByRole('link', { name: 'Forgot your password?' }).click();
    await waitForFramePath(p, '/quorvane/site/login/forgot');

    await p.getByRole('tab', { name: HOME_TAB.title, exact: true }).click();
    await p.locator('iframe').waitFor({ state: 'detached' });

    await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
    await waitForFramePath(p, '/quorvane/site/login');
    await p.getByRole('button', { name: HISTORY_BACK.label }).click();
    await p.getByText(HISTORY_BACK.message, { exact: true }).waitFor();
  });

  // The taps on the app (Skip, the tab) count for the browser as activation of the frame too.
  it('keeps a page from playing sound before a tap in it, and plays what a tap starts', async () => {
    const p = page();
    await openLoginTab(p);
    // The portal's own script takes the frame on: no tap inside it.
    await p
      .locator('iframe')
      .evaluate((frame: HTMLIFrameElement) =>
        frame.contentWindow!.location.assign('/quorvane/site/login/welcome'),
      );
    await waitForFramePath(p, '/quorvane/site/login/welcome');
    const audio = p.frameLocator('iframe').locator('audio');
    // Autoplay starts once the sound has arrived; a quarter second of play would be heard.
    await audio.evaluate(
      (media: HTMLAudioElement) =>
        new Promise<void>((resolve) => {
          const settled = () =>
            media.readyState === 4 && (media.paused || media.currentTime > 0.25);
          const check = () => (settled() ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    expect(await audio.evaluate((media: HTMLAudioElement) => media.paused)).toBe(true);

    await p.frameLocator('iframe').getByRole('button', { name: 'Play' }).click();
    await audio.evaluate(
      (media: HTMLAudioElement) =>
        new Promise<void>((resolve) => {
          const check = () => (media.currentTime > 0.25 ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    expect(await audio.evaluate((media: HTMLAudioElement) => media.paused)).toBe(false);
  });
});
