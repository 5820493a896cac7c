// The history buttons of a portal tab in each engine, where the engines take a move apart:
// Chromium and Firefox traverse the frame's entries with the Navigation API, WebKit loads them.
import { FAULT_COOKIE } from '../demo-portal/server.js';
import { HISTORY_BACK, HISTORY_FORWARD, LOGIN_TAB, PRINCIPLE_BUTTON, SKIP } from '../test/appTexts';
import { type AppPage, enginePage, enginesToRun, ORIGIN_SETTINGS } from './support/drivers';

const LOGIN = '/quorvane/site/login';
const FORGOT = '/quorvane/site/login/forgot';
const HELP = '/quorvane/site/login/help';

function waitForFramePath(p: AppPage, path: string) {
  return p.waitFor((expected) => window.__e2e!.framePath() === expected, path, {
    what: `the portal frame to load ${path}`,
  });
}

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

// With the portal answering again, from the forgot page: back reaches the start page, nothing is
// before it, and forward returns.
async function expectHistoryFromForgot(p: AppPage) {
  await press(p, HISTORY_BACK.label);
  await waitForFramePath(p, LOGIN);
  await press(p, HISTORY_BACK.label);
  await p.waitForShown({ text: HISTORY_BACK.message });
  await press(p, HISTORY_FORWARD.label);
  await waitForFramePath(p, FORGOT);
}

const TIMETABLE = '/quorvane/site/timetable/';

// What a press shows: a page of the frame by its heading, or the message that there is none.
async function expectShown(p: AppPage, shown: string) {
  if (shown.startsWith('No ')) await p.waitForShown({ text: shown });
  else await p.waitForShown({ role: 'heading', name: shown, inFrame: true });
}

describe.each(enginesToRun())('portal history in %s', (engine) => {
  const page = enginePage(engine);

  it('walks the entries a single-page portal makes itself, one by one', async () => {
    const p = page();
    await p.open('/');
    await p.click({ role: 'button', name: SKIP });
    await p.click({ role: 'tab', name: LOGIN_TAB.title });
    await waitForFramePath(p, LOGIN);
    await p.evaluate((path) => {
      document.querySelector('iframe')!.contentWindow!.location.href = path;
    }, TIMETABLE);
    await waitForFramePath(p, TIMETABLE);
    await expectShown(p, 'Timetable');
    for (const day of ['Monday', 'Tuesday']) {
      await p.click({ role: 'link', name: day, inFrame: true });
      await expectShown(p, `Timetable: ${day}`);
    }
    // A new fragment is an entry of its own too.
    await p.click({ role: 'link', name: 'This week', inFrame: true });
    await p.waitFor(
      () => document.querySelector('iframe')!.contentWindow!.location.hash === '#week',
      null,
      { what: 'the frame to show its #week fragment' },
    );
    // Back from the fragment shows the same day: what tells is the fragment gone.
    await press(p, HISTORY_BACK.label);
    await p.waitFor(
      () => document.querySelector('iframe')!.contentWindow!.location.hash === '',
      null,
      { what: 'the frame to leave its #week fragment' },
    );
    const walk: [string, string][] = [
      [HISTORY_BACK.label, 'Timetable: Monday'],
      [HISTORY_BACK.label, 'Timetable'],
      [HISTORY_BACK.label, 'Staff login'],
      [HISTORY_BACK.label, HISTORY_BACK.message],
      [HISTORY_FORWARD.label, 'Timetable'],
      [HISTORY_FORWARD.label, 'Timetable: Monday'],
      [HISTORY_FORWARD.label, 'Timetable: Tuesday'],
    ];
    for (const [button, shown] of walk) {
      await press(p, button);
      await expectShown(p, shown);
    }
    await press(p, HISTORY_FORWARD.label);
    await p.waitFor(
      () => document.querySelector('iframe')!.contentWindow!.location.hash === '#week',
      null,
      { what: 'the frame to return to its #week fragment' },
    );
    await press(p, HISTORY_FORWARD.label);
    await expectShown(p, HISTORY_FORWARD.message);
  });

  async function openForgotPage(p: AppPage) {
    await p.open('/');
    await p.click({ role: 'button', name: SKIP });
    await p.click({ role: 'tab', name: LOGIN_TAB.title });
    await waitForFramePath(p, LOGIN);
    await p.click({ role: 'link', name: 'Forgot your password?', inFrame: true });
    await waitForFramePath(p, FORGOT);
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
    ['a portal tab', { role: 'tab', name: LOGIN_TAB.title }],
    ['a pushed screen', { role: 'button', name: PRINCIPLE_BUTTON.label }],
  ] as const)('walk the pages followed in %s and say when there are none', async (_where, open) => {
    const p = page();
    await p.open('/');
    await p.click({ role: 'button', name: SKIP });
    await p.click(open);
    await p.waitForFramePath(LOGIN);
    await p.click({ role: 'link', name: 'Forgot your password?', inFrame: true });
    await p.waitForFramePath(FORGOT);
    await p.click({ role: 'link', name: 'Still stuck? Get help', inFrame: true });
    await p.waitForFramePath(HELP);
    const walk: [string, string][] = [
      [HISTORY_BACK.label, FORGOT],
      [HISTORY_BACK.label, LOGIN],
      [HISTORY_BACK.label, HISTORY_BACK.message],
      [HISTORY_FORWARD.label, FORGOT],
      [HISTORY_FORWARD.label, HELP],
      [HISTORY_FORWARD.label, HISTORY_FORWARD.message],
      [HISTORY_BACK.label, FORGOT],
    ];
    for (const [button, shown] of walk) {
      await press(p, button);
      if (shown.startsWith('No ')) await p.waitForShown({ text: shown });
      else await p.waitForFramePath(shown);
    }
  });
});
