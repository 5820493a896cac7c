import { act, fireEventAsync, screen } from '@testing-library/react-native';

import {
  APP_NAME,
  HISTORY_BACK,
  INSTRUCTOR_PAGE,
  LOGIN_TAB,
  STUDENT_LOGIN_TAB,
  STUDENT_PAGE,
} from '../../test/appTexts';
import { focusMoves } from '../../test/focusMoves';
import { renderHome } from '../../test/renderHome';

// The bar's animation steps run on timers: let them finish after each tap.
async function selectTab(name: string) {
  await fireEventAsync.press(screen.getByRole('tab', { name }));
  await act(() => jest.advanceTimersByTime(400));
}

// Tells the Login tab's web view that the user has moved on to a second page.
async function followLinkInLoginTab() {
  await fireEventAsync(await screen.findByLabelText(INSTRUCTOR_PAGE.title), 'loadingFinish', {
    nativeEvent: { url: 'https://portal.example.org/quorvane/site/login/forgot', canGoBack: true },
  });
}

async function pressHistoryBack() {
  await fireEventAsync.press(await screen.findByRole('button', { name: HISTORY_BACK.label }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Bottom', () => {
  it('shows only the selected page, leaving focus on the chosen tab', async () => {
    await renderHome();
    expect(await screen.findByRole('header', { name: APP_NAME })).toBeOnTheScreen();
    await selectTab(STUDENT_LOGIN_TAB.title);
    expect(await screen.findByRole('header', { name: STUDENT_PAGE.title })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: APP_NAME })).toBeNull();
    // Only the page that opened with the shell took focus to its title.
    expect(focusMoves()).toEqual([APP_NAME]);
  });

  it('keeps the page as it is when its own tab is tapped again', async () => {
    await renderHome();
    await selectTab(LOGIN_TAB.title);
    await followLinkInLoginTab();
    await selectTab(LOGIN_TAB.title);
    await pressHistoryBack();
    expect(screen.queryByText(HISTORY_BACK.message)).toBeNull();
  });

  it('builds a page afresh when its tab is selected again', async () => {
    await renderHome();
    await selectTab(LOGIN_TAB.title);
    await followLinkInLoginTab();
    await selectTab(STUDENT_LOGIN_TAB.title);
    await screen.findByRole('header', { name: STUDENT_PAGE.title });
    await selectTab(LOGIN_TAB.title);
    await pressHistoryBack();
    expect(await screen.findByText(HISTORY_BACK.message)).toBeOnTheScreen();
  });
});
