import type { HostInstance } from 'react-native';

/**
 * Moves keyboard focus, and with it a screen reader's, to an element. A heading or other
 * element outside the tab order becomes a target for this move only: it stays out of the order.
 */
export function moveFocus(target: HostInstance | null): void {
  const element = target as unknown as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}
