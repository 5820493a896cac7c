import type { Page } from 'playwright-core';

import { HISTORY_BACK, HISTORY_FORWARD, LOGIN_TAB } from '../test/appTexts';
import { baseUrl, expectConsoleMessages, openMainFrame, phonePage } from './support/browser';
import { clearPortalFaults, injectPortalFault } from './support/faults';

const page = phonePage();

const LOGIN = '/quorvane/site/login';
const FORGOT = '/quorvane/site/login/forgot';
const HELP = '/quorvane/site/login/help';
// What the frame's address reads as while it shows a page of another origin (an error page).
const FOREIGN = 'another origin';

// Makes the browser leave `navigation` out of every window, as WebKitGTK and Safari before 26.2.
function hideNavigationApi(p: Page) {
  return p.context().addInitScript(() => {
    Object.defineProperty(window, 'navigation', { value: undefined, configurable: true });
  });
}

// Every portal page answers after `ms`, or not at all while `down()` says the portal is down.
function slowPortal(p: Page, ms: number, down: () => boolean = () => false) {
  return p.route('**/quorvane/site/**', async (route) => {
    if (down()) return route.abort('connectionreset');
    await new Promise((resolve) => setTimeout(resolve, ms));
    return route.continue();
  });
}

async function waitForFramePath(p: Page, path: string) {
  await p.waitForFunction(
    (wanted) => {
      const frame = document.querySelector('iframe');
      if (!frame) return false;
      if (frame.contentDocument === null) return wanted.path === wanted.foreign;
      return (
        frame.contentWindow?.location.pathname === wanted.path &&
        frame.contentDocument.readyState === 'complete'
      );
    },
    { path, foreign: FOREIGN },
  );
}

// Counts the frame's loads from now on, for moves whose landing shows no new address.
async function countFrameLoads(p: Page) {
  await p.locator('iframe').evaluate((frame: HTMLIFrameElement) => {
    const counter = window as unknown as { frameLoads: number };
    counter.frameLoads = 0;
    frame.addEventListener('load', () => (counter.frameLoads += 1));
  });
}

async function waitForFrameLoads(p: Page, count: number) {
  await p.waitForFunction(
    (wanted) => (window as unknown as { frameLoads: number }).frameLoads >= wanted,
    count,
  );
}

async function openLoginTab(p: Page) {
  await openMainFrame(p);
  await p.getByRole('tab', { name: LOGIN_TAB.title, exact: true }).click();
  await waitForFramePath(p, LOGIN);
  await p
    .getByRole('button', { name: HISTORY_BACK.label })
    .and(p.locator(':not([aria-disabled])'))
    .waitFor();
}

async function follow(p: Page, link: string, path: string) {
  await p.frameLocator('iframe').getByRole('link', { name: link }).click();
  await waitForFramePath(p, path);
}

function press(p: Page, label: string) {
  return p.getByRole('button', { name: label }).click();
}

const NO_BACK = HISTORY_BACK.message;
const NO_FORWARD = HISTORY_FORWARD.message;
// Presses the history buttons in turn, each time waiting for what the press leads to: the page
// at a path (or another origin's), or the message that there is nothing that way.
async function walk(p: Page, steps: readonly (readonly [string, string])[]) {
  for (const [label, to] of steps) {
    await press(p, label);
    if (to === NO_BACK || to === NO_FORWARD) await p.getByText(to, { exact: true }).waitFor();
    else await waitForFramePath(p, to);
  }
}

async function expectStillInApp(p: Page) {
  expect(p.url().startsWith(baseUrl())).toBe(true);
  expect(await p.getByTestId('tab-bar').isVisible()).toBe(true);
}

describe.each([
  ['with the Navigation API', false],
  ['without the Navigation API', true],
])('portal history %s', (_engine, withoutNavigationApi) => {
  async function open(p: Page) {
    if (withoutNavigationApi) await hideNavigationApi(p);
    await openLoginTab(p);
    const frameHasNavigation = await p
      .locator('iframe')
      .evaluate(
        (frame: HTMLIFrameElement) =>
          (frame.contentWindow as { navigation?: unknown }).navigation !== undefined,
      );
    expect(frameHasNavigation).toBe(!withoutNavigationApi);
  }

  it('walks back and forward through the pages followed, also after the browser’s own back', async () => {
    const p = page();
    await open(p);
    await follow(p, 'Forgot your password?', FORGOT);
    await follow(p, 'Still stuck? Get help', HELP);
    // The browser's own back button walks the tab's history, which moves the frame here.
    await p.evaluate(() => history.back());
    await waitForFramePath(p, FORGOT);

    await walk(p, [
      [HISTORY_BACK.label, LOGIN],
      [HISTORY_BACK.label, NO_BACK],
      [HISTORY_FORWARD.label, FORGOT],
      [HISTORY_FORWARD.label, HELP],
      [HISTORY_FORWARD.label, NO_FORWARD],
    ]);
    await expectStillInApp(p);
  });

  it('never leaves the app on two quick back presses while the portal is slow', async () => {
    const p = page();
    await slowPortal(p, 300);
    await open(p);
    await follow(p, 'Forgot your password?', FORGOT);

    // The second press comes while the first move is still loading: it answers from the start
    // page, where that move lands.
    await press(p, HISTORY_BACK.label);
    await press(p, HISTORY_BACK.label);
    await p.getByText(NO_BACK, { exact: true }).waitFor();
    await waitForFramePath(p, LOGIN);
    await expectStillInApp(p);
  });

  it('stays in the app through a burst of presses both ways', async () => {
    const p = page();
    await slowPortal(p, 100);
    await open(p);
    await follow(p, 'Forgot your password?', FORGOT);
    await follow(p, 'Still stuck? Get help', HELP);
    for (let i = 0; i < 12; i += 1)
      await press(p, i % 3 === 2 ? HISTORY_FORWARD.label : HISTORY_BACK.label);
    for (let i = 0; i < 6; i += 1) await press(p, HISTORY_BACK.label);
    await waitForFramePath(p, LOGIN);
    await p.getByText(NO_BACK, { exact: true }).first().waitFor();
    await expectStillInApp(p);
  });

  it('acts at once on the page shown when pressed while a followed link hangs', async () => {
    const p = page();
    await open(p);
    await follow(p, 'Forgot your password?', FORGOT);
    await injectPortalFault(p, 'hang', HELP);
    await p.frameLocator('iframe').getByRole('link', { name: 'Still stuck? Get help' }).click();

    await press(p, HISTORY_BACK.label);
    await waitForFramePath(p, LOGIN);
    // The late answer changes nothing: forward leads to the page the user left.
    await clearPortalFaults(p);
    await press(p, HISTORY_FORWARD.label);
    await waitForFramePath(p, FORGOT);
    await press(p, HISTORY_FORWARD.label);
    await p.getByText(NO_FORWARD, { exact: true }).waitFor();
    await expectStillInApp(p);
  });

  it('acts at once on the page shown after calling off a move that hangs', async () => {
    const p = page();
    await open(p);
    await follow(p, 'Forgot your password?', FORGOT);
    // The start page's first answer never comes; it answers again when asked again.
    let startPageAsked = 0;
    await p.route(`**${LOGIN}`, (route) => {
      startPageAsked += 1;
      if (startPageAsked > 1) return route.continue();
    });
    await injectPortalFault(p, 'hang', HELP);
    await p.frameLocator('iframe').getByRole('link', { name: 'Still stuck? Get help' }).click();

    // Back heads for the start page, whose answer hangs; forward, to the page shown, calls
    // that move off; back then goes there at once.
    await press(p, HISTORY_BACK.label);
    await press(p, HISTORY_FORWARD.label);
    await walk(p, [
      [HISTORY_BACK.label, LOGIN],
      [HISTORY_BACK.label, NO_BACK],
      [HISTORY_FORWARD.label, FORGOT],
    ]);
    await expectStillInApp(p);
  });

  // Two ways a link leads off the portal's origin: the browser's own error page for a portal
  // page that fails, and another site's page.
  it.each([
    [
      'from a browser error page',
      async (p: Page) => {
        expectConsoleMessages(/ERR_CONNECTION_RESET/);
        await p.route(`**${HELP}`, (route) => route.abort('connectionreset'));
        await follow(p, 'Still stuck? Get help', FOREIGN);
      },
    ],
    [
      'from the page of another site a link led to',
      async (p: Page) => {
        await p.route('https://elsewhere.example/**', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<title>Elsewhere</title><h1>Elsewhere</h1>',
          }),
        );
        await p
          .frameLocator('iframe')
          .locator('body')
          .evaluate((body) => {
            const link = body.ownerDocument.createElement('a');
            link.href = 'https://elsewhere.example/';
            link.textContent = 'Another site';
            body.append(link);
          });
        await follow(p, 'Another site', FOREIGN);
      },
    ],
  ])('goes back %s to the last portal page, and forward onto it again', async (_from, leave) => {
    const p = page();
    await open(p);
    await follow(p, 'Forgot your password?', FORGOT);
    await leave(p);

    await walk(p, [
      [HISTORY_BACK.label, FORGOT],
      // The other origin's entry stays: forward is the browser's own step onto it.
      [HISTORY_FORWARD.label, FOREIGN],
      [HISTORY_FORWARD.label, NO_FORWARD],
      [HISTORY_BACK.label, FORGOT],
      [HISTORY_BACK.label, LOGIN],
      [HISTORY_FORWARD.label, FORGOT],
    ]);
    await expectStillInApp(p);
  });

  it('keeps both buttons working while the portal is down and after it is back', async () => {
    expectConsoleMessages(/ERR_CONNECTION_RESET/);
    const p = page();
    let portalDown = false;
    await slowPortal(p, 0, () => portalDown);
    await open(p);
    await follow(p, 'Forgot your password?', FORGOT);
    await press(p, HISTORY_BACK.label);
    await waitForFramePath(p, LOGIN);

    portalDown = true;
    await countFrameLoads(p);
    await press(p, HISTORY_FORWARD.label);
    await waitForFramePath(p, FOREIGN);
    // The way back lands on an error page too, and the buttons still know where they are.
    await press(p, HISTORY_BACK.label);
    await waitForFrameLoads(p, 2);
    await press(p, HISTORY_BACK.label);
    await p.getByText(NO_BACK, { exact: true }).waitFor();

    portalDown = false;
    await press(p, HISTORY_FORWARD.label);
    await waitForFramePath(p, FORGOT);
    await press(p, HISTORY_BACK.label);
    await waitForFramePath(p, LOGIN);
    await expectStillInApp(p);
  });
});
