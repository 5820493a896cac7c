import { useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewInstance, type ViewStyle } from 'react-native';

import { BLEND_LAYOUT } from '../theme/colors';
import { type BoxSize, cssLinearGradient } from './blendGeometry';
import type { BrandBlendProps } from './BrandBlend.types';
import { observeSize } from './observeSize.web';

// react-native-web hands the style on to the element; React Native's own types do not list it.
type WebFill = ViewStyle & { backgroundImage: string };

const UNMEASURED: BoxSize = { width: 1, height: 1 };

/**
 * A box filled with one of the brand blends. The browser's gradient knows only an angle, so the
 * stops are placed for the box's measured size.
 */
export function BrandBlend({ colors, layout, style, children }: BrandBlendProps) {
  const [size, setSize] = useState<BoxSize | null>(null);
  const box = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    // On the web a view's instance is its element.
    const element = box.current as unknown as Element | null;
    if (!element) return undefined;
    return observeSize(element, ({ width, height }) =>
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height })),
    );
  }, []);
  // Until the box is measured, a square stands in: the horizontal blend is the same for every
  // size, and the diagonal one is close, so the first paint is never left unfilled.
  const fill: WebFill = {
    backgroundImage: cssLinearGradient(colors, BLEND_LAYOUT[layout], size ?? UNMEASURED),
  };
  return (
    <View ref={box} style={[style, fill]}>
      {children}
    </View>
  );
}
