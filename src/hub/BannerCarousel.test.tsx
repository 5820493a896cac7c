import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { bannerDot } from '../../test/appTexts';
import { firstHostChild } from '../../test/hostTree';
import { setReduceMotion, startWithReduceMotion } from '../../test/reduceMotion';
import { BannerCarousel, TURN_INTERVAL } from './BannerCarousel';

const WIDTH = 360;
const BANNERS = [1, 2, 3, 4, 5].map((picture) => ({ picture, label: `Picture ${picture}` }));
const RED = '#F44336';

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const lastScrollX = () => scrollTo.mock.calls.at(-1)?.[0]?.x;

function renderCarousel() {
  return renderAsync(<BannerCarousel banners={BANNERS} dotColor={RED} />);
}

async function layOut() {
  await fireEventAsync(screen.getByTestId('banner-carousel').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 250 } },
  });
}

async function showBanner(position: number) {
  await fireEventAsync.scroll(screen.getByTestId('banner-carousel'), {
    nativeEvent: { contentOffset: { x: position * WIDTH, y: 0 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('BannerCarousel', () => {
  it.each([
    ['no banner view laid out yet', null, undefined],
    ['banner 1', 0, WIDTH],
    ['banner 3', 2, 3 * WIDTH],
    ['banner 3 nearly reached', 2.4, 3 * WIDTH],
    ['banner 5', 4, 0],
  ])('a tick on %s', async (_case, position, target) => {
    await renderCarousel();
    if (position !== null) {
      await layOut();
      await showBanner(position);
    }
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(TURN_INTERVAL + 300));
    expect(lastScrollX()).toBe(target);
  });

  it('counts its first turn from creation, not from its first layout', async () => {
    await renderCarousel();
    await act(() => jest.advanceTimersByTime(1000));
    await layOut();
    await act(() => jest.advanceTimersByTime(TURN_INTERVAL - 1000 + 300));
    expect(lastScrollX()).toBe(WIDTH);
  });

  // Banners without a width all snap at 0, and a browser may then settle on any of them.
  it('snaps to its banners once they have a width, and not while it turns', async () => {
    await renderCarousel();
    const pager = screen.getByTestId('banner-carousel');
    expect(pager).toHaveProp('pagingEnabled', false);
    await layOut();
    expect(pager).toHaveProp('pagingEnabled', true);
    await fireEventAsync.press(screen.getByRole('button', { name: bannerDot(3) }));
    expect(pager).toHaveProp('pagingEnabled', false);
    await act(() => jest.advanceTimersByTime(300));
    expect(pager).toHaveProp('pagingEnabled', true);
  });

  it.each([
    [0, 'Picture 1'],
    [2.4, 'Picture 3'],
    [3.6, 'Picture 5'],
  ])('at position %d names only the banner on screen, %j', async (position, label) => {
    await renderCarousel();
    await layOut();
    await showBanner(position);
    expect(screen.getAllByRole('image').map((banner) => banner.props.accessibilityLabel)).toEqual([
      label,
    ]);
    expect(screen.getAllByRole('image', { includeHiddenElements: true })).toHaveLength(5);
  });

  it.each([
    [0, bannerDot(1)],
    [2.4, bannerDot(3)],
    [3.6, bannerDot(5)],
  ])('at position %d marks the dot %j alone as selected', async (position, name) => {
    await renderCarousel();
    await layOut();
    await showBanner(position);
    expect(
      screen.getAllByRole('button', { selected: true }).map((dot) => dot.props.accessibilityLabel),
    ).toEqual([name]);
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(4);
  });

  it('turns to a tapped dot', async () => {
    await renderCarousel();
    await layOut();
    await fireEventAsync.press(screen.getByRole('button', { name: bannerDot(4) }));
    await act(() => jest.advanceTimersByTime(300));
    expect(lastScrollX()).toBe(3 * WIDTH);
  });

  it('shows a tapped banner a full interval before it turns on', async () => {
    await renderCarousel();
    await layOut();
    await act(() => jest.advanceTimersByTime(TURN_INTERVAL - 500));
    await fireEventAsync.press(screen.getByRole('button', { name: bannerDot(4) }));
    await act(() => jest.advanceTimersByTime(300));
    await showBanner(3);
    await act(() => jest.advanceTimersByTime(TURN_INTERVAL - 300 - 1));
    expect(lastScrollX()).toBe(3 * WIDTH);
    await act(() => jest.advanceTimersByTime(1 + 300));
    expect(lastScrollX()).toBe(4 * WIDTH);
  });

  // The size follows 8 x (1 + ease-out(c)); ease-out(0.5) on the cubic (0, 0, 0.58, 1) is 0.684.
  it.each([
    // position, dot, diameter, white
    [0, 0, 16, true],
    [0, 1, 8, false],
    [0.5, 0, 8 * (1 + 0.684), true],
    [0.5, 1, 8 * (1 + 0.684), true],
    [0.5, 2, 8, false],
  ])('at position %d dot %d is %d across (white: %p)', async (position, dot, size, white) => {
    await renderCarousel();
    await layOut();
    await showBanner(position);
    await act(() => jest.advanceTimersByTime(250));
    const circle = firstHostChild(screen.getByRole('button', { name: bannerDot(dot + 1) }));
    expect(circle).toHaveStyle({
      width: expect.closeTo(size, 1),
      backgroundColor: white ? 'rgba(255, 255, 255, 1)' : 'rgba(244, 67, 54, 1)',
    });
  });

  // A scroll view that takes over a drag cancels the touch while the finger stays down.
  it.each([
    ['a finger rests on it', [['touchStart', 1]], [['touchEnd', 0]]],
    [
      'a finger drags it',
      [
        ['touchStart', 1],
        ['touchCancel', 0],
        ['scrollBeginDrag', 0],
      ],
      [['scrollEndDrag', 0]],
    ],
    [
      'one of two fingers is lifted',
      [
        ['touchStart', 2],
        ['touchEnd', 1],
      ],
      [['touchEnd', 0]],
    ],
  ] as const)(
    'does nothing on a tick while %s, and turns on the next one after',
    async (_case, hold, release) => {
      await renderCarousel();
      await layOut();
      const scroller = screen.getByTestId('banner-carousel');
      const touch = async ([name, fingers]: readonly [string, number]) => {
        const touches = Array.from({ length: fingers }, () => ({}));
        const target = name.startsWith('scroll') ? scroller : scroller.parent!;
        await fireEventAsync(target, name, {
          nativeEvent: { touches, contentOffset: { x: 0, y: 0 } },
        });
      };
      scrollTo.mockClear();
      for (const step of hold) await touch(step);
      await act(() => jest.advanceTimersByTime(TURN_INTERVAL + 300));
      expect(scrollTo).not.toHaveBeenCalled();

      for (const step of release) await touch(step);
      await act(() => jest.advanceTimersByTime(TURN_INTERVAL));
      expect(lastScrollX()).toBe(WIDTH);
    },
  );

  // Keyboard focus and a resting pointer stop it, so what a user reads or is about to press
  // stays where it is.
  it.each([
    ['has keyboard focus', 'focus', 'blur'],
    ['has a pointer resting on it', 'pointerEnter', 'pointerLeave'],
  ])('does not turn while it %s, and turns again after', async (_case, start, end) => {
    await renderCarousel();
    await layOut();
    scrollTo.mockClear();
    const carousel = screen.getByTestId('banner-carousel').parent!;
    await fireEventAsync(carousel, start);
    await act(() => jest.advanceTimersByTime(2 * TURN_INTERVAL + 300));
    expect(scrollTo).not.toHaveBeenCalled();
    await fireEventAsync(carousel, end);
    await act(() => jest.advanceTimersByTime(TURN_INTERVAL));
    expect(lastScrollX()).toBe(WIDTH);
  });

  it('keeps still where the system asks for reduced motion, and its dots turn it at once', async () => {
    startWithReduceMotion(true);
    await renderCarousel();
    await layOut();
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(3 * TURN_INTERVAL));
    expect(scrollTo).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByRole('button', { name: bannerDot(4) }));
    // On the next frame, with no frame in between.
    await act(() => jest.advanceTimersByTime(16));
    expect(scrollTo.mock.calls.map(([to]) => to.x)).toEqual([3 * WIDTH]);
  });

  it('follows the reduced-motion setting as it changes', async () => {
    await renderCarousel();
    await layOut();
    scrollTo.mockClear();
    setReduceMotion(true);
    await act(() => jest.advanceTimersByTime(2 * TURN_INTERVAL));
    expect(scrollTo).not.toHaveBeenCalled();
    // Turned off again: the next turn comes one interval later.
    setReduceMotion(false);
    await act(() => jest.advanceTimersByTime(TURN_INTERVAL - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(301));
    expect(lastScrollX()).toBe(WIDTH);
  });

  it('stops turning when it unmounts, and leaves no timer behind', async () => {
    const view = await renderCarousel();
    await layOut();
    await view.unmountAsync();
    scrollTo.mockClear();
    await act(() => jest.advanceTimersByTime(2 * TURN_INTERVAL));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
