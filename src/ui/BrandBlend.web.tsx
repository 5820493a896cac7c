import { View, type ViewStyle } from 'react-native';

import { BLEND_LAYOUT } from '../theme/colors';
import { type BoxSize, cssLinearGradient } from './blendGeometry';
import type { BrandBlendProps } from './BrandBlend.types';
import { useBoxLayout } from './useBoxLayout';

// react-native-web hands the style on to the element; React Native's own types do not list it.
type WebFill = ViewStyle & { backgroundImage: string };

const UNMEASURED: BoxSize = { width: 1, height: 1 };

/**
 * A box filled with one of the brand blends. The browser's gradient knows only an angle, so the
 * stops are placed for the box's measured size.
 */
export function BrandBlend({ colors, layout, style, children }: BrandBlendProps) {
  const [box, boxLayoutProps] = useBoxLayout();
  // Until the box is measured, a square stands in: the horizontal blend is the same for every
  // size, and the diagonal one is close, so the first paint is never left unfilled.
  const fill: WebFill = {
    backgroundImage: cssLinearGradient(colors, BLEND_LAYOUT[layout], box ?? UNMEASURED),
  };
  return (
    <View {...boxLayoutProps} style={[style, fill]}>
      {children}
    </View>
  );
}
