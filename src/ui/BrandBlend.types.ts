import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BlendLayout } from '../theme/colors';

export interface BrandBlendProps {
  /** The blend's two colours, from its start to its end. */
  colors: readonly [string, string];
  /** How the blend lies over the box. */
  layout: BlendLayout;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
