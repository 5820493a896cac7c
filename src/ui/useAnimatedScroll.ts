import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { EasingFunction, ScrollView } from 'react-native';

/**
 * Moves a horizontal scroll view over a set time and curve, which its own animated scroll
 * cannot do: the offset is set on every animation frame, so the view's scroll events follow the
 * move as they follow a swipe. `moving` is true from the start of a move until the latest one
 * ends; a move still running when the owner unmounts is cancelled. `paging` is whether the view
 * snaps to its pages (`pagingEnabled`): not during a move, and not while its pages have no width
 * yet.
 *
 * A scroll offset cannot run on the native animation driver, so plain frame callbacks do the
 * work `Animated` would do on the JS thread, and keep `Animated` out of the first slide's code.
 */
export function useAnimatedScroll(scroller: RefObject<ScrollView | null>, pageWidth: number) {
  const [moving, setMoving] = useState(false);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  const scrollTo = useCallback(
    (from: number, to: number, duration: number, easing: EasingFunction) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      setMoving(true);
      // Timed from the call, as `Animated.timing` is, not from the first frame.
      const start = performance.now();
      const step = () => {
        const t = duration > 0 ? Math.min(1, (performance.now() - start) / duration) : 1;
        // The last frame lands exactly on the target, whatever the curve gives at its end.
        const x = t < 1 ? from + (to - from) * easing(t) : to;
        scroller.current?.scrollTo({ x, animated: false });
        if (t < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          setMoving(false);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [scroller],
  );

  // Pages without a width all snap at 0, and a browser that snaps while they grow may settle
  // on any of them (WebKit does, on a random page): snapping starts once they have a width.
  return { scrollTo, moving, paging: !moving && pageWidth > 0 };
}
