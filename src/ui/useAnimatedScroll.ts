import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction, type ScrollView } from 'react-native';

/**
 * Moves a horizontal scroll view over a set time and curve, which its own animated scroll
 * cannot do: the offset is driven frame by frame, so the view's scroll events follow the move
 * as they follow a swipe. `moving` is true from the start of a move until the latest one ends,
 * and is never set once the owner has unmounted. `paging` is whether the view snaps to its
 * pages (`pagingEnabled`): not during a move, and not while its pages have no width yet.
 */
export function useAnimatedScroll(scroller: RefObject<ScrollView | null>, pageWidth: number) {
  const [offset] = useState(() => new Animated.Value(0));
  const [moving, setMoving] = useState(false);
  const state = useRef({
    mounted: true,
    latest: 0,
    animation: null as Animated.CompositeAnimation | null,
  });

  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    const listener = offset.addListener(({ value }) =>
      scroller.current?.scrollTo({ x: value, animated: false }),
    );
    return () => {
      current.mounted = false;
      current.animation?.stop();
      offset.removeListener(listener);
    };
  }, [offset, scroller]);

  const scrollTo = useCallback(
    (from: number, to: number, duration: number, easing: EasingFunction) => {
      const current = state.current;
      current.animation?.stop();
      current.latest += 1;
      const move = current.latest;
      setMoving(true);
      offset.setValue(from);
      const animation = Animated.timing(offset, {
        toValue: to,
        duration,
        easing,
        useNativeDriver: false,
      });
      current.animation = animation;
      animation.start(() => {
        if (current.mounted && current.latest === move) {
          current.animation = null;
          setMoving(false);
        }
      });
    },
    [offset],
  );

  // Pages without a width all snap at 0, and a browser that snaps while they grow may settle
  // on any of them (WebKit does, on a random page): snapping starts once they have a width.
  return { scrollTo, moving, paging: !moving && pageWidth > 0 };
}
