import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Image, ScrollView } from 'react-native';

import {
  APP_NAME,
  GETTING_STATED,
  HOME_TAB,
  NEXT,
  ONBOARDING_SLIDES,
  SKIP,
  STUDENTS_SLIDE,
  TEACHERS_SLIDE,
  slideDot,
} from '../../test/appTexts';
import { focusMoves } from '../../test/focusMoves';
import { hostParent } from '../../test/hostTree';
import { OnPhone, PHONES, styleOf } from '../../test/safeAreas';
import { MyApp } from '../main';
import { OuterFrameContext } from '../navigation/outerFrame';
import { IntroScreen } from './IntroScreen';

const WIDTH = 750; // the test renderer's window width

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

// The test renderer's pager does not scroll itself: report an offset the way the native view does.
async function scrollPagerTo(x: number) {
  await fireEventAsync.scroll(screen.getByTestId('intro-pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

function lastScrollX(): number | undefined {
  return scrollTo.mock.calls.at(-1)?.[0]?.x;
}

const ALL = { includeHiddenElements: true };

async function renderApp() {
  await renderAsync(<MyApp />);
  await screen.findByLabelText(NEXT);
  // The slides after the first are built once the first is on screen.
  await screen.findByText(TEACHERS_SLIDE.title, ALL);
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('IntroScreen', () => {
  it('starts on slide 0 with the skip control, the arrow and the first dot as the bar', async () => {
    await renderApp();
    expect(screen.getByTestId('intro-pager')).toHaveAccessibleName(ONBOARDING_SLIDES);
    expect(screen.getByLabelText(SKIP)).toBeEnabled();
    expect(screen.getByLabelText(SKIP)).not.toHaveStyle({ opacity: 0 });
    // It shows no text of its own: screen readers have its name.
    expect(screen.getByLabelText(SKIP)).toHaveTextContent('', { exact: true });
    expect(screen.getByLabelText(NEXT)).toBeEnabled();
    expect(screen.queryByText(GETTING_STATED)).toBeNull();
    expect(screen.getByTestId('intro-dot-1')).toHaveStyle({
      width: 22,
      backgroundColor: '#03A9F4',
    });
    expect(screen.getByTestId('intro-dot-2')).toHaveStyle({
      width: 10,
      backgroundColor: '#FFFFFF',
    });
  });

  it('builds the first slide alone before the first paint, and the other two right after it', async () => {
    await renderAsync(<MyApp />);
    expect(screen.getByLabelText(NEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText(slideDot(3))).toBeOnTheScreen();
    expect(screen.queryByText(STUDENTS_SLIDE.title, ALL)).toBeNull();
    expect(screen.queryByText(TEACHERS_SLIDE.title, ALL)).toBeNull();

    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText(STUDENTS_SLIDE.title, ALL)).toBeOnTheScreen();
    expect(screen.getByText(TEACHERS_SLIDE.title, ALL)).toBeOnTheScreen();
    // Still on the first slide, which alone is read out.
    expect(lastScrollX() ?? 0).toBe(0);
    expect(screen.queryByText(STUDENTS_SLIDE.title)).toBeNull();
  });

  it.each([
    ['the arrow', NEXT, WIDTH],
    ['a dot', slideDot(3), 2 * WIDTH],
  ])('builds every slide at once for %s tapped before they were built', async (_n, label, x) => {
    await renderAsync(<MyApp />);
    await fireEventAsync.press(screen.getByLabelText(label));
    expect(screen.getByText(TEACHERS_SLIDE.title, ALL)).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(400));
    expect(lastScrollX()).toBe(x);
  });

  it('ignores the arrow during a 350 ms move without leaving the focus order', async () => {
    await renderApp();
    await fireEventAsync.press(screen.getByLabelText(NEXT));
    expect(screen.getByLabelText(NEXT)).toBeEnabled();

    await act(() => jest.advanceTimersByTime(100));
    await fireEventAsync.press(screen.getByLabelText(NEXT));
    await act(() => jest.advanceTimersByTime(300));

    expect(lastScrollX()).toBe(WIDTH);
    expect(screen.getByLabelText(NEXT)).toBeEnabled();

    await scrollPagerTo(WIDTH);
    await fireEventAsync.press(screen.getByLabelText(NEXT));
    await act(() => jest.advanceTimersByTime(400));
    expect(lastScrollX()).toBe(2 * WIDTH);
  });

  it('takes the arrow pressed as a move lands, before the slide shown is drawn', async () => {
    await renderApp();
    await fireEventAsync.press(screen.getByLabelText(NEXT));
    const arrow = screen.getByLabelText(NEXT);
    // The move's last frame and the press in one go: the press meets the render of mid-move,
    // and no scroll event has told the screen where the pages are.
    await act(async () => {
      jest.advanceTimersByTime(400);
      fireEvent.press(arrow);
    });
    await act(() => jest.advanceTimersByTime(400));
    expect(lastScrollX()).toBe(2 * WIDTH);
  });

  it('moves by the width of the window as it is now, after a turn of the phone', async () => {
    const portrait = Dimensions.get('window');
    await renderApp();
    const landscape = { ...portrait, width: portrait.height, height: portrait.width };
    try {
      await act(() => Dimensions.set({ window: landscape, screen: landscape }));
      for (const slide of screen.getAllByTestId('intro-slide', ALL)) {
        expect(slide).toHaveStyle({ width: landscape.width });
      }
      await fireEventAsync.press(screen.getByLabelText(NEXT));
      await act(() => jest.advanceTimersByTime(400));
      expect(lastScrollX()).toBe(landscape.width);
    } finally {
      await act(() => Dimensions.set({ window: portrait, screen: portrait }));
    }
  });

  it('moves straight to the tapped dot', async () => {
    await renderApp();
    await fireEventAsync.press(screen.getByLabelText(slideDot(3)));
    await act(() => jest.advanceTimersByTime(400));
    expect(lastScrollX()).toBe(2 * WIDTH);
  });

  it('turns the arrow into the done control from halfway to the last slide', async () => {
    await renderApp();
    await scrollPagerTo(1.49 * WIDTH);
    expect(screen.getByLabelText(NEXT)).toBeOnTheScreen();
    await scrollPagerTo(1.5 * WIDTH);
    expect(screen.queryByLabelText(NEXT)).toBeNull();
    expect(screen.getByRole('button', { name: GETTING_STATED })).toBeOnTheScreen();
    // Invisible and inert there, and left out for the screen reader too.
    expect(screen.queryByLabelText(SKIP)).toBeNull();
    expect(screen.getByLabelText(SKIP, ALL)).toBeDisabled();
    expect(screen.getByLabelText(SKIP, ALL)).toHaveStyle({ opacity: 0 });
    await scrollPagerTo(1.2 * WIDTH);
    expect(screen.getByLabelText(NEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText(SKIP)).not.toHaveStyle({ opacity: 0 });
  });

  it.each([
    // pager position, the slide titles a screen reader finds
    [0, []],
    [0.4, []],
    [1, [STUDENTS_SLIDE.title]],
    [1.6, [TEACHERS_SLIDE.title]],
    [2, [TEACHERS_SLIDE.title]],
  ])('at position %d leaves only the slide on screen to the screen reader', async (p, titles) => {
    await renderApp();
    await scrollPagerTo(p * WIDTH);
    const found = [STUDENTS_SLIDE.title, TEACHERS_SLIDE.title].filter(
      (title) => screen.queryByText(title) !== null,
    );
    expect(found).toEqual(titles);
    expect(screen.getByText(STUDENTS_SLIDE.title, ALL)).toBeOnTheScreen();
    expect(screen.getByText(TEACHERS_SLIDE.title, ALL)).toBeOnTheScreen();
  });

  it('blends the two neighbouring dots halfway through a swipe', async () => {
    await renderApp();
    await scrollPagerTo(0.5 * WIDTH);
    for (const dot of ['intro-dot-1', 'intro-dot-2']) {
      expect(screen.getByTestId(dot)).toHaveStyle({ width: 16, backgroundColor: '#81D4FA' });
    }
  });

  it.each([
    ['skip on slide 0', () => fireEventAsync.press(screen.getByLabelText(SKIP))],
    [
      'done on the last slide',
      async () => {
        await scrollPagerTo(2 * WIDTH);
        await fireEventAsync.press(screen.getByText(GETTING_STATED));
      },
    ],
    [
      'done while a move is still running',
      async () => {
        await fireEventAsync.press(screen.getByLabelText(slideDot(3)));
        await act(() => jest.advanceTimersByTime(200));
        await scrollPagerTo(1.6 * WIDTH);
        await fireEventAsync.press(screen.getByText(GETTING_STATED));
      },
    ],
  ])('%s leads to the main frame with no way back, focus on its title', async (_name, end) => {
    await renderApp();
    await end();
    await act(() => jest.runOnlyPendingTimers());

    await screen.findByText(HOME_TAB.title);
    expect(screen.queryByLabelText(SKIP)).toBeNull();
    await screen.findByRole('header', { name: APP_NAME });
    expect(focusMoves()).toEqual([APP_NAME]);

    // Android's back action finds nothing of the onboarding to return to.
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByLabelText(SKIP)).toBeNull();
    expect(screen.getByRole('header', { name: APP_NAME })).toBeOnTheScreen();
  });
});

describe('IntroScreen under system bars and cut-outs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const frame = { replace: jest.fn(), firstPageShown: jest.fn() };

  // The nearest drawn view above `element` whose own style has `key`.
  function styledAbove(element: ReturnType<typeof screen.getByText>, key: string) {
    for (let node = hostParent(element); node; node = hostParent(node)) {
      const style = styleOf(node);
      if (key in style) return style;
    }
    throw new Error(`no view above with ${key}`);
  }

  it.each(PHONES)('keeps the slides clear of them on %s', async (_phone, size, insets) => {
    await renderAsync(
      <OnPhone size={size} insets={insets}>
        <OuterFrameContext value={frame}>
          <IntroScreen />
        </OuterFrameContext>
      </OnPhone>,
    );
    await screen.findByText(TEACHERS_SLIDE.title, ALL);

    // The control row stands on the lower system bar, between the cut-outs.
    const row = styleOf(hostParent(screen.getByLabelText(SKIP))!);
    expect([row.bottom, row.left, row.right]).toEqual([insets.bottom, insets.left, insets.right]);
    // The text region ends where the row begins, and keeps out of the cut-outs too.
    const text = styledAbove(screen.getByText(TEACHERS_SLIDE.title, ALL), 'marginBottom');
    expect(text.marginBottom).toBe(Number(row.bottom) + Number(row.height));
    expect([text.marginLeft, text.marginRight]).toEqual([insets.left, insets.right]);
    // The picture's half begins below the status bar.
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(styledAbove(picture!, 'paddingTop').paddingTop).toBe(insets.top);
  });
});
