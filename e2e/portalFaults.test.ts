import type { Frame, Page } from 'playwright-core';

import {
  FIRST_FEATURE,
  GO_BACK,
  HISTORY_BACK,
  HISTORY_FORWARD,
  HOME_TAB,
  INSTRUCTOR_PAGE,
  LAST_FEATURE,
  LOGIN_TAB,
  OVERVIEW_TAB,
  PARENTS_BUTTON,
  PRINCIPLE_BUTTON,
  STUDENTS_BUTTON,
  STUDENT_LOGIN_TAB,
  STUDENT_PAGE,
} from '../test/appTexts';
import { expectConsoleMessages, openMainFrame, phonePage } from './support/browser';
import { injectPortalFault, type PortalFault } from './support/faults';

const page = phonePage();

// Each portal screen, as a user reaches it, and the history button it tries (between them, both;
// one each, as a second message would wait 4 seconds for the first).
const SCREENS = [
  {
    name: 'TeacherWebView',
    title: INSTRUCTOR_PAGE.title,
    tab: LOGIN_TAB.title,
    press: HISTORY_BACK,
  },
  {
    name: 'StudentWebView',
    title: STUDENT_PAGE.title,
    tab: STUDENT_LOGIN_TAB.title,
    press: HISTORY_FORWARD,
  },
  {
    name: 'TeacherWeb',
    title: INSTRUCTOR_PAGE.title,
    button: PRINCIPLE_BUTTON.label,
    press: HISTORY_BACK,
  },
  {
    name: 'StudentWeb',
    title: INSTRUCTOR_PAGE.title,
    button: STUDENTS_BUTTON.label,
    press: HISTORY_FORWARD,
  },
  {
    name: 'ParentsWeb',
    title: PARENTS_BUTTON.title,
    button: PARENTS_BUTTON.label,
    press: HISTORY_BACK,
  },
] as const;

type Screen = (typeof SCREENS)[number];

async function openScreen(p: Page, screen: Screen) {
  if ('tab' in screen) {
    await p.getByRole('tab', { name: screen.tab, exact: true }).click();
  } else {
    const home = p.getByRole('tab', { name: HOME_TAB.title, exact: true });
    if ((await home.getAttribute('aria-selected')) !== 'true') await home.click();
    await p.getByRole('button', { name: screen.button, exact: true }).click();
  }
  await p.locator(`iframe[title="${screen.title}"]`).waitFor();
}

function portalFrame(p: Page): Frame | undefined {
  return p.frames().find((frame) => frame.parentFrame() === p.mainFrame());
}

// Waits until the frame shows what the fault makes of the start page.
async function waitForFault(p: Page, fault: PortalFault) {
  if (fault === '404' || fault === '503') {
    const text = fault === '404' ? 'Not found' : 'Service unavailable';
    await p.frameLocator('iframe').getByText(text).waitFor();
  } else if (fault === 'drop' || fault === 'no-frame') {
    const onErrorPage = (frame: Frame) => frame.url().startsWith('chrome-error:');
    const navigated = p.waitForEvent('framenavigated', { predicate: onErrorPage });
    navigated.catch(() => {});
    const frame = portalFrame(p);
    if (!frame || !onErrorPage(frame)) await navigated;
  }
}

async function expectWholeScreen(p: Page, screen: Screen) {
  await p
    .getByRole('heading', { name: screen.title, exact: true })
    .filter({ visible: true })
    .waitFor();
  for (const name of [HISTORY_BACK.label, HISTORY_FORWARD.label]) {
    expect(await p.getByRole('button', { name }).isVisible()).toBe(true);
  }
  expect(await p.getByTestId('tab-bar').isVisible()).toBe('tab' in screen);
}

// The frame has no history of its own yet, so a press says so.
async function expectHistoryAnswers(p: Page, screen: Screen) {
  await p.getByRole('button', { name: screen.press.label }).click();
  await p.getByText(screen.press.message, { exact: true }).waitFor();
}

async function leaveScreen(p: Page, screen: Screen) {
  if ('button' in screen) {
    await p.getByRole('button', { name: GO_BACK }).click();
    await p.getByTestId('tab-bar').waitFor();
  }
}

async function visitEveryScreen(p: Page, fault: PortalFault) {
  await injectPortalFault(p, fault);
  await openMainFrame(p);
  for (const screen of SCREENS) {
    await openScreen(p, screen);
    await waitForFault(p, fault);
    await expectWholeScreen(p, screen);
    await expectHistoryAnswers(p, screen);
    // A page that loads after all would hide a hang that is not there.
    if (fault === 'hang') expect(portalFrame(p)?.url()).toMatch(/^(about:blank)?$/);
    await leaveScreen(p, screen);
  }
}

// A fault's page shows in the frame as the portal sent it (404, 503), stays blank (a hang) or is
// the browser's own error page, of another origin (a dropped connection, a refusal to be framed).
const FAULTS: [string, PortalFault, RegExp | null][] = [
  ['a missing page', '404', /status of 404/],
  ['a server error', '503', /status of 503/],
  ['a hang', 'hang', null],
  ['a dropped connection', 'drop', /ERR_EMPTY_RESPONSE/],
  ['a refusal to be framed', 'no-frame', /Refused to display|frame-ancestors/],
];

describe('portal screens under a failing portal', () => {
  it.each(FAULTS)('every portal screen stays whole with %s', async (_name, fault, message) => {
    const p = page();
    if (message) expectConsoleMessages(message);
    await visitEveryScreen(p, fault);
  });

  it('the overview stays whole without its pictures', async () => {
    const p = page();
    expectConsoleMessages(/status of 404/);
    await injectPortalFault(p, '404', '/landing-page/');
    await openMainFrame(p);
    const missing = p.waitForResponse(
      (response) => response.url().includes('/landing-page/') && response.status() === 404,
    );
    await p.getByRole('tab', { name: OVERVIEW_TAB.title, exact: true }).click();
    await missing;
    await p.getByText(FIRST_FEATURE, { exact: true }).waitFor();
    await p.getByTestId('overview-list').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await p.getByText(LAST_FEATURE, { exact: true }).waitFor();
    expect(await p.getByTestId('tab-bar').isVisible()).toBe(true);
  });
});
