import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { NEXT, slideDot } from '../../test/appTexts';
import { setReduceMotion, startWithReduceMotion } from '../../test/reduceMotion';
import { OuterFrameContext } from '../navigation/outerFrame';
import { IntroScreen } from './IntroScreen';

// Apart from the other onboarding tests: React Native's own AccessibilityInfo runs here (through
// test/reduceMotion), above the phone's modules, and does not take the other tests' screen-reader
// focus moves.

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const frame = { replace: jest.fn(), firstPageShown: jest.fn() };
// One animation frame of the fake timers.
const FRAME = 16;

async function renderIntro() {
  await renderAsync(
    <OuterFrameContext value={frame}>
      <IntroScreen />
    </OuterFrameContext>,
  );
}

/** The offsets the pager was moved through since the last tap. */
const movedThrough = () => scrollTo.mock.calls.map(([to]) => to.x);

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the onboarding with reduced motion', () => {
  const { width } = Dimensions.get('window');

  it.each([
    ['the arrow', NEXT, 1],
    ['a dot', slideDot(3), 2],
  ])('changes the slide for %s at once, on the next frame', async (_case, control, slide) => {
    startWithReduceMotion(true);
    await renderIntro();
    await act(async () => {});
    scrollTo.mockClear();
    await fireEventAsync.press(screen.getByLabelText(control));
    await act(() => jest.advanceTimersByTime(FRAME));
    expect(movedThrough()).toEqual([slide * width]);
  });

  it('moves over 350 ms otherwise, and follows the setting as it changes', async () => {
    await renderIntro();
    await act(async () => {});
    await fireEventAsync.press(screen.getByLabelText(slideDot(3)));
    await act(() => jest.advanceTimersByTime(350 + FRAME));
    const steps = movedThrough();
    expect(steps.length).toBeGreaterThan(10);
    expect(steps.at(-1)).toBe(2 * width);

    setReduceMotion(true);
    scrollTo.mockClear();
    await fireEventAsync.press(screen.getByLabelText(slideDot(1)));
    await act(() => jest.advanceTimersByTime(FRAME));
    expect(movedThrough()).toEqual([0]);
  });
});
