import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Image as SvgImage, Polygon, Rect } from 'react-native-svg';

import type { MyClipper } from './MyClipper';

const TINT_OPACITY = 0.2;
const CLIP_ID = 'overview-header-outline';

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

/**
 * The slanted header over the overview list: picture, tint and title, cut to the clipper's
 * outline. Outside the outline it neither shows nor takes touches.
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
  const outline = clipper
    .getClip({ width, height })
    .map(({ x, y }) => `${x},${y}`)
    .join(' ');
  const scale = natural ? Math.min(1, width / natural.width, height / natural.height) : 0;

  return (
    <View style={styles.header} pointerEvents="box-none">
      {/* The picture and tint are decoration; the title below is what is read out. */}
      <Svg
        width={width}
        height={height}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        aria-hidden
      >
        <Defs>
          <ClipPath id={CLIP_ID}>
            <Polygon points={outline} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${CLIP_ID})`}>
          {natural ? (
            <SvgImage
              href={picture}
              x={0}
              y={0}
              width={natural.width * scale}
              height={natural.height * scale}
            />
          ) : null}
          {/* The tint fills the outline, so its (empty) press handler is what takes the
              header's touches, and only inside the outline. */}
          <Rect
            testID="overview-header-tint"
            x={0}
            y={0}
            width={width}
            height={height}
            fill={tint}
            fillOpacity={TINT_OPACITY}
            onPress={() => {}}
          />
        </G>
      </Svg>
      <View style={styles.tile} pointerEvents="none">
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { ...StyleSheet.absoluteFill },
  // Placed as a list tile's title (16 in, 56 high) moved down by 50.
  tile: {
    position: 'absolute',
    top: 50,
    left: 16,
    right: 16,
    minHeight: 56,
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '900', letterSpacing: 2 },
});
