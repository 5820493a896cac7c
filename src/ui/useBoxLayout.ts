import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';

import { sameLayoutOrNew } from './sameLayout';

/** What a view is given so that its layout is reported: its layout handler here. */
interface BoxLayoutProps {
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * A view's layout (its place in its parent and its size), once it is laid out and whenever it
 * changes; null until then. Spread the props on the view to follow. The platform's own layout
 * event reports it here.
 */
export function useBoxLayout(): [LayoutRectangle | null, BoxLayoutProps] {
  const [layout, setLayout] = useState<LayoutRectangle | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setLayout(sameLayoutOrNew(event.nativeEvent.layout)),
    [],
  );
  return [layout, { onLayout }];
}
