import { act, renderAsync, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { MyApp } from '../../src/main';
import { LOGIN_TAB, OVERVIEW_TAB, PRINCIPLE_BUTTON, SKIP, STUDENT_LOGIN_TAB } from '../appTexts';
import type { ModelOptions } from './model';
import type { Phone } from './phones';

type Instance = typeof screen.UNSAFE_root;

/** The app's main screens, each reached the way a user reaches it. */
export const MAIN_SCREENS = [
  'first slide',
  'second slide',
  'last slide',
  'hub',
  'Login tab',
  'OverView tab',
  'Student Login tab',
  'pushed portal screen',
] as const;

export type MainScreen = (typeof MAIN_SCREENS)[number];

// The tab each tab screen is reached by: the screens' names are the model's own, the titles the
// app's.
const TAB_OF: Partial<Record<MainScreen, string>> = {
  'Login tab': LOGIN_TAB.title,
  'OverView tab': OVERVIEW_TAB.title,
  'Student Login tab': STUDENT_LOGIN_TAB.title,
};

// The window and the system bars as the platform reports them: Android and iOS through the
// dimensions event their native side sends and the safe-area library's measured metrics, a
// browser through its window's size.
function showWindow(phone: Phone) {
  const metrics = initialWindowMetrics;
  if (metrics) {
    Object.assign(metrics.frame, { x: 0, y: 0, width: phone.width, height: phone.height });
    Object.assign(metrics.insets, phone.insets);
  }
  if (phone.platform === 'web') {
    const page = document.documentElement;
    Object.defineProperty(page, 'clientWidth', { value: phone.width, configurable: true });
    Object.defineProperty(page, 'clientHeight', { value: phone.height, configurable: true });
    window.dispatchEvent(new Event('resize'));
    return;
  }
  const size = {
    width: phone.width,
    height: phone.height,
    scale: phone.pointScale,
    fontScale: phone.fontScale ?? 1,
  };
  DeviceEventEmitter.emit('didUpdateDimensions', { window: size, screen: size });
}

// The components that take a press or a scroll: found by their props, so the same steps drive
// React Native's views and react-native-web's.
function findControl(label: string, role?: string): Instance {
  const [control] = screen.UNSAFE_root.findAll(
    (node: Instance) =>
      node.props.accessibilityLabel === label &&
      typeof node.props.onPress === 'function' &&
      (role === undefined || node.props.accessibilityRole === role),
  );
  if (!control) throw new Error(`no control named ${label}`);
  return control;
}

async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function press(label: string, role?: string) {
  const control = findControl(label, role);
  await act(async () => {
    (control.props.onPress as (event: unknown) => void)({ nativeEvent: {} });
  });
  await settle();
}

// The pager moves as the native scroll view reports it.
async function scrollPagerTo(x: number) {
  const [pager] = screen.UNSAFE_root.findAll(
    (node: Instance) =>
      node.props.testID === 'intro-pager' && typeof node.props.onScroll === 'function',
  );
  await act(async () => {
    (pager?.props.onScroll as (event: unknown) => void)({
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
  });
  await settle();
}

// Animations on the native driver run on the native side, which React Native's Jest set-up
// stands in for with a module that never answers. Here each ends at once, and reports its end
// value back as the native side does when an animation finishes.
function finishNativeAnimations() {
  const animated = NativeModules.NativeAnimatedModule as
    { startAnimatingNode?: jest.Mock } | undefined;
  animated?.startAnimatingNode?.mockImplementation(
    (_id: number, _tag: number, config: { toValue?: number }, done?: (result: object) => void) =>
      done?.({ finished: true, value: config.toValue }),
  );
}

async function openApp() {
  await renderAsync(<MyApp />);
  // The first slide's picture arrives: the main frame's code is then fetched.
  const [picture] = screen.UNSAFE_root.findAll(
    (node: Instance) => typeof node.props.onLoad === 'function' && node.props.source !== undefined,
  );
  await act(async () => {
    (picture?.props.onLoad as () => void)();
    jest.runOnlyPendingTimers();
  });
  await settle();
}

/**
 * Renders the app on `phone` and takes it to `name`. Returns what the model needs to know that
 * the renderer does not hold: where the scroll views stand.
 */
export async function showScreen(name: MainScreen, phone: Phone): Promise<ModelOptions> {
  showWindow(phone);
  finishNativeAnimations();
  await openApp();
  const slide = ['first slide', 'second slide', 'last slide'].indexOf(name);
  if (slide >= 0) {
    await scrollPagerTo(slide * phone.width);
    return { scrollOffsets: { 'intro-pager': slide * phone.width } };
  }
  await press(SKIP);
  if (name === 'pushed portal screen') await press(PRINCIPLE_BUTTON.label);
  const tab = TAB_OF[name];
  if (tab) await press(tab, 'tab');
  return {};
}

/**
 * Taps Skip on the slide shown and leaves the app there. The main frame arrives a promise later,
 * even when its code is in, so until then the slide shows the sign that the tap was taken.
 */
export function tapSkip(): void {
  const control = findControl(SKIP);
  act(() => {
    (control.props.onPress as (event: unknown) => void)({ nativeEvent: {} });
  });
}
