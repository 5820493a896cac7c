import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Moves the screen reader's focus to an element (and a hardware keyboard's, where it follows). */
export function moveFocus(target: HostInstance | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
