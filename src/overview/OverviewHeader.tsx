import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../theme/colors';
import { TOP_BAR_HEIGHT } from '../ui/TopBar';
import { useBoxLayout } from '../ui/useBoxLayout';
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

const TILE_LEFT = 16;
// The name grows with the system's text size up to twice its size, on one line across the header
// and clear of the first row below it.
const TITLE_MAX_SCALE = 2;
const TILE_TOP = 50;
const TILE_HEIGHT = 56;
// The header reaches up behind the page's top bar, which ends a little below the tile's top: the
// title's line keeps clear of the bar. Centred in the tile less this much above and below, a line
// is where the tile alone would centre it while it fits; a taller line grows the tile downwards.
const TILE_INSET = TOP_BAR_HEIGHT - TILE_TOP;

type TitleEnd = { right: number; bottom: number };

/**
 * The height of the outline the header is cut to: the header's own, or more where the slanted
 * edge would cut through the title (a short window: a phone on its side, a zoomed browser), so the
 * title always shows whole. The clipper's outline grows with the height it is given.
 */
function outlineHeight(clipper: MyClipper, width: number, height: number, title: TitleEnd | null) {
  if (!title || width <= 0) return height;
  const unit = clipper.getClip({ width, height: 1 });
  const leftY = unit[3]?.y ?? 0;
  const rightY = unit[2]?.y ?? 0;
  const edgeAtTitleEnd = leftY + ((rightY - leftY) * Math.min(title.right, width)) / width;
  return edgeAtTitleEnd > 0 ? Math.max(height, title.bottom / edgeAtTitleEnd) : height;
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
  const [titleLayout, titleLayoutProps] = useBoxLayout();
  const titleEnd: TitleEnd | null = titleLayout && {
    right: TILE_LEFT + titleLayout.x + titleLayout.width,
    bottom: TILE_TOP + titleLayout.y + titleLayout.height,
  };
  // In a window too short for the title (a zoomed browser) the header reaches below the page's
  // box, over the list's first row, rather than cut the title off at the box's lower edge.
  const drawn = Math.max(height, titleEnd?.bottom ?? 0);
  const outline = clipper.getClip({
    width,
    height: outlineHeight(clipper, width, height, titleEnd),
  });
  const { band, content } = slantedBand(outline, width, drawn);
  const scale = natural ? Math.min(1, width / natural.width, drawn / natural.height) : 0;

  return (
    <View style={[styles.header, { height: drawn }]} pointerEvents="box-none">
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
            <Text
              accessibilityRole="header"
              style={styles.title}
              maxFontSizeMultiplier={TITLE_MAX_SCALE}
              {...titleLayoutProps}
            >
              {title}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  clip: { position: 'absolute', overflow: 'hidden' },
  // Placed as a list tile's title (16 in, 56 high) moved down by 50.
  tile: {
    position: 'absolute',
    top: TILE_TOP,
    left: TILE_LEFT,
    right: TILE_LEFT,
    minHeight: TILE_HEIGHT,
    paddingVertical: TILE_INSET,
    justifyContent: 'center',
  },
  // As wide as its text, so its end tells where the title ends.
  title: {
    alignSelf: 'flex-start',
    color: PALETTE.onColor,
    fontSize: 28,
    fontWeight: '900',
    letterSpacing: 2,
  },
});
