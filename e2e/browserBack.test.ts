// The browser's own Back on a pushed portal screen, in each engine: it closes the screen at
// once, however many pages were followed in it, never leaves the app from it, and leaves no
// press behind that does nothing.
import {
  GO_BACK,
  HISTORY_BACK,
  HISTORY_FORWARD,
  HOME_TAB,
  LOGIN_TAB,
  PRINCIPLE_BUTTON,
  SKIP,
} from '../test/appTexts';
import { type AppPage, enginePage, enginesAndOrigins, type Target } from './support/drivers';

const TAB_BAR: Target = { testId: 'tab-bar' };
const LOGIN = '/quorvane/site/login';
const FORGOT = '/quorvane/site/login/forgot';
const HELP = '/quorvane/site/login/help';
// A page that routes by itself: its links push entries, or change the fragment.
const TIMETABLE = '/quorvane/site/timetable/';
// The page the tab showed before the app, a new address for each test: a Back that leaves the
// app lands there.
let before = '';

function waitForFramePath(p: AppPage, path: string) {
  return p.waitForFramePath(path);
}

function browserBack(p: AppPage) {
  // Taken after the page has answered: a Back that leaves the app can end the page before its
  // answer is out, which fails the call (Chromium, on a busy machine).
  return p.evaluate(() => void setTimeout(() => history.back()), null);
}

function browserForward(p: AppPage) {
  return p.evaluate(() => void setTimeout(() => history.forward()), null);
}

/** Where the tab is: in the app, or on the page before it. */
function address(p: AppPage): Promise<string> {
  return p.evaluate(() => location.search, null);
}

async function openHub(p: AppPage) {
  before = `?before=${Date.now()}`;
  await p.open(`/${before}`);
  // Its pictures and the code it fetches ahead have arrived, and the main frame built ahead from
  // that code has its pictures too, so leaving it fails no load (WebKit, on a busy machine, kept
  // the failed loads of the icons it was still drawing for a Back onto it to find).
  await p.waitFor(
    () =>
      Array.from(document.images).every((image) => image.complete) &&
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('MainFrame')) &&
      document.querySelector('[data-testid="tab-bar"] img') !== null,
    null,
    { what: 'the page before the app to finish loading' },
  );
  // Firefox's driver loses track of its next load after a Back onto a page from the
  // back-forward cache: a page with an unload handler is never kept there.
  await p.evaluate(() => window.addEventListener('unload', () => {}), null);
  await p.open('/');
  await p.click({ role: 'button', name: SKIP });
  await p.waitForShown(TAB_BAR);
}

async function openPushed(p: AppPage) {
  await p.click({ role: 'button', name: PRINCIPLE_BUTTON.label });
  await waitForFramePath(p, LOGIN);
  await p.waitForGone(TAB_BAR);
}

async function follow(p: AppPage, link: string, path: string) {
  await p.click({ role: 'link', name: link, inFrame: true });
  await waitForFramePath(p, path);
}

async function waitForClosed(p: AppPage) {
  await p.waitForShown(TAB_BAR);
  await p.waitFor(() => document.querySelector('iframe') === null, null, {
    what: 'the portal frame to be gone',
  });
  // The tab bar's icons are drawn again; a page left while they load reports them failed.
  await p.waitFor(() => Array.from(document.images).every((image) => image.complete), null, {
    what: 'the tab bar to finish drawing',
  });
  expect(await address(p)).toBe('');
}

/**
 * Does `act` and waits for the entries it makes: one, and on another origin the app's own
 * after it, which the app adds once it sees the first (no event tells of an entry a page of
 * another origin makes by itself).
 */
async function withEntry(p: AppPage, origins: string, act: () => Promise<void>) {
  const before = await p.evaluate(() => history.length, null);
  await act();
  const wanted = before + (origins === 'two origins' ? 2 : 1);
  await p.waitFor((length) => history.length >= length, wanted, {
    what: `the session history to grow to ${wanted}`,
  });
}

/** The next Back leaves the app at once: nothing of the closed screen is left to step through. */
async function expectBackLeavesApp(p: AppPage) {
  await browserBack(p);
  // The page before is the app again, loading afresh.
  await p.waitForSearch(before, 'the tab to return to the page before the app');
}

// What the user does in the pushed screen before closing it with its own back control.
const BEFORE_CLOSING: [string, (p: AppPage) => Promise<void>][] = [
  ['nothing', async () => {}],
  [
    'two links',
    async (p) => {
      await follow(p, 'Forgot your password?', FORGOT);
      await follow(p, 'Still stuck? Get help', HELP);
    },
  ],
  [
    'two links and the history back button',
    async (p) => {
      await follow(p, 'Forgot your password?', FORGOT);
      await follow(p, 'Still stuck? Get help', HELP);
      await p.click({ role: 'button', name: HISTORY_BACK.label });
      await waitForFramePath(p, FORGOT);
    },
  ],
];

describe.each(enginesAndOrigins())('browser Back in %s, %s', (engine, origins) => {
  const page = enginePage(engine, { origins });

  it('closes a fresh pushed screen and stays in the app', async () => {
    const p = page();
    await openHub(p);
    await openPushed(p);
    await browserBack(p);
    await waitForClosed(p);
    await expectBackLeavesApp(p);
  });

  it('closes at once after pages followed in the screen, and leaves no Forward behind', async () => {
    const p = page();
    await openHub(p);
    await openPushed(p);
    await follow(p, 'Forgot your password?', FORGOT);
    await follow(p, 'Still stuck? Get help', HELP);
    await browserBack(p);
    await waitForClosed(p);
    // A Forward that went anywhere would keep the next Back in the app.
    await p.evaluate(() => history.forward(), null);
    await expectBackLeavesApp(p);
  });

  // On another origin the app adds an entry of its own after each of the frame's pages; the
  // browser's Forward reaches it after the page, and is no Back.
  (origins === 'two origins' ? it : it.skip)(
    'keeps the screen on Forward after the history back button, and Back still closes it',
    async () => {
      const p = page();
      await openHub(p);
      await openPushed(p);
      await follow(p, 'Forgot your password?', FORGOT);
      await follow(p, 'Still stuck? Get help', HELP);
      await p.click({ role: 'button', name: HISTORY_BACK.label });
      await waitForFramePath(p, FORGOT);
      await browserForward(p);
      await waitForFramePath(p, HELP);
      await browserForward(p);
      // The screen is still there, on the page Forward reached.
      await p.click({ role: 'button', name: HISTORY_FORWARD.label });
      await p.waitForShown({ text: HISTORY_FORWARD.message });
      expect(await p.evaluate(() => document.querySelector('iframe') !== null, null)).toBe(true);
      await waitForFramePath(p, HELP);
      await browserBack(p);
      await waitForClosed(p);
      await expectBackLeavesApp(p);
    },
  );

  it('closes at once after entries the page made by itself', async () => {
    const p = page();
    await openHub(p);
    await openPushed(p);
    await withEntry(p, origins, async () => {
      await p.evaluateInFrame((path) => {
        location.href = path;
      }, TIMETABLE);
      await waitForFramePath(p, TIMETABLE);
    });
    for (const day of ['Monday', 'Tuesday']) {
      await withEntry(p, origins, async () => {
        await p.click({ role: 'link', name: day, inFrame: true });
        await p.waitForShown({ role: 'heading', name: `Timetable: ${day}`, inFrame: true });
      });
    }
    await withEntry(p, origins, () => p.click({ role: 'link', name: 'This week', inFrame: true }));
    await browserBack(p);
    await waitForClosed(p);
    await expectBackLeavesApp(p);
  });

  // Without the Navigation API the history back button moves a frame on the app's origin by a
  // load in place of its entry, which leaves no page for the browser's Forward.
  (engine === 'webkit' && origins === 'one origin' ? it.skip : it).each([
    ['the page before', 1, FORGOT, HELP],
    ['the start page', 2, LOGIN, FORGOT],
  ])(
    'closes at once on Back after a Forward from %s brought a page back',
    async (_case, backs, from, forward) => {
      const p = page();
      await openHub(p);
      await openPushed(p);
      await follow(p, 'Forgot your password?', FORGOT);
      await follow(p, 'Still stuck? Get help', HELP);
      for (let i = 0; i < backs; i += 1) {
        await p.click({ role: 'button', name: HISTORY_BACK.label });
        await waitForFramePath(p, i === 0 ? FORGOT : LOGIN);
      }
      await waitForFramePath(p, from);
      await browserForward(p);
      await waitForFramePath(p, forward);
      await browserBack(p);
      await waitForClosed(p);
      await expectBackLeavesApp(p);
    },
  );

  it('leaves nothing to step through behind a portal tab with followed pages', async () => {
    const p = page();
    await openHub(p);
    await p.click({ role: 'tab', name: LOGIN_TAB.title });
    await waitForFramePath(p, LOGIN);
    await follow(p, 'Forgot your password?', FORGOT);
    await follow(p, 'Still stuck? Get help', HELP);
    await p.click({ role: 'tab', name: HOME_TAB.title });
    await waitForClosed(p);
    await expectBackLeavesApp(p);
  });

  it.each(BEFORE_CLOSING)(
    `leaves nothing to step through after "${GO_BACK}" closes it, after %s`,
    async (_case, act) => {
      const p = page();
      await openHub(p);
      await openPushed(p);
      await act(p);
      await p.click({ role: 'button', name: GO_BACK });
      await waitForClosed(p);
      await expectBackLeavesApp(p);
    },
  );
});
