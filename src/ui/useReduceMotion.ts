import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion, kept up to date: the phone's accessibility
 * setting on Android and iOS, `prefers-reduced-motion` in a browser.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      changed = true;
      setReduce(on);
    });
    // A change that comes first is newer than this answer; an answer of no is what the state
    // says already, and costs no render.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live && !changed && on) setReduce(true);
      },
      () => {},
    );
    return () => {
      live = false;
      // The web's version gives no subscription where the browser has no media queries.
      subscription?.remove();
    };
  }, []);
  return reduce;
}
