import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { focusMoves } from '../../test/focusMoves';
import { renderHome } from '../../test/renderHome';

// The bar's animation steps run on timers: let them finish after each tap.
async function selectTab(name: string) {
  await fireEventAsync.press(screen.getByRole('tab', { name }));
  await act(() => jest.advanceTimersByTime(400));
}

// Tells the Login tab's web view that the user has moved on to a second page.
async function followLinkInLoginTab() {
  await fireEventAsync(await screen.findByLabelText('Instructor Access'), 'loadingFinish', {
    nativeEvent: { url: 'https://portal.example.org/quorvane/site/login/forgot', canGoBack: true },
  });
}

async function pressHistoryBack() {
  await fireEventAsync.press(await screen.findByRole('button', { name: 'History back' }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Bottom', () => {
  it('shows only the selected page, leaving focus on the chosen tab', async () => {
    await renderHome();
    expect(await screen.findByRole('header', { name: 'Quorvane' })).toBeOnTheScreen();
    await selectTab('Student Login');
    expect(await screen.findByRole('header', { name: 'Student Access' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Quorvane' })).toBeNull();
    // Only the page that opened with the shell took focus to its title.
    expect(focusMoves()).toEqual(['Quorvane']);
  });

  it('keeps the page as it is when its own tab is tapped again', async () => {
    await renderHome();
    await selectTab('Login');
    await followLinkInLoginTab();
    await selectTab('Login');
    await pressHistoryBack();
    expect(screen.queryByText('No back history item')).toBeNull();
  });

  it('builds a page afresh when its tab is selected again', async () => {
    await renderHome();
    await selectTab('Login');
    await followLinkInLoginTab();
    await selectTab('Student Login');
    await screen.findByRole('header', { name: 'Student Access' });
    await selectTab('Login');
    await pressHistoryBack();
    expect(await screen.findByText('No back history item')).toBeOnTheScreen();
  });
});
