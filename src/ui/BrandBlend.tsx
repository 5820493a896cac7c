import { LinearGradient } from 'expo-linear-gradient';

import { BLEND_LAYOUT } from '../theme/colors';
import type { BrandBlendProps } from './BrandBlend.types';

/**
 * A box filled with one of the brand blends. Android's and iOS's gradients take the start and end
 * points in the box's unit square and draw in its pixels, so they show the blend as laid out.
 */
export function BrandBlend({ colors, layout, style, children }: BrandBlendProps) {
  return (
    <LinearGradient colors={colors} {...BLEND_LAYOUT[layout]} style={style}>
      {children}
    </LinearGradient>
  );
}
