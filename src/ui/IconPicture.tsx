import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

export const ICON_SIZE = 24;
// The pictures are three times the icon's size, sharp on the densest phone screens.
const PICTURE_PIXELS = 72;

/**
 * A bundled icon picture: on the web a data address, so the first slide's arrow needs no request
 * of its own; on phones an asset file (the bundler's number for it), which keeps the pictures out
 * of the JavaScript bundle.
 */
export type IconPictureSource = string | number;

const sources = new Map<string, ImageSourcePropType>();
// One source object per picture, so a redraw never looks like a new picture to the image view.
// An asset is a source of its own already.
function sourceOf(picture: IconPictureSource): ImageSourcePropType {
  if (typeof picture !== 'string') return picture;
  let source = sources.get(picture);
  if (source === undefined) {
    source = { uri: picture, width: PICTURE_PIXELS, height: PICTURE_PIXELS };
    sources.set(picture, source);
  }
  return source;
}

interface IconPictureProps {
  /** One of the bundled icon pictures (a module of src/ui/icons). */
  picture: IconPictureSource;
  /** The colour every drawn pixel of the icon takes. */
  color: string;
  testID?: string;
}

/**
 * A 24-point icon drawn from a bundled picture rather than a font, so it shows at once on every
 * platform and never waits on a download. It is decoration: the control that holds it carries
 * the name a screen reader announces. Screens draw icons by name with `Icon`; this takes the
 * picture itself, for the first slide, which loads only the one icon it shows.
 */
export function IconPicture({ picture, color, testID }: IconPictureProps) {
  return (
    <Image
      testID={testID}
      source={sourceOf(picture)}
      tintColor={color}
      style={styles.icon}
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
