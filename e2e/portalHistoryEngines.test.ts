// The history buttons of a portal tab in each engine, where the engines take a move apart:
// Chromium and Firefox traverse the frame's entries with the Navigation API, WebKit loads them.
import { FAULT_COOKIE } from '../demo-portal/server.js';
import { HISTORY_BACK, HISTORY_FORWARD, LOGIN_TAB, PRINCIPLE_BUTTON, SKIP } from '../test/appTexts';
import { type AppPage, enginePage, enginesAndOrigins, enginesToRun } from './support/drivers';
import { ELSEWHERE_HEADING } from './support/elsewhere.js';

const LOGIN = '/quorvane/site/login';
const FORGOT = '/quorvane/site/login/forgot';
const HELP = '/quorvane/site/login/help';
const TIMETABLE = '/quorvane/site/timetable/';
// What a test taps: a control found by its role and name.
type Target = Parameters<AppPage['click']>[0];
const LOGIN_TAB_BUTTON: Target = { role: 'tab', name: LOGIN_TAB.title };

// Every login page's answer hangs from now on, or answers again; the frame's requests carry the
// app's cookies.
function hangLoginPages(p: AppPage, hang: boolean) {
  return p.evaluate(
    ({ name, value }) => {
      document.cookie = value ? `${name}=${value}; path=/` : `${name}=; path=/; max-age=0`;
    },
    { name: FAULT_COOKIE, value: hang ? `hang:${LOGIN}` : '' },
  );
}

const press = (p: AppPage, name: string) => p.click({ role: 'button', name });

const NO_PAGE_MESSAGES: readonly string[] = [HISTORY_BACK.message, HISTORY_FORWARD.message];

// Another site, which a portal page links to (support/elsewhere.js).
function elsewhere(): string {
  const url = process.env.E2E_ELSEWHERE_URL;
  if (!url)
    throw new Error('E2E_ELSEWHERE_URL is not set: run these tests with e2e/jest.config.js');
  return url;
}

// The other site's own page, not an error page at its address.
async function expectElsewhere(p: AppPage) {
  await p.waitForFramePath(elsewhere());
  const heading = await p.evaluateInFrame(() => document.querySelector('h1')?.textContent, null);
  expect(heading).toBe(ELSEWHERE_HEADING);
}

// What a press shows: the message that there is no page that way, a page of the frame by its
// path, the other site's page by its address, or else a page by its heading.
async function expectShown(p: AppPage, shown: string) {
  if (NO_PAGE_MESSAGES.includes(shown)) await p.waitForShown({ text: shown });
  else if (shown.startsWith('/')) await p.waitForFramePath(shown);
  else if (shown === elsewhere()) await expectElsewhere(p);
  else await p.waitForShown({ role: 'heading', name: shown, inFrame: true });
}

// Presses the history buttons in turn, each time waiting for what the press shows.
async function walk(p: AppPage, steps: readonly (readonly [string, string])[]) {
  for (const [i, [button, shown]] of steps.entries()) {
    await press(p, button);
    try {
      await expectShown(p, shown);
    } catch (error) {
      throw new Error(`Press ${i + 1}, ${button}: ${(error as Error).message}`);
    }
  }
}

function expectHistoryFromForgot(p: AppPage) {
  return walk(p, [
    [HISTORY_BACK.label, LOGIN],
    [HISTORY_BACK.label, HISTORY_BACK.message],
    [HISTORY_FORWARD.label, FORGOT],
  ]);
}

// Past the onboarding to the staff login page, by its tab or by a button that pushes it.
async function openLoginPage(p: AppPage, open: Target = LOGIN_TAB_BUTTON) {
  await p.open('/');
  await p.click({ role: 'button', name: SKIP });
  await p.click(open);
  await p.waitForFramePath(LOGIN);
}

async function follow(p: AppPage, link: string, path: string) {
  await p.click({ role: 'link', name: link, inFrame: true });
  await p.waitForFramePath(path);
}

// Waits for the frame's address to end in `hash` ('' for none), read in the frame itself (of
// another origin too).
function waitForFragment(p: AppPage, hash: string, what: string) {
  return p.waitInFrame((wanted) => location.hash === wanted, hash, { what });
}

describe.each(enginesToRun())('portal history in %s', (engine) => {
  const page = enginePage(engine);

  async function openForgotPage(p: AppPage) {
    await openLoginPage(p);
    await follow(p, 'Forgot your password?', FORGOT);
  }

  it('acts at once on the page shown after calling off a move that hangs', async () => {
    const p = page();
    await openForgotPage(p);

    // Back heads for the start page, whose answer hangs; forward, to the page shown, calls that
    // move off (and the page shown, loaded again to do so, hangs too); back then goes there.
    await hangLoginPages(p, true);
    await press(p, HISTORY_BACK.label);
    await press(p, HISTORY_FORWARD.label);
    await hangLoginPages(p, false);
    await expectHistoryFromForgot(p);
  });

  // Without the Navigation API (WebKit) nothing tells the app of the link, and presses answer
  // from where the move it replaced would have landed.
  (engine === 'webkit' ? it.skip : it)(
    'acts at once on the page shown when a link it follows takes the place of a move',
    async () => {
      const p = page();
      await openForgotPage(p);
      await hangLoginPages(p, true);
      await press(p, HISTORY_BACK.label);
      await p.click({ role: 'link', name: 'Still stuck? Get help', inFrame: true });
      await hangLoginPages(p, false);
      await expectHistoryFromForgot(p);
    },
  );
});

// A portal tab, or a screen pushed over the tab shell.
const OPENERS = [
  ['a portal tab', LOGIN_TAB_BUTTON],
  ['a pushed screen', { role: 'button', name: PRINCIPLE_BUTTON.label }],
] as const;

// The same walk with the app on the portal's origin and on another, in a portal tab and on a
// pushed screen (where the app adds entries of its own after a foreign frame's pages).
describe.each(enginesAndOrigins())('history buttons in %s, %s', (engine, origins) => {
  const page = enginePage(engine, { origins });

  it.each(OPENERS)(
    'walk the pages followed in %s and say when there are none',
    async (_where, open) => {
      const p = page();
      await openLoginPage(p, open);
      await follow(p, 'Forgot your password?', FORGOT);
      await follow(p, 'Still stuck? Get help', HELP);
      await walk(p, [
        [HISTORY_BACK.label, FORGOT],
        [HISTORY_BACK.label, LOGIN],
        [HISTORY_BACK.label, HISTORY_BACK.message],
        [HISTORY_FORWARD.label, FORGOT],
        [HISTORY_FORWARD.label, HELP],
        [HISTORY_FORWARD.label, HISTORY_FORWARD.message],
        [HISTORY_BACK.label, FORGOT],
      ]);
    },
  );
});

// In a browser of its own for each origin setting (see below: Firefox drops an earlier
// document's entries). Entries the page adds without a new document fire no load of the frame;
// on another origin the app sees them only in the session history's length.
describe.each(enginesAndOrigins())('a single-page portal in %s, %s', (engine, origins) => {
  const page = enginePage(engine, { origins });

  it.each(OPENERS)('has its own entries walked one by one in %s', async (_where, open) => {
    const p = page();
    await openLoginPage(p, open);
    await p.evaluateInFrame((path) => {
      location.href = path;
    }, TIMETABLE);
    await p.waitForFramePath(TIMETABLE);
    await expectShown(p, 'Timetable');
    for (const day of ['Monday', 'Tuesday']) {
      await p.click({ role: 'link', name: day, inFrame: true });
      await expectShown(p, `Timetable: ${day}`);
    }
    // A new fragment is an entry of its own too.
    await p.click({ role: 'link', name: 'This week', inFrame: true });
    await waitForFragment(p, '#week', 'the frame to show its #week fragment');
    // Back from the fragment shows the same day: what tells is the fragment gone.
    await press(p, HISTORY_BACK.label);
    await waitForFragment(p, '', 'the frame to leave its #week fragment');
    await walk(p, [
      [HISTORY_BACK.label, 'Timetable: Monday'],
      [HISTORY_BACK.label, 'Timetable'],
      [HISTORY_BACK.label, 'Staff login'],
      [HISTORY_BACK.label, HISTORY_BACK.message],
      [HISTORY_FORWARD.label, 'Timetable'],
      [HISTORY_FORWARD.label, 'Timetable: Monday'],
      [HISTORY_FORWARD.label, 'Timetable: Tuesday'],
    ]);
    await press(p, HISTORY_FORWARD.label);
    await waitForFragment(p, '#week', 'the frame to return to its #week fragment');
    await press(p, HISTORY_FORWARD.label);
    await expectShown(p, HISTORY_FORWARD.message);
    await press(p, HISTORY_BACK.label);
    await waitForFragment(p, '', 'the frame to leave its #week fragment again');
    await expectShown(p, 'Timetable: Tuesday');
  });
});

const ANOTHER_SITE = 'Another site';
// How long a history message shows.
const SHOWN_FOR = 4000;

// Each case in a browser of its own. Firefox drops the entries of an earlier document's frames
// from the tab's history some pages after that document was left, and on another origin the app
// cannot see that (the length stays as the link adds an entry): a walk after an earlier test's
// documents could miss the link's page. Chromium keeps its clock standing still for every page
// opened after the clock's test, which comes last.
describe.each(
  enginesAndOrigins().flatMap(([engine, origins]) =>
    OPENERS.map(([where, open]) => [engine, origins, where, open] as const),
  ),
)('history buttons in %s, %s, in %s', (engine, origins, _where, open) => {
  const page = enginePage(engine, { origins });

  it('comes back forward to the page of another site a link led to', async () => {
    const p = page();
    await openLoginPage(p, open);
    await follow(p, 'Forgot your password?', FORGOT);
    await p.evaluateInFrame(
      ({ href, name }) => {
        const link = document.createElement('a');
        link.href = href;
        link.textContent = name;
        document.body.append(link);
      },
      { href: elsewhere(), name: ANOTHER_SITE },
    );
    await p.click({ role: 'link', name: ANOTHER_SITE, inFrame: true });
    await expectElsewhere(p);
    await walk(p, [
      [HISTORY_BACK.label, FORGOT],
      [HISTORY_FORWARD.label, elsewhere()],
      [HISTORY_FORWARD.label, HISTORY_FORWARD.message],
      [HISTORY_BACK.label, FORGOT],
      [HISTORY_BACK.label, LOGIN],
      [HISTORY_FORWARD.label, FORGOT],
    ]);
  });

  // On the start page, with nothing before it or after it: each press says so, the messages
  // waiting their turn, each shown for its 4 seconds of the page's clock.
  it('says there is no page either way, for 4 seconds each, one after another', async () => {
    const p = page();
    await openLoginPage(p, open);
    await p.pauseClock();
    const presses = [HISTORY_BACK, HISTORY_FORWARD, HISTORY_BACK];
    for (const button of presses) await press(p, button.label);
    const shown = [...presses.map((button) => button.message), null];
    for (let i = 0; i + 1 < shown.length; i += 1) {
      const text = shown[i]!;
      await p.waitForShown({ text });
      await p.runClockFor(SHOWN_FOR - 1);
      expect(await p.evaluate((t) => window.__e2e!.find(t) !== null, { text })).toBe(true);
      await p.runClockFor(1);
      const next = shown[i + 1];
      if (next) await p.waitForShown({ text: next });
      else await p.waitForGone({ testId: 'message-bar' });
    }
    // No press moved the page.
    await p.waitForFramePath(LOGIN);
  });
});
