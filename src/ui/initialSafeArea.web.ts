import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first frame is laid out in. The page does not ask to reach under a
 * phone's notch or home indicator (its viewport has no `viewport-fit=cover`), so the browser keeps
 * all of it inside the safe area: no insets. The provider still measures them after that frame;
 * without this it would draw nothing until then.
 */
export function initialSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
