import { Platform } from 'react-native';

/**
 * Marks the one item of a set of buttons that stands for what is shown (a slide's or a banner's
 * dot). Android and iOS read the button's selected state; on the web a button may not carry
 * `aria-selected`, and `aria-current` says the same thing there.
 */
export function selectedMark(selected: boolean): object {
  if (Platform.OS === 'web') return selected ? { 'aria-current': 'true' } : {};
  return { accessibilityState: { selected } };
}
