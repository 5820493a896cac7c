import { AccessibilityInfo } from 'react-native';

// React Native's Jest set-up stands in for the accessibility module; its calls show where the
// app sent the screen reader's focus.
const sendAccessibilityEvent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;

type Target = { props?: { accessibilityLabel?: string; children?: unknown } } | null;

/** The names of the elements that focus was sent to since the test began, in order. */
export function focusMoves(): string[] {
  return sendAccessibilityEvent.mock.calls
    .filter(([, type]) => type === 'focus')
    .map(
      ([target]: [Target]) => target?.props?.accessibilityLabel ?? String(target?.props?.children),
    );
}

beforeEach(() => sendAccessibilityEvent.mockClear());
