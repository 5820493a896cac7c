import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type HostInstance,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PALETTE } from '../theme/colors';
import { ICON_SIZE, Icon, type IconName } from '../ui/Icon';
import { moveFocus } from '../ui/moveFocus';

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

// The keys that move focus along the tabs on the web, as tab lists do there; a phone's own
// keyboard navigation moves between the tabs by itself.
const FOCUS_KEYS: Record<string, (position: number, count: number) => number> = {
  ArrowRight: (position, count) => (position + 1) % count,
  ArrowLeft: (position, count) => (position - 1 + count) % count,
  Home: () => 0,
  End: (_position, count) => count - 1,
};

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

const BAR_HEIGHT = 60;
const CIRCLE_SIZE = 60;
const RIM_SIZE = 70;
/** How far the raised circle's rim reaches up over the page above the bar. */
export const RAISED_OVERHANG = RIM_SIZE / 2;
const ICON_TOP = (BAR_HEIGHT - ICON_SIZE) / 2;
const TITLE_INSET = 8;

const BAR_COLOR = PALETTE.surface;
const CIRCLE_ICON_COLOR = PALETTE.onColor;
const TITLE_COLOR = 'rgba(0, 0, 0, 0.54)';

const MOVE_DURATION = 300;
const ICON_FADE_DURATION = 60;
const ICON_SWAP_AT = 60;
const ICON_RETURN_AT = 240;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const useNativeDriver = Platform.OS !== 'web';

interface SlotMotion {
  /** 0 with the icon centred, 1 with it raised to the slot's top (ease-in). */
  rise: Animated.Value;
  /** 0 for an unselected slot (icon shown, title below the bar), 1 for the selected one. */
  reveal: Animated.Value;
  iconStyle: object;
  titleStyle: object;
}

function slotMotion(selected: boolean): SlotMotion {
  const rise = new Animated.Value(selected ? 1 : 0);
  const reveal = new Animated.Value(selected ? 1 : 0);
  return {
    rise,
    reveal,
    iconStyle: {
      opacity: reveal.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      transform: [
        { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, -ICON_TOP] }) },
      ],
    },
    titleStyle: {
      transform: [
        { translateY: reveal.interpolate({ inputRange: [0, 1], outputRange: [BAR_HEIGHT, 0] }) },
      ],
    },
  };
}

function timing(value: Animated.Value, toValue: number, duration: number, easing = Easing.linear) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver });
}

/**
 * The bottom bar of the tab shell: equal slots, a raised circle over the selected one and the
 * moves between them. It keeps its own selection, which follows every tap.
 */
export function AnimatedTabBar({
  tabs,
  initialSelection,
  onSelect,
  circleColor,
  inactiveIconColor,
  panelId,
}: AnimatedTabBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [barWidth, setBarWidth] = useState(width);
  const [selected, setSelected] = useState(initialSelection);
  const [circleIcon, setCircleIcon] = useState(tabs[initialSelection]?.icon ?? 'home');

  const [circlePosition] = useState(() => new Animated.Value(initialSelection));
  const [circleIconOpacity] = useState(() => new Animated.Value(1));
  const [slots] = useState(() => tabs.map((_, i) => slotMotion(i === initialSelection)));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const tabViews = useRef<(HostInstance | null)[]>([]);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      running.current?.stop();
      circleIconOpacity.stopAnimation();
    },
    [circleIconOpacity],
  );

  const slotWidth = barWidth / tabs.length;
  const circleX = useMemo(
    () =>
      circlePosition.interpolate({
        inputRange: [0, Math.max(1, tabs.length - 1)],
        outputRange: [
          slotWidth / 2 - CIRCLE_SIZE / 2,
          slotWidth * (Math.max(1, tabs.length - 1) + 0.5) - CIRCLE_SIZE / 2,
        ],
      }),
    [circlePosition, slotWidth, tabs.length],
  );
  const rimX = useMemo(() => Animated.add(circleX, (CIRCLE_SIZE - RIM_SIZE) / 2), [circleX]);

  const select = (position: number) => {
    if (position === selected) return;
    onSelect(position);
    setSelected(position);

    running.current?.stop();
    timers.current.forEach(clearTimeout);
    circleIconOpacity.stopAnimation();

    // Every slot heads for its place, so a slot left halfway by an earlier tap settles too.
    const moves = [timing(circlePosition, position, MOVE_DURATION, EASE_OUT)];
    slots.forEach(({ rise, reveal }, i) => {
      const target = i === position ? 1 : 0;
      moves.push(
        timing(rise, target, MOVE_DURATION, EASE_IN),
        timing(reveal, target, MOVE_DURATION),
      );
    });
    running.current = Animated.parallel(moves);
    running.current.start();

    timing(circleIconOpacity, 0, ICON_FADE_DURATION).start();
    const icon = tabs[position]?.icon;
    timers.current = [
      setTimeout(() => icon && setCircleIcon(icon), ICON_SWAP_AT),
      setTimeout(() => timing(circleIconOpacity, 1, ICON_FADE_DURATION).start(), ICON_RETURN_AT),
    ];
  };

  const onLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);

  // On the web only the selected tab is in the tab order; arrows move focus along the bar,
  // Space and Enter (the press handler's own key) choose the focused tab.
  const keyboardProps = (position: number, isSelected: boolean): object =>
    Platform.OS === 'web'
      ? {
          tabIndex: isSelected ? 0 : -1,
          'aria-controls': panelId,
          onKeyDown: (event: KeyEvent) => {
            const target = FOCUS_KEYS[event.key]?.(position, tabs.length);
            if (target !== undefined) {
              event.preventDefault();
              moveFocus(tabViews.current[target] ?? null);
            } else if (event.key === ' ') {
              event.preventDefault();
              select(position);
            }
          },
        }
      : {};

  return (
    <View
      testID="tab-bar"
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom }]}
      onLayout={onLayout}
    >
      <View style={styles.shadow} />
      <Animated.View style={[styles.rim, { transform: [{ translateX: rimX }] }]} />
      <View style={styles.cover} />
      <View style={styles.slots} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const motion = slots[i];
          if (!motion) return null;
          const isSelected = i === selected;
          return (
            // The selected tab stays available to assistive technology; a tap on it is ignored.
            <Pressable
              key={tab.title}
              ref={(view) => {
                tabViews.current[i] = view;
              }}
              nativeID={tabId(panelId, i)}
              style={styles.slot}
              onPress={() => select(i)}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              aria-selected={isSelected}
              {...keyboardProps(i, isSelected)}
            >
              <Animated.View style={[styles.slotIcon, motion.iconStyle]}>
                <Icon name={tab.icon} color={inactiveIconColor} />
              </Animated.View>
              <Animated.Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, motion.titleStyle]}
              >
                {tab.title}
              </Animated.Text>
            </Pressable>
          );
        })}
      </View>
      {/* Takes the touches that land on it, so the selected slot below never sees them. */}
      <Animated.View
        testID="tab-bar-circle"
        onStartShouldSetResponder={() => true}
        style={[
          styles.circle,
          { backgroundColor: circleColor, transform: [{ translateX: circleX }] },
        ]}
      >
        <Animated.View style={{ opacity: circleIconOpacity }}>
          <Icon name={circleIcon} color={CIRCLE_ICON_COLOR} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const shadow = Platform.select({
  web: { boxShadow: '0 -1px 8px rgba(0, 0, 0, 0.18)' },
  default: {
    shadowColor: PALETTE.shadow,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.18,
    shadowRadius: 8,
    elevation: 8,
  },
});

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
    alignItems: 'center',
    justifyContent: 'center',
  },
});
