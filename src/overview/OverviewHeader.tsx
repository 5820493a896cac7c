import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../theme/colors';
import type { MyClipper } from './MyClipper';
import { type Placement, slantedBand } from './slantedBand';

const TINT_OPACITY = 0.2;

interface OverviewHeaderProps {
  width: number;
  height: number;
  clipper: MyClipper;
  /** The background picture's address. */
  picture: string;
  tint: string;
  title: string;
}

type Size = { width: number; height: number };

// The picture keeps its natural size, shrunk (proportions kept) only where it is larger than
// the header; it is drawn once its size is known, and never if it cannot be fetched.
function usePictureSize(uri: string): Size | null {
  const [size, setSize] = useState<{ uri: string; size: Size } | null>(null);
  useEffect(() => {
    let live = true;
    // The callback form works on every platform (the web's has no promise).
    Image.getSize(
      uri,
      (width, height) => live && setSize({ uri, size: { width, height } }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return size?.uri === uri ? size.size : null;
}

function placed({ left, top, width, height, rotate }: Placement) {
  return { left, top, width, height, transform: [{ rotate: `${rotate}rad` }] };
}

/**
 * The slanted header over the overview list: picture, tint and title, cut to the clipper's
 * outline. The cut is a plain box turned to the slant, with its overflow hidden and the content
 * turned back inside it, so every platform's own hit-testing sees the same outline as the eye:
 * above the edge the box takes the touch (the list beneath never sees it), below it nothing does.
 */
export function OverviewHeader({
  width,
  height,
  clipper,
  picture,
  tint,
  title,
}: OverviewHeaderProps) {
  const natural = usePictureSize(picture);
  const { band, content } = slantedBand(clipper.getClip({ width, height }), width, height);
  const scale = natural ? Math.min(1, width / natural.width, height / natural.height) : 0;

  return (
    <View style={styles.header} pointerEvents="box-none">
      <View testID="overview-header" style={[styles.clip, placed(band)]}>
        <View style={[styles.clip, placed(content)]}>
          {/* The picture and tint are decoration; the title is what is read out. */}
          {natural ? (
            <Image
              aria-hidden
              testID="overview-header-picture"
              source={{ uri: picture }}
              style={{ width: natural.width * scale, height: natural.height * scale }}
            />
          ) : null}
          <View
            aria-hidden
            testID="overview-header-tint"
            style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: TINT_OPACITY }]}
          />
          <View style={styles.tile}>
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  clip: { position: 'absolute', overflow: 'hidden' },
  // Placed as a list tile's title (16 in, 56 high) moved down by 50.
  tile: {
    position: 'absolute',
    top: 50,
    left: 16,
    right: 16,
    minHeight: 56,
    justifyContent: 'center',
  },
  title: { color: PALETTE.onColor, fontSize: 28, fontWeight: '900', letterSpacing: 2 },
});
