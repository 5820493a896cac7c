import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first render is laid out in. The page does not ask to reach under a
 * phone's notch or home indicator (its viewport has no `viewport-fit=cover`), so the browser keeps
 * all of it inside the safe area: no insets. The provider still measures them after that render;
 * without this it would draw nothing until then. A page rendered ahead of time, the web
 * export's first slide, has no window to size it by.
 */
export function initialSafeArea(): Metrics {
  const known = typeof window !== 'undefined';
  return {
    frame: {
      x: 0,
      y: 0,
      width: known ? window.innerWidth : 0,
      height: known ? window.innerHeight : 0,
    },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
