import { act, renderAsync, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

// The phone's answer to "is reduced motion on?", held until a test gives it: React Native's own
// AccessibilityInfo runs above the native modules that answer.
const mockAnswers: ((on: boolean) => void)[] = [];
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: { isReduceMotionEnabled: (answer: (on: boolean) => void) => mockAnswers.push(answer) },
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: {
    getCurrentReduceMotionState: (answer: (on: boolean) => void) => mockAnswers.push(answer),
  },
}));

async function answer(on: boolean) {
  await act(async () => mockAnswers.splice(0).forEach((reply) => reply(on)));
}

async function changeSetting(on: boolean) {
  const event = Platform.OS === 'android' ? 'reduceMotionDidChange' : 'reduceMotionChanged';
  await act(async () => DeviceEventEmitter.emit(event, on));
}

function Shown() {
  return <Text testID="reduce">{String(useReduceMotion())}</Text>;
}

const shown = () => screen.getByTestId('reduce').props.children;

beforeEach(() => mockAnswers.splice(0));

describe('useReduceMotion', () => {
  it.each([true, false])('takes the system setting (%s) once it answers', async (on) => {
    await renderAsync(<Shown />);
    expect(shown()).toBe('false');
    await answer(on);
    expect(shown()).toBe(String(on));
  });

  it('keeps a change that comes before the first answer, which it outdates', async () => {
    await renderAsync(<Shown />);
    await changeSetting(true);
    await answer(false);
    expect(shown()).toBe('true');
  });

  it('follows the setting as it changes', async () => {
    await renderAsync(<Shown />);
    await answer(false);
    await changeSetting(true);
    expect(shown()).toBe('true');
    await changeSetting(false);
    expect(shown()).toBe('false');
  });
});
