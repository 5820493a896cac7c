import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { Animated, NativeModules, StyleSheet } from 'react-native';

import {
  HOME_TAB,
  LOGIN_TAB,
  OVERVIEW_TAB,
  STUDENT_LOGIN_TAB,
  STUDENT_PAGE,
  TAB_ROW,
} from '../../test/appTexts';
import { hostParent } from '../../test/hostTree';
import { renderHome } from '../../test/renderHome';
import { PHONES, styleOf } from '../../test/safeAreas';
import type { IconName } from '../ui/Icon';
import { AnimatedTabBar, type TabDescription } from './AnimatedTabBar';
import { useTabMotion } from './useTabMotion';

const TABS: TabDescription[] = [
  { icon: 'home', title: HOME_TAB.title },
  { icon: 'login', title: LOGIN_TAB.title },
  { icon: 'person', title: OVERVIEW_TAB.title },
  { icon: 'lock', title: STUDENT_LOGIN_TAB.title },
];

// The circle's icon, and its fading wrapper.
const circleIcon = (name: IconName) =>
  within(screen.getByTestId('tab-bar-circle')).getByTestId(`icon-${name}`, {
    includeHiddenElements: true,
  });

type Node = ReturnType<typeof screen.getByTestId>;

// Every drawn view under `root`, in tree order, with its elevation.
function elevations(root: Node): { view: string; elevation: number }[] {
  const found: { view: string; elevation: number }[] = [];
  const walk = (node: Node) => {
    if (typeof node.type === 'string') {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      found.push({
        view: node.props.testID ?? node.props.accessibilityLabel ?? `${node.type}#${found.length}`,
        elevation: Number(style.elevation ?? 0),
      });
    }
    for (const child of node.children) if (typeof child !== 'string') walk(child);
  };
  walk(root);
  return found;
}

// The bar's animations run on the native driver, whose module React Native's Jest set-up stands
// in for with one that ends each animation a frame later and reports no value: the views would
// keep their first opacity whatever the bar asked for. Here each animation ends after its own
// frames, on the test's clock, and reports its end value, as the native side does; one stopped
// on the way ends without a value.
type AnimationEnd = (result: { finished: boolean; value?: number }) => void;
// Where each animated value stands on the native side, by its node: its target once an animation
// to it has ended, or somewhere on the way (null) after one was started and stopped.
const nativeValues = new Map<number, number | null>();
function runNativeAnimationsToTheirEnd() {
  nativeValues.clear();
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; done: AnimationEnd }>();
  animated.startAnimatingNode.mockImplementation(
    (
      id: number,
      node: number,
      config: { frames?: number[]; toValue?: number },
      done: AnimationEnd,
    ) => {
      nativeValues.set(node, null);
      const timer = setTimeout(
        () => {
          running.delete(id);
          nativeValues.set(node, config.toValue ?? null);
          done({ finished: true, value: config.toValue });
        },
        // A frame's value for each 60th of a second, the first at the start.
        ((Math.max(1, config.frames?.length ?? 1) - 1) * 1000) / 60,
      );
      running.set(id, { timer, done });
    },
  );
  animated.stopAnimation.mockImplementation((id: number) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.done({ finished: false });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  runNativeAnimationsToTheirEnd();
});
afterEach(() => jest.useRealTimers());

describe('AnimatedTabBar', () => {
  it.each([
    ['an unselected tab', LOGIN_TAB.title, [[1]]],
    ['the selected tab', HOME_TAB.title, []],
  ])('a tap on %s calls back %j', async (_case, title, calls) => {
    const onSelect = jest.fn();
    await renderAsync(
      <AnimatedTabBar
        tabs={TABS}
        initialSelection={0}
        onSelect={onSelect}
        circleColor="#F48040"
        inactiveIconColor="#F15867"
        panelId="page"
      />,
    );
    await fireEventAsync.press(screen.getByRole('tab', { name: title }));
    expect(onSelect.mock.calls).toEqual(calls);
  });

  it.each([
    ['at first', [], HOME_TAB.title],
    ['after a tap on another tab', [STUDENT_LOGIN_TAB.title], STUDENT_LOGIN_TAB.title],
  ])(
    '%s offers every tab, the selected one as selected, and names the page after it',
    async (_case, taps, selected) => {
      await renderHome();
      for (const name of taps) {
        await fireEventAsync.press(screen.getByRole('tab', { name }));
        await act(() => jest.advanceTimersByTime(400));
      }
      for (const tab of screen.getAllByRole('tab')) {
        expect(tab).toBeEnabled();
        if (tab.props.accessibilityLabel === selected) expect(tab).toBeSelected();
        else expect(tab).not.toBeSelected();
      }
      // A container, not an element of its own for the screen reader, so found by its id.
      const panel = screen.getByTestId('tab-panel');
      expect(panel.props.role).toBe('tabpanel');
      expect(panel.props['aria-labelledby']).toBe(
        screen.getByRole('tab', { name: selected }).props.nativeID,
      );
      expect(new Set(screen.getAllByRole('tab').map((tab) => tab.props.nativeID)).size).toBe(4);
      // A container too: found by its name.
      expect(screen.getByLabelText(TAB_ROW).props.accessibilityRole).toBe('tablist');
    },
  );

  // Android draws the children of a view in order of elevation, and React Native mounts a view's
  // children into the nearest view that forms a stacking context: a raised view can end up
  // beside, and drawn over, any later view of the bar. So none is raised above one after it.
  it('lets Android draw the bar in its own order: nothing raised above what follows it', async () => {
    await renderHome();
    const views = elevations(screen.getByTestId('tab-bar'));
    const covering = views.flatMap((earlier, i) =>
      views
        .slice(i + 1)
        .filter((later) => later.elevation < earlier.elevation)
        .map((later) => `${earlier.view} over ${later.view}`),
    );
    expect(covering).toEqual([]);
    expect(views.map(({ view }) => view)).toEqual(
      expect.arrayContaining(['tab-bar-circle', HOME_TAB.title, STUDENT_LOGIN_TAB.title]),
    );
  });

  it.each(PHONES)('keeps the tabs clear of the system bars on %s', async (_phone, size, insets) => {
    await renderHome({ size, insets });
    const bar = styleOf(screen.getByTestId('tab-bar'));
    const row = styleOf(screen.getByLabelText(TAB_ROW));
    // The row of tabs stands at the bar's top; below it the bar's colour runs on to the edge.
    expect(Number(bar.height) - Number(row.height)).toBe(insets.bottom);
    expect([row.marginLeft, row.marginRight]).toEqual([insets.left, insets.right]);
    // The circle and its rim are placed from the row's left end.
    expect(styleOf(screen.getByTestId('tab-bar-circle')).left).toBe(insets.left);
  });

  it('first shows tab 0 marked, with the home icon in the circle at full opacity', async () => {
    await renderHome();
    expect(screen.getByRole('tab', { name: HOME_TAB.title })).toBeSelected();
    expect(screen.getByRole('tab', { name: LOGIN_TAB.title })).not.toBeSelected();
    expect(hostParent(circleIcon('home'))).toHaveStyle({ opacity: 1 });
  });

  const circleOpacity = (name: IconName) =>
    StyleSheet.flatten(hostParent(circleIcon(name))?.props.style)?.opacity;

  // Each fade is 60 ms, and a part of a frame on a 60 Hz display.
  const FADE = 60 + 17;

  it('fades the circle icon out, swaps it at 60 ms and fades it back in from 240 ms', async () => {
    await renderHome();
    await fireEventAsync.press(screen.getByRole('tab', { name: OVERVIEW_TAB.title }));

    await act(() => jest.advanceTimersByTime(59));
    expect(circleIcon('home')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(circleIcon('person')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(FADE - 60));
    expect(circleOpacity('person')).toBe(0);
    await act(() => jest.advanceTimersByTime(240 - FADE - 1));
    expect(circleOpacity('person')).toBe(0);
    await act(() => jest.advanceTimersByTime(1 + FADE));
    expect(circleOpacity('person')).toBe(1);
  });

  // What the first tap set going must not show the icon early.
  it('times the circle icon from the last of two quick taps', async () => {
    await renderHome();
    await fireEventAsync.press(screen.getByRole('tab', { name: LOGIN_TAB.title }));
    await act(() => jest.advanceTimersByTime(100));
    await fireEventAsync.press(screen.getByRole('tab', { name: STUDENT_LOGIN_TAB.title }));
    await act(() => jest.advanceTimersByTime(239));
    expect(circleOpacity('lock')).toBe(0);
    await act(() => jest.advanceTimersByTime(1 + FADE));
    expect(circleOpacity('lock')).toBe(1);
  });

  it('ends two quick taps on the second tab, its icon in the circle at full opacity', async () => {
    await renderHome();
    await fireEventAsync.press(screen.getByRole('tab', { name: LOGIN_TAB.title }));
    await act(() => jest.advanceTimersByTime(30));
    await fireEventAsync.press(screen.getByRole('tab', { name: STUDENT_LOGIN_TAB.title }));
    await act(() => jest.advanceTimersByTime(500));

    expect(screen.getByRole('tab', { name: STUDENT_LOGIN_TAB.title })).toBeSelected();
    expect(screen.getByRole('tab', { name: LOGIN_TAB.title })).not.toBeSelected();
    expect(circleOpacity('lock')).toBe(1);
    expect(await screen.findByRole('header', { name: STUDENT_PAGE.title })).toBeOnTheScreen();
  });

  // A tap part-way through a move stops it where it stands; the slots it left on their way are
  // brought to their places by the next move, and those resting there are left alone.
  it.each([
    // taps, each with the time until the next one
    ['one tap', [[1, 500]]],
    [
      'a tap while the last one moves',
      [
        [1, 100],
        [3, 500],
      ],
    ],
    [
      'three quick taps, back to where the first began',
      [
        [2, 50],
        [1, 50],
        [0, 500],
      ],
    ],
  ])('brings every slot to its place after %s', async (_case, taps) => {
    let motion: ReturnType<typeof useTabMotion> | undefined;
    function Bar() {
      motion = useTabMotion(TABS, 0, 360);
      return null;
    }
    await renderAsync(<Bar />);
    for (const [position, wait] of taps) {
      await act(async () => motion!.moveTo(position!));
      await act(() => jest.advanceTimersByTime(wait!));
    }
    const selected = taps.at(-1)![0];
    // A value no animation has driven is not on the native side: it stands where it began.
    const node = (value: Animated.Value) =>
      value as unknown as { __isNative: boolean; __getNativeTag(): number };
    const standing = (value: Animated.Value, first: number) =>
      node(value).__isNative ? nativeValues.get(node(value).__getNativeTag()) : first;
    expect(
      motion!.slots.map(({ rise, reveal }, i) => [
        standing(rise, i === 0 ? 1 : 0),
        standing(reveal, i === 0 ? 1 : 0),
      ]),
    ).toEqual(TABS.map((_, i) => (i === selected ? [1, 1] : [0, 0])));
    // A slot that no tap chose, nor left, was never driven.
    const chosen = new Set([0, ...taps.map(([position]) => position)]);
    const driven = motion!.slots.map(
      ({ rise, reveal }) => node(rise).__isNative || node(reveal).__isNative,
    );
    expect(driven).toEqual(TABS.map((_, i) => chosen.has(i)));
  });
});
