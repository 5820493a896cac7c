import { type RefCallback, useCallback, useRef, useState } from 'react';
import type { LayoutRectangle } from 'react-native';

import { observeSize } from './observeSize.web';
import { sameLayoutOrNew } from './sameLayout';

/** What a view is given so that its layout is reported: a ref to its element here. */
interface BoxLayoutProps {
  ref: RefCallback<unknown>;
}

/**
 * A view's layout (its place in its parent and its size), once it is laid out and whenever its
 * size changes; until then the layout `expected`, if any (a first report that
 * matches it renders nothing again), else null. Spread the props on the view to follow.
 *
 * The browser reports it through the page's one size observer, in the frame the box is laid out:
 * react-native-web's `onLayout` measures every box again from a timer of its own, which lays the
 * page out once more for each box that asked. Its place is read from the element's offsets as the
 * observer reports (the page is laid out by then): every view is its children's offset parent.
 */
export function useBoxLayout(
  expected: LayoutRectangle | null = null,
): [LayoutRectangle | null, BoxLayoutProps] {
  const [layout, setLayout] = useState(expected);
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback((instance: unknown) => {
    stop.current?.();
    stop.current = null;
    // On the web a view's instance is its element.
    if (!(instance instanceof HTMLElement)) return;
    stop.current = observeSize(instance, ({ width, height }) => {
      // A box taken out of the page's layout (its screen hidden under one pushed over it) reports
      // no size: it keeps the layout it had, and shows in it again when it comes back.
      if (width === 0 && height === 0) return;
      setLayout(sameLayoutOrNew({ x: instance.offsetLeft, y: instance.offsetTop, width, height }));
    });
  }, []);
  return [layout, { ref }];
}
