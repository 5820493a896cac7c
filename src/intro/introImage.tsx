import { Image, StyleSheet, View } from 'react-native';

const IMAGE_WIDTH = 350;

// The picture is given a width only; its height follows from the asset's own proportions,
// which the bundler records for every asset: in React Native's asset registry on a phone (read
// through `Image.resolveAssetSource`), and in the asset's own module (with its address) on the web.
function aspectRatioOf(asset: number): number {
  const module: unknown = asset;
  const { width, height } =
    typeof module === 'object' && module !== null
      ? (module as { width?: number; height?: number })
      : (Image.resolveAssetSource(asset) ?? {});
  return width && height ? width / height : 1;
}

/**
 * The picture of an onboarding slide: 350 wide (less where its area is smaller), as tall as its
 * proportions make it, at the bottom centre of the area it is given. `onSettled` hears once the
 * picture is drawn (or could not be).
 */
export function introImage(asset: number, onSettled?: () => void) {
  return (
    <View style={styles.area}>
      <Image
        source={asset}
        testID="intro-picture"
        // The same picture stands in while the image view confirms that it has loaded: on the web
        // it is then drawn as soon as the browser has it, not a few frames after.
        defaultSource={asset}
        style={[styles.image, { height: IMAGE_WIDTH / aspectRatioOf(asset) }]}
        resizeMode="contain"
        onLoad={onSettled}
        onError={onSettled}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  // Shrunk, proportions kept, where its half of the slide is too small for it (a short phone, a
  // window on its side, a zoomed browser), so that none of it lies under the status bar.
  image: { width: IMAGE_WIDTH, maxWidth: '100%', maxHeight: '100%' },
});
