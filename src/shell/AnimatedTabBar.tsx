import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FORCED_COLORS_EDGE, PALETTE } from '../theme/colors';
import { Icon, type IconName } from '../ui/Icon';
import { useBoxLayout } from '../ui/useBoxLayout';
import { type TabKeyProps, useTabKeys } from './useTabKeys';
import {
  BAR_HEIGHT,
  CIRCLE_SIZE,
  ICON_TOP,
  RIM_SIZE,
  type SlotMotion,
  useTabMotion,
} from './useTabMotion';

export interface TabDescription {
  icon: IconName;
  title: string;
}

interface AnimatedTabBarProps {
  tabs: readonly TabDescription[];
  /** The tab marked when the bar first shows, without animation. */
  initialSelection: number;
  /** Called once per tap on an unselected tab, before the bar marks it. */
  onSelect: (position: number) => void;
  /** Fill of the raised circle over the selected tab. */
  circleColor: string;
  /** Colour of the icons of the tabs that are not selected. */
  inactiveIconColor: string;
  /** The id of the panel that shows the selected tab's page (see `tabId`). */
  panelId: string;
}

/** The id of tab i of the bar that controls the panel `panelId`, which names the panel. */
export function tabId(panelId: string, position: number): string {
  return `${panelId}-tab-${position}`;
}

/** How far the raised circle's rim reaches up over the page above the bar. */
export const RAISED_OVERHANG = RIM_SIZE / 2;
const TITLE_INSET = 8;
// The selected title stands between the circle and the bar's lower edge, in a slot a quarter of
// the screen wide: it grows with the system's text size as far as its one line fits under the
// circle and "OverView" fits a 360-wide phone's slot (a longer title ends in an ellipsis).
const TITLE_MAX_SCALE = 1.2;

const BAR_COLOR = PALETTE.surface;
const CIRCLE_ICON_COLOR = PALETTE.onColor;
// Material's secondary text on a light surface, black at 54 %: a tab title's default colour.
const TITLE_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * The bottom bar of the tab shell: equal slots, a raised circle over the selected one and the
 * moves between them. It keeps its own selection, which follows every tap.
 */
export const AnimatedTabBar = memo(function AnimatedTabBar({
  tabs,
  initialSelection,
  onSelect,
  circleColor,
  inactiveIconColor,
  panelId,
}: AnimatedTabBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The row of slots spans the window within the safe area, as it is expected to be laid out.
  const [row, rowLayoutProps] = useBoxLayout({
    x: insets.left,
    y: 0,
    width: width - insets.left - insets.right,
    height: BAR_HEIGHT,
  });
  const rowWidth = row?.width ?? 0;
  const motion = useTabMotion(tabs, initialSelection, rowWidth);
  const { selected, slots } = motion;

  const select = (position: number) => {
    if (position === selected) return;
    onSelect(position);
    motion.moveTo(position);
  };
  // One function for the bar's whole life, so a tap redraws only the two slots it changes.
  const latestSelect = useRef(select);
  useLayoutEffect(() => {
    latestSelect.current = select;
  });
  const choose = useCallback((position: number) => latestSelect.current(position), []);
  const keyProps = useTabKeys({ count: tabs.length, panelId, choose });

  return (
    // The bar's colour runs to the screen's edges; its tabs keep clear of the system bars and
    // cut-outs.
    <View testID="tab-bar" style={[styles.bar, { height: BAR_HEIGHT + insets.bottom }]}>
      <View style={styles.shadow} />
      <Animated.View
        style={[styles.rim, { left: insets.left, transform: [{ translateX: motion.rimX }] }]}
      />
      <View style={styles.cover} />
      <View
        style={[styles.slots, { marginLeft: insets.left, marginRight: insets.right }]}
        {...rowLayoutProps}
        accessibilityRole="tablist"
        accessibilityLabel="Main screen"
      >
        {tabs.map((tab, i) => {
          const slot = slots[i];
          if (!slot) return null;
          return (
            <TabSlot
              key={tab.title}
              tab={tab}
              position={i}
              selected={i === selected}
              motion={slot}
              iconColor={inactiveIconColor}
              panelId={panelId}
              onChoose={choose}
              keyProps={keyProps}
            />
          );
        })}
      </View>
      {/* Takes the touches that land on it, so the selected slot below never sees them. */}
      <Animated.View
        testID="tab-bar-circle"
        onStartShouldSetResponder={() => true}
        style={[
          styles.circle,
          {
            left: insets.left,
            backgroundColor: circleColor,
            transform: [{ translateX: motion.circleX }],
          },
        ]}
      >
        <Animated.View style={{ opacity: motion.circleIconOpacity }}>
          <Icon name={motion.circleIcon} color={CIRCLE_ICON_COLOR} />
        </Animated.View>
      </Animated.View>
    </View>
  );
});

interface TabSlotProps {
  tab: TabDescription;
  position: number;
  selected: boolean;
  motion: SlotMotion;
  iconColor: string;
  panelId: string;
  onChoose: (position: number) => void;
  keyProps: TabKeyProps;
}

const TabSlot = memo(function TabSlot({
  tab,
  position,
  selected,
  motion,
  iconColor,
  panelId,
  onChoose,
  keyProps,
}: TabSlotProps) {
  return (
    // The selected tab stays available to assistive technology; a tap on it is ignored.
    <Pressable
      nativeID={tabId(panelId, position)}
      style={styles.slot}
      onPress={() => onChoose(position)}
      accessibilityRole="tab"
      accessibilityLabel={tab.title}
      aria-selected={selected}
      {...keyProps(position, selected)}
    >
      <Animated.View style={[styles.slotIcon, motion.iconStyle]}>
        <Icon name={tab.icon} color={iconColor} />
      </Animated.View>
      <Animated.Text
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={TITLE_MAX_SCALE}
        style={[styles.title, motion.titleStyle]}
      >
        {tab.title}
      </Animated.Text>
    </Pressable>
  );
});

// A box shadow, drawn as part of the view that casts it. Elevation would do on Android too, but
// Android draws a parent's children in order of elevation: the raised shadow and rim would cover
// the bar's icons, titles and circle, which come after them and are not raised. (Android before 9
// draws no box shadow: the bar shows there without one.)
const shadow = { boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.18)' } as const;

const styles = StyleSheet.create({
  bar: { width: '100%', zIndex: 1 },
  shadow: { ...StyleSheet.absoluteFill, backgroundColor: BAR_COLOR, ...shadow },
  rim: {
    position: 'absolute',
    top: -RIM_SIZE / 2,
    left: 0,
    width: RIM_SIZE,
    height: RIM_SIZE,
    borderRadius: RIM_SIZE / 2,
    backgroundColor: BAR_COLOR,
    ...shadow,
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: BAR_COLOR },
  slots: { flexDirection: 'row', height: BAR_HEIGHT },
  slot: { flex: 1, height: BAR_HEIGHT, overflow: 'hidden' },
  slotIcon: { position: 'absolute', top: ICON_TOP, left: 0, right: 0, alignItems: 'center' },
  title: {
    position: 'absolute',
    bottom: TITLE_INSET,
    left: TITLE_INSET,
    right: TITLE_INSET,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    color: TITLE_COLOR,
  },
  circle: {
    position: 'absolute',
    top: -CIRCLE_SIZE / 2,
    left: 0,
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    ...FORCED_COLORS_EDGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
