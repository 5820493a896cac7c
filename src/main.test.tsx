import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Image, NativeModules } from 'react-native';

import { MyApp } from './main';

// The style the status bar's icons were last given, through its native module.
function statusBarStyle(): string | undefined {
  const { setStyle } = NativeModules.StatusBarManager as { setStyle: jest.Mock };
  return setStyle.mock.calls.at(-1)?.[0];
}

// The main frame's code arrives once the first slide is drawn.
async function showFirstSlide() {
  await renderAsync(<MyApp />);
  // The first picture in the tree is the first slide's.
  const [picture] = screen.UNSAFE_getAllByType(Image);
  await act(async () => {
    fireEvent(picture!, 'load');
    jest.runOnlyPendingTimers();
  });
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyApp', () => {
  it('fetches the main frame once the first slide is drawn, so Skip shows it in one step', async () => {
    await showFirstSlide();
    await act(async () => fireEvent.press(screen.getByLabelText('Skip')));
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Next')).toBeNull();
    expect(screen.queryByTestId('page-changing')).toBeNull();
  });

  it("keeps the slide, with a sign that Skip was taken, until the main frame's code is there", async () => {
    // Skip before the first picture is drawn: nothing has fetched the main frame yet.
    await renderAsync(<MyApp />);
    act(() => fireEvent.press(screen.getByLabelText('Skip')));
    expect(screen.getByTestId('page-changing')).toBeOnTheScreen();
    expect(screen.getByLabelText('Next')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Next')).toBeNull();
  });

  // Light icons over the orange slides and the brand-coloured top bars; dark ones over the
  // overview's pale header, and light again once it is left.
  it('keeps the status bar icons readable on every screen', async () => {
    const styles: [string, string | undefined][] = [];
    const settle = () => act(() => jest.runOnlyPendingTimers());
    await showFirstSlide();
    await settle();
    styles.push(['slides', statusBarStyle()]);
    await act(async () => fireEvent.press(screen.getByLabelText('Skip')));
    await settle();
    styles.push(['hub', statusBarStyle()]);
    for (const tab of ['OverView', 'Student Login', 'OverView', 'Home']) {
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
      await settle();
      styles.push([tab, statusBarStyle()]);
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Parents Access' })));
    await settle();
    styles.push(['pushed portal', statusBarStyle()]);
    expect(styles).toEqual([
      ['slides', 'light-content'],
      ['hub', 'light-content'],
      ['OverView', 'dark-content'],
      ['Student Login', 'light-content'],
      ['OverView', 'dark-content'],
      ['Home', 'light-content'],
      ['pushed portal', 'light-content'],
    ]);
  });
});
