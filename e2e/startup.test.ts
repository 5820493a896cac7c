import { BROWSER_TITLE, HOME_TAB, NEXT, PAGE_NOT_LOADED, SKIP, TRY_AGAIN } from '../test/appTexts';
import { baseUrl, expectConsoleMessages, phonePage, shownBox } from './support/browser';
import { clearPortalFaults, injectPortalFault } from './support/faults';

const page = phonePage();

const MAIN_FRAME_PATH = '/_expo/static/js/web/MainFrame-';
const MAIN_FRAME_CODE = /\/_expo\/static\/js\/web\/MainFrame-[^/]+\.js$/;

describe('start-up', () => {
  it('leaves the title empty on the onboarding and names the app in the main frame', async () => {
    await page().goto(baseUrl());
    await page().getByRole('button', { name: NEXT }).waitFor();
    await page().waitForFunction(() => document.title === '');

    await page().getByRole('button', { name: SKIP }).click();
    await page().getByRole('tab', { name: HOME_TAB.title, exact: true }).waitFor();
    await page().waitForFunction((title) => document.title === title, BROWSER_TITLE);
  });

  it('draws the first slide picture 350 wide, as tall as its proportions make it', async () => {
    await page().goto(baseUrl());
    const picture = page().getByTestId('intro-pager').locator('img').first();
    const box = await shownBox(picture);
    expect(box.width).toBe(350);
    expect(box.height).toBeCloseTo(260, 0);
  });

  it("puts the whole first slide, its picture too, into the page in the app's first frame", async () => {
    // Records what the page holds at the app's first change to it.
    await page().addInitScript((next) => {
      const seen = window as unknown as { firstFrame?: { next: boolean; picture: string | null } };
      new MutationObserver((_changes, observer) => {
        const root = document.getElementById('root');
        if (root === null || root.childElementCount === 0) return;
        const picture = root.querySelector('[data-testid="intro-pager"] img');
        seen.firstFrame = {
          next: root.querySelector(`[aria-label="${next}"]`) !== null,
          picture: picture?.getAttribute('src') ?? null,
        };
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, NEXT);
    await page().goto(baseUrl());
    await page().waitForFunction(() => 'firstFrame' in window);
    const first = await page().evaluate(
      () =>
        (window as unknown as { firstFrame: { next: boolean; picture: string | null } }).firstFrame,
    );
    expect(first.next).toBe(true);
    expect(first.picture).toMatch(/\/vantreel\.[\da-f]+\.gif$/);
  });

  it('fetches the main frame while the first slide is shown, before any tap', async () => {
    const fetched = page().waitForResponse((response) => MAIN_FRAME_CODE.test(response.url()));
    await page().goto(baseUrl());
    expect((await fetched).ok()).toBe(true);
    await expect(page().getByRole('button', { name: SKIP }).isVisible()).resolves.toBe(true);
  });

  it("keeps the slide, with a sign that Skip was taken, while the main frame's code is on its way", async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page().route(MAIN_FRAME_CODE, async (route) => {
      await released;
      await route.continue();
    });
    await page().goto(baseUrl());
    await page().getByRole('button', { name: SKIP }).click();
    await page().getByTestId('page-changing').waitFor();
    await expect(page().getByRole('button', { name: NEXT }).isVisible()).resolves.toBe(true);
    await expect(
      page().getByTestId('intro-pager').locator('img').first().isVisible(),
    ).resolves.toBe(true);

    release();
    await page().getByRole('tab', { name: HOME_TAB.title, exact: true, selected: true }).waitFor();
    await expect(page().getByTestId('page-changing').count()).resolves.toBe(0);
  });

  it("fetches the main frame's code again on Skip when the network is back", async () => {
    expectConsoleMessages(/Failed to load resource: net::ERR_EMPTY_RESPONSE/);
    await injectPortalFault(page(), 'drop', MAIN_FRAME_PATH);
    const failed = page().waitForEvent('requestfailed', (request) =>
      MAIN_FRAME_CODE.test(request.url()),
    );
    await page().goto(baseUrl());
    await failed;
    // Whatever the failure set going has started before the network comes back.
    await page().evaluate(() => new Promise((settled) => requestIdleCallback(settled)));
    await clearPortalFaults(page());

    await page().getByRole('button', { name: SKIP }).click();
    await page().getByRole('tab', { name: HOME_TAB.title, exact: true, selected: true }).waitFor();
    await expect(page().getByText(PAGE_NOT_LOADED).count()).resolves.toBe(0);
  });

  it('shows a retry where the main frame could not load, and the main frame after it', async () => {
    expectConsoleMessages(/Failed to load resource|MainFrame/);
    let failing = true;
    await page().route(MAIN_FRAME_CODE, (route) => (failing ? route.abort() : route.continue()));
    await page().goto(baseUrl());
    await page().getByRole('button', { name: SKIP }).click();
    await page().getByText(PAGE_NOT_LOADED).waitFor();
    await expect(page().getByRole('button', { name: SKIP }).count()).resolves.toBe(0);

    failing = false;
    await page().getByRole('button', { name: TRY_AGAIN }).click();
    await page().getByRole('tab', { name: HOME_TAB.title, exact: true }).waitFor();
  });
});
