import { useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { portalAddress } from '../config/portal';
import { PALETTE } from '../theme/colors';
import { APP_NAME } from '../theme/frame';
import { TOP_BAR_HEIGHT } from '../ui/TopBar';
import { useBoxLayout } from '../ui/useBoxLayout';
import { AwesomeListItem } from './AwesomeListItem';
import { buildCatalogue, COLORS, type FeatureEntry } from './catalogue';
import { MyClipper } from './MyClipper';
import { OverviewHeader } from './OverviewHeader';

// The list hangs this share of the screen's height below the page's top (84 on a screen 800
// high), not shortened: its first row starts under the header's slant, and its lowest part
// stays below the page's lower edge.
const LIST_DROP = 0.105;
const LIST_END_SPACE = 50;
const HEADER_PICTURE = portalAddress('/landing-page/app-images/bg.png');
// Rows are made as they come within a screen's length of the view and dropped beyond that. The
// first ones fill the screen before anything is measured, and the list keeps those for good.
const FIRST_ROWS = 4;
// The header's size until the page is laid out: it draws nothing.
const UNMEASURED = { width: 0, height: 0 };
const WINDOW_SCREENS = 3;

interface MyHomePageProps {
  /** Not shown. */
  title: string;
}

// Every entry holds all four keys (the catalogue's tests check it); the fallbacks only satisfy
// the map's types.
function renderRow({ item }: { item: FeatureEntry }) {
  return (
    <AwesomeListItem
      title={item.get('title') ?? ''}
      content={item.get('content') ?? ''}
      color={item.get('color') ?? COLORS[0]}
      image={item.get('image') ?? ''}
    />
  );
}

const keyOf = (item: FeatureEntry, index: number) => `${index}`;

// The list's lowest part lies below the page's lower edge. A browser scrolls a focused scroll
// view into view, and would scroll the whole document to bring that part up: it is left out of
// the box the browser brings into view.
function overhang(drop: number): ViewStyle | null {
  return Platform.OS === 'web' ? ({ scrollMarginBottom: -drop } as ViewStyle) : null;
}

/** The feature overview: the slanted, tinted header over the list of features. */
export function MyHomePage(_props: MyHomePageProps) {
  // Drawn once per page state: the colours stay while the page lives.
  const [entries] = useState(buildCatalogue);
  const { height: screenHeight } = useWindowDimensions();
  const drop = LIST_DROP * screenHeight;
  const [layout, layoutProps] = useBoxLayout();
  const body = layout ?? UNMEASURED;

  return (
    <View style={styles.body} {...layoutProps}>
      {/* First, so its title is read before the list; drawn over the list all the same. */}
      <View style={styles.headerLayer} pointerEvents="box-none">
        <OverviewHeader
          width={body.width}
          height={body.height}
          clipper={new MyClipper()}
          picture={HEADER_PICTURE}
          tint={COLORS[0]}
          title={APP_NAME}
        />
      </View>
      <FlatList
        data={entries}
        renderItem={renderRow}
        keyExtractor={keyOf}
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        style={[{ transform: [{ translateY: drop }] }, overhang(drop)]}
        contentContainerStyle={styles.listContent}
        role="region"
        accessibilityLabel="Features"
        focusable
        testID="overview-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: PALETTE.surface },
  listContent: { paddingBottom: LIST_END_SPACE },
  headerLayer: {
    ...StyleSheet.absoluteFill,
    top: -TOP_BAR_HEIGHT,
    bottom: TOP_BAR_HEIGHT,
    zIndex: 1,
  },
});
