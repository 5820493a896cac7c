import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Image, NativeModules } from 'react-native';

import {
  APP_NAME,
  HOME_TAB,
  NEXT,
  OVERVIEW_TAB,
  PARENTS_BUTTON,
  PRINCIPLE_BUTTON,
  SKIP,
  STUDENT_LOGIN_TAB,
  STUDENT_PAGE,
} from '../test/appTexts';
import { IntroScreen } from './intro/IntroScreen';
import { MyApp } from './main';
import { MainFrame } from './shell/MainFrame';

// The style the status bar's icons were last given, through its native module.
function statusBarStyle(): string | undefined {
  const { setStyle } = NativeModules.StatusBarManager as { setStyle: jest.Mock };
  return setStyle.mock.calls.at(-1)?.[0];
}

// The style asked for by the innermost native screen around a page's title that asks for one.
function screenStyle(title: string): string | undefined {
  let node: ReturnType<typeof screen.getByRole> | null = screen.getByRole('header', {
    name: title,
  });
  for (; node; node = node.parent) {
    if (node.type === 'RNSScreen' && node.props.statusBarStyle) return node.props.statusBarStyle;
  }
  return undefined;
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

const HUB_TEXT = PRINCIPLE_BUTTON.label;

// The texts the renderer draws: what an Activity hides is left out, as on the screen.
function drawnTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON> | string): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node?.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

// The props a page was last rendered with: a page rendered again from a new element has new ones.
const propsOf = (page: typeof IntroScreen | typeof MainFrame) =>
  screen.UNSAFE_getByType(page).props;

describe('MyApp', () => {
  // The main frame is built out of sight while the slides show; Skip only shows it, without
  // rendering it again (on a slowed phone that would be most of the tap's frame).
  it('fetches the main frame once the first slide is drawn, so Skip shows it in one step', async () => {
    await showFirstSlide();
    const built = propsOf(MainFrame);
    // Built, and not drawn until Skip.
    expect(drawnTexts()).not.toContain(HUB_TEXT);
    await act(async () => fireEvent.press(screen.getByLabelText(SKIP)));
    expect(screen.getByRole('tab', { name: HOME_TAB.title })).toBeOnTheScreen();
    expect(screen.queryByLabelText(NEXT)).toBeNull();
    expect(screen.queryByTestId('page-changing')).toBeNull();
    expect(propsOf(MainFrame)).toBe(built);
    expect(drawnTexts()).toContain(HUB_TEXT);
  });

  it("keeps the slide, with a sign that Skip was taken, until the main frame's code is there", async () => {
    // Skip before the first picture is drawn: nothing has fetched the main frame yet.
    await renderAsync(<MyApp />);
    const slides = propsOf(IntroScreen);
    act(() => fireEvent.press(screen.getByLabelText(SKIP)));
    expect(screen.getByTestId('page-changing')).toBeOnTheScreen();
    expect(screen.getByLabelText(NEXT)).toBeOnTheScreen();
    // The sign is the outer frame's own: the slides under it are not rendered again.
    expect(propsOf(IntroScreen)).toBe(slides);
    expect(screen.queryByRole('tab', { name: HOME_TAB.title })).toBeNull();

    await act(async () => {});
    expect(screen.getByRole('tab', { name: HOME_TAB.title })).toBeOnTheScreen();
    expect(screen.queryByLabelText(NEXT)).toBeNull();
  });

  // Light icons over the orange slides and the brand-coloured top bars; dark ones over the
  // overview's pale header, and light again once it is left. Each screen is told twice: through
  // the status bar's native module (Android, and iOS before any native screen shows) and by the
  // native screen that shows it (iOS asks the innermost one that has a style once they are
  // shown).
  it('keeps the status bar icons readable on every screen', async () => {
    const styles: [string, string | undefined, string | undefined][] = [];
    const settle = () => act(() => jest.runOnlyPendingTimers());
    const note = (shown: string, title: string | null) =>
      styles.push([shown, statusBarStyle(), title === null ? undefined : screenStyle(title)]);
    await showFirstSlide();
    await settle();
    note('slides', null);
    await act(async () => fireEvent.press(screen.getByLabelText(SKIP)));
    await settle();
    note('hub', APP_NAME);
    for (const [tab, title] of [
      [OVERVIEW_TAB.title, APP_NAME],
      [STUDENT_LOGIN_TAB.title, STUDENT_PAGE.title],
      [OVERVIEW_TAB.title, APP_NAME],
      [HOME_TAB.title, APP_NAME],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByRole('tab', { name: tab })));
      await settle();
      note(tab, title);
    }
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: PARENTS_BUTTON.label })),
    );
    await settle();
    note('pushed portal', PARENTS_BUTTON.title);
    expect(styles).toEqual([
      ['slides', 'light-content', undefined],
      ['hub', 'light-content', 'light'],
      [OVERVIEW_TAB.title, 'dark-content', 'dark'],
      [STUDENT_LOGIN_TAB.title, 'light-content', 'light'],
      [OVERVIEW_TAB.title, 'dark-content', 'dark'],
      [HOME_TAB.title, 'light-content', 'light'],
      ['pushed portal', 'light-content', 'light'],
    ]);
  });
});
