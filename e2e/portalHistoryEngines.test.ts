// The history buttons of a portal tab in each engine, where the engines take a move apart:
// Chromium and Firefox traverse the frame's entries with the Navigation API, WebKit loads them.
import { FAULT_COOKIE } from '../demo-portal/server.js';
import { HISTORY_BACK, HISTORY_FORWARD, LOGIN_TAB, PRINCIPLE_BUTTON, SKIP } from '../test/appTexts';
import { type AppPage, enginePage, enginesToRun, ORIGIN_SETTINGS } from './support/drivers';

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

// What a press shows: the message that there is no page that way, a page of the frame by its
// path, or else by its heading.
async function expectShown(p: AppPage, shown: string) {
  if (NO_PAGE_MESSAGES.includes(shown)) await p.waitForShown({ text: shown });
  else if (shown.startsWith('/')) await p.waitForFramePath(shown);
  else await p.waitForShown({ role: 'heading', name: shown, inFrame: true });
}

// Presses the history buttons in turn, each time waiting for what the press shows.
async function walk(p: AppPage, steps: readonly (readonly [string, string])[]) {
  for (const [button, shown] of steps) {
    await press(p, button);
    await expectShown(p, shown);
  }
}

// With the portal answering again, from the forgot page: back reaches the start page, nothing is
// before it, and forward returns.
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

// Waits for the frame's address to end in `hash` ('' for none).
function waitForFragment(p: AppPage, hash: string, what: string) {
  return p.waitFor(
    (wanted) => document.querySelector('iframe')!.contentWindow!.location.hash === wanted,
    hash,
    { what },
  );
}

describe.each(enginesToRun())('portal history in %s', (engine) => {
  const page = enginePage(engine);

  it('walks the entries a single-page portal makes itself, one by one', async () => {
    const p = page();
    await openLoginPage(p);
    await p.evaluate((path) => {
      document.querySelector('iframe')!.contentWindow!.location.href = path;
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
  });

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

// The same walk with the app on the portal's origin and on another, in a portal tab and on a
// pushed screen (where the app adds entries of its own after a foreign frame's pages).
describe.each(
  enginesToRun().flatMap((engine) => ORIGIN_SETTINGS.map((origins) => [engine, origins] as const)),
)('history buttons in %s, %s', (engine, origins) => {
  const page = enginePage(engine, { origins });

  it.each([
    ['a portal tab', LOGIN_TAB_BUTTON],
    ['a pushed screen', { role: 'button', name: PRINCIPLE_BUTTON.label }],
  ] as const)('walk the pages followed in %s and say when there are none', async (_where, open) => {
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
  });
});
