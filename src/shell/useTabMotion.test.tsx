import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { HOME_TAB, LOGIN_TAB, OVERVIEW_TAB, STUDENT_LOGIN_TAB } from '../../test/appTexts';
import { hostParent } from '../../test/hostTree';
import { startWithReduceMotion } from '../../test/reduceMotion';
import { AnimatedTabBar, type TabDescription } from './AnimatedTabBar';

const TABS: TabDescription[] = [
  { icon: 'home', title: HOME_TAB.title },
  { icon: 'login', title: LOGIN_TAB.title },
  { icon: 'person', title: OVERVIEW_TAB.title },
  { icon: 'lock', title: STUDENT_LOGIN_TAB.title },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderBar() {
  await renderAsync(
    <AnimatedTabBar
      tabs={TABS}
      initialSelection={0}
      onSelect={() => {}}
      circleColor="#F48040"
      inactiveIconColor="#F15867"
      panelId="page"
    />,
  );
}

const circleX = () =>
  StyleSheet.flatten(screen.getByTestId('tab-bar-circle').props.style).transform?.[0];
const circleIcon = () =>
  within(screen.getByTestId('tab-bar-circle')).getByTestId(/^icon-/, {
    includeHiddenElements: true,
  });
// The opacity of a slot's icon (its fading wrapper), as the bar draws it now.
function slotIconOpacity(title: string) {
  const tab = screen.getByRole('tab', { name: title });
  const icon = within(tab).getByTestId(/^icon-/, { includeHiddenElements: true });
  return StyleSheet.flatten(hostParent(icon)?.props.style).opacity;
}

// The circle over slot i of the test renderer's window.
const overSlot = (i: number) => ({
  translateX: (Dimensions.get('window').width / TABS.length) * (i + 0.5) - 30,
});

describe('the tab bar with reduced motion', () => {
  // Asked for, the circle, its icon and both slots stand in their new places on the tap's own
  // frame; otherwise they are on their way (the moves run on the native driver, which the test
  // renderer does not draw: the browser tests follow them frame by frame).
  it.each([
    ['asked for', 0, true, true],
    ['not asked for', 16, false, false],
  ])(
    '%s: %d ms after a tap, the bar shows the new tab: %s',
    async (_case, after, there, reduce) => {
      startWithReduceMotion(reduce);
      await renderBar();
      await fireEventAsync.press(screen.getByRole('tab', { name: OVERVIEW_TAB.title }));
      await act(() => jest.advanceTimersByTime(after));
      if (there) expect(circleX()).toEqual(overSlot(2));
      else expect(circleX()).not.toEqual(overSlot(2));
      expect(circleIcon().props.testID).toBe(there || after >= 60 ? 'icon-person' : 'icon-home');
      expect(hostParent(circleIcon())).toHaveStyle({ opacity: there ? 1 : expect.any(Number) });
      expect(slotIconOpacity(OVERVIEW_TAB.title) === 0).toBe(there);
      expect(slotIconOpacity(HOME_TAB.title) === 1).toBe(there);
    },
  );
});
