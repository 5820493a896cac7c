import { Asset } from 'expo-asset';
import { Image, StyleSheet, View } from 'react-native';

const IMAGE_WIDTH = 350;

// The picture is given a width only; its height follows from the asset's own proportions,
// which the bundler records for every asset.
function aspectRatioOf(asset: number): number {
  try {
    const { width, height } = Asset.fromModule(asset);
    return width && height ? width / height : 1;
  } catch {
    return 1;
  }
}

/**
 * The picture of an onboarding slide: 350 wide, as tall as its proportions make it, at the
 * bottom centre of the area it is given.
 */
export function introImage(asset: number) {
  return (
    <View style={styles.area}>
      <Image
        source={asset}
        style={[styles.image, { height: IMAGE_WIDTH / aspectRatioOf(asset) }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  image: { width: IMAGE_WIDTH },
});
