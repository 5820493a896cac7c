import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

import { sameLayoutOrNew } from './sameLayout';

/** What a view is given so that its layout is reported: its layout handler here. */
interface BoxLayoutProps {
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * A view's layout (its place in its parent and its size), once it is laid out and whenever it
 * changes; until then the layout `expected`, if any (a first report that matches it renders
 * nothing again), else null. Spread the props on the view to follow. The platform's own layout
 * event reports it here.
 */
export function useBoxLayout(
  expected: LayoutRectangle | null = null,
): [LayoutRectangle | null, BoxLayoutProps] {
  const [layout, setLayout] = useState(expected);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setLayout(sameLayoutOrNew(event.nativeEvent.layout)),
    [],
  );
  return [layout, { onLayout }];
}
