import type { Frame, Page } from 'playwright-core';

import {
  GO_BACK,
  HISTORY_BACK,
  HISTORY_FORWARD,
  HOME_TAB,
  LOGIN_TAB,
  PRINCIPLE_BUTTON,
  SKIP,
} from '../test/appTexts';
import { baseUrl, expectConsoleMessages, phonePage } from './support/browser';

// Debian's headless Chromium stops drawing a page whose frame of another site runs in a process
// of its own (a screenshot or a tap into the frame never finishes); here the frame shares one.
const page = phonePage({
  browserArgs: [
    '--disable-site-isolation-trials',
    '--disable-features=IsolateOrigins,site-per-process',
  ],
});

// The test export's portal host is 127.0.0.1; opened as localhost, the app is on another origin.
function foreignAppUrl(): string {
  return baseUrl().replace('127.0.0.1', 'localhost');
}

async function openLoginTab(p: Page): Promise<Frame> {
  await p.goto(foreignAppUrl());
  await p.getByRole('button', { name: SKIP }).click();
  await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
  await p.frameLocator('iframe').locator('h1').waitFor();
  const frame = await (await p.locator('iframe').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The portal frame is not there');
  return frame;
}

// A portal page that tries to send the app's window away as soon as it loads, says whether it
// could, and tries again when its button is tapped.
function hostilePage(to: string): string {
  const leave = `window.top.location.href = ${JSON.stringify(to)}`;
  return `<!doctype html><title>Hostile</title><h1>Hostile</h1>
    <button onclick='${leave}'>Leave</button><p id="result"></p>
    <script>
      try { ${leave}; } catch (error) { result.textContent = 'Refused'; }
    </script>`;
}

describe('a portal on another origin than the app', () => {
  it('works in its frame but moves the app’s window only after a tap', async () => {
    // The browser says so when it refuses.
    expectConsoleMessages(/Unsafe attempt to initiate navigation/);
    const p = page();
    const target = `${foreignAppUrl()}/quorvane/site/login/forgot`;
    await p.route('**/quorvane/site/login/help', (route) =>
      route.fulfill({ contentType: 'text/html', body: hostilePage(target) }),
    );
    await openLoginTab(p);
    const sandbox = await p.locator('iframe').getAttribute('sandbox');
    expect(sandbox?.split(' ').sort()).toEqual([
      'allow-downloads',
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
      'allow-top-navigation-by-user-activation',
    ]);

    // Links and forms still work inside the frame.
    const portal = p.frameLocator('iframe');
    await portal.getByRole('link', { name: 'Forgot your password?' }).click();
    await portal.getByRole('button', { name: 'Send reset link' }).click();
    await portal.locator('h1').filter({ hasNotText: 'Reset' }).waitFor();

    // A page that tries to take the app's window away without a tap stays in its frame.
    await p.locator('iframe').evaluate((frame: HTMLIFrameElement) => {
      frame.src = new URL('/quorvane/site/login/help', frame.src).href;
    });
    await portal.getByText('Refused', { exact: true }).waitFor();
    expect(p.url()).toBe(`${foreignAppUrl()}/`);

    await portal.getByRole('button', { name: 'Leave' }).click();
    await p.waitForURL(target);
  });

  it('walks the frame through the session history with the history buttons', async () => {
    const p = page();
    await openLoginTab(p);
    const portal = p.frameLocator('iframe');
    const heading = (name: string) => portal.getByRole('heading', { name, exact: true });
    await portal.getByRole('link', { name: 'Forgot your password?' }).click();
    await heading('Reset your password').waitFor();
    await portal.getByRole('link', { name: 'Still stuck? Get help' }).click();
    await heading('Help').waitFor();
    const back = p.getByRole('button', { name: HISTORY_BACK.label });
    const forward = p.getByRole('button', { name: HISTORY_FORWARD.label });
    await back.and(p.locator(':not([aria-disabled])')).waitFor();
    const steps: [typeof back, string][] = [
      [back, 'Reset your password'],
      [back, 'Staff login'],
      [back, HISTORY_BACK.message],
      [forward, 'Reset your password'],
      [forward, 'Help'],
      [forward, HISTORY_FORWARD.message],
    ];
    for (const [button, shown] of steps) {
      await button.click();
      if (shown.startsWith('No ')) await p.getByText(shown, { exact: true }).waitFor();
      else await heading(shown).waitFor();
    }
    expect(p.url()).toBe(`${foreignAppUrl()}/`);
  });

  describe('on a pushed screen', () => {
    const BEFORE = '?before';

    // A page before the app, so that a Back that leaves the app has somewhere to land.
    async function openPushed(p: Page) {
      await p.goto(`${foreignAppUrl()}/${BEFORE}`);
      await p.goto(`${foreignAppUrl()}/`);
      await p.getByRole('button', { name: SKIP }).click();
      await p.getByRole('button', { name: PRINCIPLE_BUTTON.label }).click();
      const portal = p.frameLocator('iframe');
      await portal.getByRole('heading', { name: 'Staff login' }).waitFor();
      await portal.getByRole('link', { name: 'Forgot your password?' }).click();
      await portal.getByRole('heading', { name: 'Reset your password' }).waitFor();
      await portal.getByRole('link', { name: 'Still stuck? Get help' }).click();
      await portal.getByRole('heading', { name: 'Help', exact: true }).waitFor();
    }

    async function expectClosed(p: Page) {
      await p.getByRole('tab', { name: HOME_TAB.title, selected: true }).waitFor();
      await p.locator('iframe').waitFor({ state: 'detached' });
    }

    async function expectBackLeavesApp(p: Page) {
      await p.evaluate(() => history.back());
      await p.waitForURL((url) => url.search === BEFORE);
    }

    it.each([
      ['the browser’s Back', (p: Page) => p.evaluate(() => history.back())],
      ['its back control', (p: Page) => p.getByRole('button', { name: GO_BACK }).click()],
    ])(
      'closes at once by %s after two followed pages, leaving no dead press',
      async (_how, close) => {
        const p = page();
        await openPushed(p);
        await close(p);
        await expectClosed(p);
        // A Forward that went anywhere would keep the next Back in the app.
        await p.evaluate(() => history.forward());
        await expectBackLeavesApp(p);
      },
    );

    it('walks the frame with the history buttons, and Back still closes it at once', async () => {
      const p = page();
      await openPushed(p);
      const portal = p.frameLocator('iframe');
      await p.getByRole('button', { name: HISTORY_BACK.label }).click();
      await portal.getByRole('heading', { name: 'Reset your password' }).waitFor();
      await p.getByRole('button', { name: HISTORY_FORWARD.label }).click();
      await portal.getByRole('heading', { name: 'Help', exact: true }).waitFor();
      await p.getByRole('button', { name: HISTORY_FORWARD.label }).click();
      await p.getByText(HISTORY_FORWARD.message, { exact: true }).waitFor();
      await p.getByRole('button', { name: HISTORY_BACK.label }).click();
      await portal.getByRole('heading', { name: 'Reset your password' }).waitFor();
      await p.evaluate(() => history.back());
      await expectClosed(p);
      await expectBackLeavesApp(p);
    });
  });
});
