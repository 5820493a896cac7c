import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { ICON_PICTURES } from './iconPictures';

export type IconName = keyof typeof ICON_PICTURES;

const SOURCES = Object.fromEntries(
  Object.entries(ICON_PICTURES).map(([name, uri]) => [name, { uri, width: 72, height: 72 }]),
) as Record<IconName, ImageSourcePropType>;

interface IconProps {
  name: IconName;
  /** The colour every drawn pixel of the icon takes. */
  color: string;
}

/**
 * A 24-point Material icon, drawn from a bundled picture rather than a font, so it shows at once
 * on every platform and never waits on a download. It is decoration: the control that holds it
 * carries the name a screen reader announces.
 */
export function Icon({ name, color }: IconProps) {
  return (
    <Image
      testID={`icon-${name}`}
      source={SOURCES[name]}
      tintColor={color}
      style={styles.icon}
      accessible={false}
      aria-hidden
    />
  );
}

export const ICON_SIZE = 24;

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
