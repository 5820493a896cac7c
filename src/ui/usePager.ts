import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type {
  EasingFunction,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
  ScrollViewProps,
} from 'react-native';

/** A page position: the page shown, fractional while the pages move; kept within the pages. */
export function clampPosition(position: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, position));
}

/**
 * A horizontal pager over `pageCount` pages of `pageWidth` each: the onboarding's slides and the
 * hub's banners. It keeps the page position (`position`, the fractional page) from the scroll
 * view's events, as a swipe or a move brings them; the view reports overscroll while it bounces,
 * but the position never leaves the pages. A new page width keeps the page that was shown.
 *
 * `pagerProps` go on the horizontal scroll view that holds the pages: its ref, the scroll handler,
 * the snapping and the settings both pagers share.
 *
 * `moveTo` moves the view to a page over a set time and curve, which its own animated scroll
 * cannot do: the offset is set on every animation frame, so the view's scroll events follow the
 * move as they follow a swipe. Before the pages have a width there is nothing to move, and a move
 * does nothing. `moving` is true from the start of a move until the latest one ends; a move still
 * running when the owner unmounts is cancelled. A move keeps the position itself, frame by frame,
 * and lands it on its target: the view's scroll events come a frame after the offset was set
 * (on the web, throttled, and the last one a moment after the scroll ends). The view snaps to its
 * pages (`pagingEnabled`), but not during a move, and not while its pages have no width yet.
 *
 * `now()` gives the position and whether a move runs at this very moment, for a press to act on:
 * `position` and `moving` are a render's, which a busy machine draws a while after a move lands.
 *
 * A scroll offset cannot run on the native animation driver, so `requestAnimationFrame` callbacks do the
 * work `Animated` would do on the JS thread, and keep `Animated` out of the first slide's code.
 */
export function usePager(pageCount: number, pageWidth: number) {
  const scroller = useRef<ScrollViewInstance>(null);
  const [position, setPosition] = useState(0);
  // The latest position, for a move that starts before the next render.
  const latest = useRef(0);
  const [moving, setMoving] = useState(false);
  // Whether a move runs, as of now rather than as of the latest render.
  const movingNow = useRef(false);
  // The pending animation frame's request, to cancel it.
  const frameRequest = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frameRequest.current !== null) cancelAnimationFrame(frameRequest.current);
      frameRequest.current = null;
    },
    [],
  );

  useEffect(() => {
    scroller.current?.scrollTo({ x: Math.round(latest.current) * pageWidth, animated: false });
  }, [pageWidth]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      latest.current = clampPosition(event.nativeEvent.contentOffset.x / pageWidth, pageCount);
      setPosition(latest.current);
    },
    [pageCount, pageWidth],
  );

  const moveTo = useCallback(
    (page: number, duration: number, easing: EasingFunction) => {
      if (pageWidth <= 0) return;
      if (frameRequest.current !== null) cancelAnimationFrame(frameRequest.current);
      movingNow.current = true;
      setMoving(true);
      const from = latest.current * pageWidth;
      const to = page * pageWidth;
      // Timed from the call, as `Animated.timing` is, not from the first animation frame.
      const start = performance.now();
      const step = () => {
        const t = duration > 0 ? Math.min(1, (performance.now() - start) / duration) : 1;
        // The last step lands exactly on the target, whatever the curve gives at its end.
        const x = t < 1 ? from + (to - from) * easing(t) : to;
        scroller.current?.scrollTo({ x, animated: false });
        latest.current = clampPosition(x / pageWidth, pageCount);
        if (t < 1) {
          frameRequest.current = requestAnimationFrame(step);
        } else {
          frameRequest.current = null;
          movingNow.current = false;
          setPosition(latest.current);
          setMoving(false);
        }
      };
      frameRequest.current = requestAnimationFrame(step);
    },
    [pageCount, pageWidth],
  );

  const now = useCallback(() => ({ position: latest.current, moving: movingNow.current }), []);

  // Pages without a width all snap at 0, and a browser that snaps while they grow may settle on
  // any of them (WebKit does, on a random page): snapping starts once they have a width.
  const pagingEnabled = !moving && pageWidth > 0;
  // The same object while the settings stay, so that an owner can keep its scroll view as it is
  // through the renders that each step of a move brings.
  const pagerProps = useMemo(
    () =>
      ({
        ref: scroller,
        horizontal: true,
        pagingEnabled,
        showsHorizontalScrollIndicator: false,
        onScroll,
        scrollEventThrottle: 16,
      }) satisfies ScrollViewProps & { ref: RefObject<ScrollViewInstance | null> },
    [pagingEnabled, onScroll],
  );

  return { pagerProps, position, moveTo, moving, now };
}
