import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

// The phone's reduced-motion setting as its native accessibility modules report it, so that
// React Native's own AccessibilityInfo runs above them (in place of the preset's mock) in every
// test file that imports this one. The setting is off at the start of every test.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () => jest.requireActual('./reduceMotion').nativeAccessibilityInfo,
);
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager',
  () => jest.requireActual('./reduceMotion').nativeAccessibilityManager,
);

let reduceMotion = false;
beforeEach(() => {
  reduceMotion = false;
});

type Answer = (on: boolean) => void;

export const nativeAccessibilityInfo = {
  __esModule: true,
  default: { isReduceMotionEnabled: (answer: Answer) => answer(reduceMotion) },
};

export const nativeAccessibilityManager = {
  __esModule: true,
  default: { getCurrentReduceMotionState: (answer: Answer) => answer(reduceMotion) },
};

/** The setting as the app finds it when it first asks. */
export function startWithReduceMotion(on: boolean): void {
  reduceMotion = on;
}

/** The system's setting changes while the app runs. */
export function setReduceMotion(on: boolean): void {
  reduceMotion = on;
  const event = Platform.OS === 'android' ? 'reduceMotionDidChange' : 'reduceMotionChanged';
  act(() => DeviceEventEmitter.emit(event, on));
}
