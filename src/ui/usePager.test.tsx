import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Easing, ScrollView } from 'react-native';

import { clampPosition, usePager } from './usePager';

const PAGES = 3;
const WIDTH = 360;

const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const lastScrollX = () => scrollTo.mock.calls.at(-1)?.[0]?.x;

// What the pager's owner saw on its latest render.
const seen: { pager?: ReturnType<typeof usePager> } = {};

function Pager({ width }: { width: number }) {
  const pager = usePager(PAGES, width);
  useEffect(() => {
    seen.pager = pager;
  });
  return <ScrollView {...pager.pagerProps} testID="pager" />;
}

const pager = () => seen.pager!;

// The test renderer's scroll view does not scroll itself: report an offset as the native view does.
async function reportOffset(x: number) {
  await fireEventAsync.scroll(screen.getByTestId('pager'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('usePager', () => {
  // The scroll view reports overscroll while it bounces at either end.
  it.each([
    // reported offset, kept position
    [-0.2 * WIDTH, 0],
    [2.3 * WIDTH, 2],
    [1.25 * WIDTH, 1.25],
    [2 * WIDTH, 2],
  ])('keeps a reported offset of %d within the pages as position %d', async (x, kept) => {
    await renderAsync(<Pager width={WIDTH} />);
    await reportOffset(x);
    expect(pager().position).toBe(kept);
  });

  it('keeps the page shown when the pages get a new width', async () => {
    const view = await renderAsync(<Pager width={WIDTH} />);
    await reportOffset(2 * WIDTH);
    scrollTo.mockClear();
    await view.rerenderAsync(<Pager width={400} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 800, animated: false });
  });

  it('moves over the given time, lands on the page exactly, and snaps only when still', async () => {
    await renderAsync(<Pager width={WIDTH} />);
    expect(screen.getByTestId('pager').props).toMatchObject({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
    });
    await act(() => pager().moveTo(2, 300, Easing.linear));
    expect(pager().moving).toBe(true);
    expect(screen.getByTestId('pager').props.pagingEnabled).toBe(false);
    await act(() => jest.advanceTimersByTime(150));
    expect(lastScrollX()).toBeGreaterThan(0);
    expect(lastScrollX()).toBeLessThan(2 * WIDTH);
    await act(() => jest.advanceTimersByTime(200));
    expect(lastScrollX()).toBe(2 * WIDTH);
    expect(pager().moving).toBe(false);
    expect(screen.getByTestId('pager').props.pagingEnabled).toBe(true);
  });

  it('sets each frame on the curve from where the pages are to the target', async () => {
    await renderAsync(<Pager width={WIDTH} />);
    await reportOffset(WIDTH);
    scrollTo.mockClear();
    const curve = jest.fn((t: number) => t * t);
    await act(() => pager().moveTo(2, 300, curve));
    await act(() => jest.advanceTimersByTime(150));
    // Every frame so far stands where the curve puts it, on the way from page 1 to page 2, and
    // the curve is asked for the share of the time gone: none jumps ahead to the target.
    const frames = scrollTo.mock.calls.map(([options]) => options);
    expect(frames.length).toBeGreaterThan(3);
    expect(frames).toEqual(
      curve.mock.results.map(({ value }) => ({ x: WIDTH + WIDTH * value, animated: false })),
    );
    const lastShare = curve.mock.calls.at(-1)?.[0];
    expect(lastShare).toBeGreaterThan(0.4);
    expect(lastShare).toBeLessThanOrEqual(0.5);
  });

  it('lands exactly on the target when the curve ends short of it', async () => {
    await renderAsync(<Pager width={WIDTH} />);
    await act(() => pager().moveTo(2, 300, (t) => 0.9 * t));
    await act(() => jest.advanceTimersByTime(400));
    expect(lastScrollX()).toBe(2 * WIDTH);
  });

  it('knows where a move has landed before the view reports it', async () => {
    await renderAsync(<Pager width={WIDTH} />);
    await act(() => pager().moveTo(1, 300, Easing.linear));
    await act(() => jest.advanceTimersByTime(150));
    // Mid-move, without a scroll event: the pages stand where the last frame put them.
    expect(pager().now()).toEqual({ position: lastScrollX() / WIDTH, moving: true });
    await act(() => jest.advanceTimersByTime(200));
    expect(pager().now()).toEqual({ position: 1, moving: false });
    expect(pager().position).toBe(1);
    // The next move starts from there, not from the last offset the view reported.
    scrollTo.mockClear();
    await act(() => pager().moveTo(2, 300, Easing.linear));
    await act(() => jest.advanceTimersByTime(50));
    expect(scrollTo.mock.calls[0]?.[0]?.x).toBeGreaterThanOrEqual(WIDTH);
  });

  it('cancels a running move when another starts', async () => {
    await renderAsync(<Pager width={WIDTH} />);
    await act(() => pager().moveTo(2, 300, Easing.linear));
    await act(() => jest.advanceTimersByTime(100));
    scrollTo.mockClear();
    await act(() => pager().moveTo(0, 300, Easing.linear));
    // Past the end of the first move: only the second one sets the offset, and it still runs.
    await act(() => jest.advanceTimersByTime(250));
    expect(scrollTo.mock.calls.map(([options]) => options.x)).not.toContain(2 * WIDTH);
    expect(pager().moving).toBe(true);
    await act(() => jest.advanceTimersByTime(100));
    expect(lastScrollX()).toBe(0);
    expect(pager().moving).toBe(false);
  });

  it.each([
    ['pages without a width', 0],
    ['pages laid out', WIDTH],
  ])('with %s, reports and moves only when there is a width', async (_case, width) => {
    await renderAsync(<Pager width={width} />);
    scrollTo.mockClear();
    await reportOffset(WIDTH);
    expect(pager().position).toBe(width > 0 ? 1 : 0);
    await act(() => pager().moveTo(2, 300, Easing.linear));
    await act(() => jest.advanceTimersByTime(400));
    expect(pager().position).toBe(width > 0 ? 2 : 0);
    expect(lastScrollX()).toBe(width > 0 ? 2 * WIDTH : undefined);
    expect(screen.getByTestId('pager').props.pagingEnabled).toBe(width > 0);
  });

  it('stops a move when its owner unmounts', async () => {
    const view = await renderAsync(<Pager width={WIDTH} />);
    // The curve is asked once a frame while the move runs.
    const curve = jest.fn(Easing.linear);
    await act(() => pager().moveTo(2, 300, curve));
    await act(() => jest.advanceTimersByTime(50));
    expect(curve).toHaveBeenCalled();
    await view.unmountAsync();
    curve.mockClear();
    await act(() => jest.advanceTimersByTime(400));
    expect(curve).not.toHaveBeenCalled();
  });
});

describe('clampPosition', () => {
  it.each([
    // reported position, pages, kept position
    [-0.2, 3, 0],
    [2.3, 3, 2],
    [1.25, 3, 1.25],
    [4.6, 5, 4],
    [0, 1, 0],
  ])('keeps %d within %d pages as %d', (reported, pages, kept) => {
    expect(clampPosition(reported, pages)).toBe(kept);
  });
});
