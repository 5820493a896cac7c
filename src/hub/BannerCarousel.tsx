import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { FORCED_COLORS_EDGE, PALETTE } from '../theme/colors';
import { BANNER_TURN_DURATION, DOT_FADE_DURATION, EASE, EASE_OUT } from '../theme/motion';
import { isKeyboardFocus } from '../ui/keyboardFocus';
import { selectedMark } from '../ui/selectedMark';
import { useBoxLayout } from '../ui/useBoxLayout';
import { usePager } from '../ui/usePager';
import { useReduceMotion } from '../ui/useReduceMotion';
import { useSecondStage } from '../ui/useSecondStage';

const CAROUSEL_HEIGHT = 250;
export const TURN_INTERVAL = 3000;

const STRIP_COLOR = 'rgba(66, 66, 66, 0.5)';
const STRIP_INSET = 20;
const DOT_SLOT = 25;
const DOT_SIZE = 8;
const DOT_ACTIVE_COLOR = PALETTE.onColor;
// A phone's picture view is read as an image only when told; the web draws a named picture
// as an image already, and a role on its box would name it twice.
const BANNER_ROLE = Platform.OS === 'web' ? undefined : 'image';

/** The size of dot i at a banner position: 8 at rest, up to 16 on the banner shown. */
function dotZoom(position: number, i: number): number {
  const closeness = Math.max(0, 1 - Math.abs(position - i));
  return 1 + EASE_OUT(closeness);
}

/** The banner the next automatic turn goes to: the next one, or back to the first. */
function nextBanner(position: number, count: number): number {
  const current = Math.round(position);
  return current >= count - 1 ? 0 : current + 1;
}

export interface Banner {
  picture: ImageSourcePropType;
  /** What the picture shows, for the screen reader. */
  label: string;
}

interface BannerCarouselProps {
  banners: readonly Banner[];
  /** Colour of the dots of the banners not shown. */
  dotColor: string;
}

/** Banners that turn by themselves every three seconds, with a strip of dots to pick one. */
export function BannerCarousel({ banners, dotColor }: BannerCarouselProps) {
  const [layout, layoutProps] = useBoxLayout();
  const width = layout?.width ?? 0;
  const { pagerProps, position, moveTo } = usePager(banners.length, width);
  const reduceMotion = useReduceMotion();
  // Only the first banner can be on screen when the carousel first shows: the others come a
  // moment later, and a box of their size holds each one's place until then.
  const allDrawn = useSecondStage();

  // Before the banners have been laid out there is no view to move, and nothing happens.
  const turnTo = (banner: number) => moveTo(banner, reduceMotion ? 0 : BANNER_TURN_DURATION, EASE);
  // A turn would pull the banner from under the user's finger, and must not move what a user
  // is reading or about to press: a tick while the carousel is touched, has keyboard focus or
  // has a pointer resting on it does nothing, as one before the banners are laid out. A drag
  // counts apart from the touch, since a scroll view that takes over a drag cancels the touch
  // while the finger stays. The focus a press leaves on a dot holds nothing: the user has gone
  // once the finger or the pointer has.
  const held = useRef({ touch: false, drag: false, focus: false, pointer: false });
  const tick = useEffectEvent(() => {
    if (Object.values(held.current).some(Boolean)) return;
    turnTo(nextBanner(position, banners.length));
  });
  const onTouch = (event: GestureResponderEvent) => {
    held.current.touch = event.nativeEvent.touches.length > 0;
  };
  const onTouchGone = () => {
    held.current.touch = false;
  };

  // Ticks are counted from creation, not from the first layout, and again from each dot pressed,
  // so that the banner picked stays a full interval. Where the system asks for reduced motion
  // the carousel does not turn by itself; its dots still turn it, at once.
  const [picks, setPicks] = useState(0);
  useEffect(() => {
    if (reduceMotion) return;
    const timer = setInterval(tick, TURN_INTERVAL);
    return () => clearInterval(timer);
  }, [reduceMotion, picks]);
  const pick = (banner: number) => {
    setPicks((count) => count + 1);
    turnTo(banner);
  };

  return (
    <View
      style={styles.carousel}
      {...layoutProps}
      onTouchStart={onTouch}
      onTouchEnd={onTouch}
      onTouchCancel={onTouchGone}
      // Focus events bubble from the pager and the dots.
      onFocus={(event) => (held.current.focus = isKeyboardFocus(event))}
      onBlur={() => (held.current.focus = false)}
      onPointerEnter={() => (held.current.pointer = true)}
      onPointerLeave={() => (held.current.pointer = false)}
    >
      <ScrollView
        {...pagerProps}
        onScrollBeginDrag={() => (held.current.drag = true)}
        onScrollEndDrag={() => (held.current.drag = false)}
        role="region"
        accessibilityLabel="Banners"
        focusable
        testID="banner-carousel"
      >
        {banners.map((banner, i) =>
          !allDrawn && i > 0 ? (
            <View key={i} style={[styles.banner, { width }]} />
          ) : (
            <Image
              key={i}
              source={banner.picture}
              resizeMode="cover"
              accessible
              accessibilityRole={BANNER_ROLE}
              accessibilityLabel={banner.label}
              // Only the banner on screen is read out.
              aria-hidden={i !== Math.round(position)}
              style={[styles.banner, { width }]}
            />
          ),
        )}
      </ScrollView>
      <View style={styles.strip}>
        {banners.map((_, i) => (
          <BannerDot
            key={i}
            index={i}
            zoom={dotZoom(position, i)}
            selected={i === Math.round(position)}
            color={dotColor}
            onPress={() => pick(i)}
          />
        ))}
      </View>
    </View>
  );
}

interface BannerDotProps {
  index: number;
  zoom: number;
  /** The dot of the banner on screen. */
  selected: boolean;
  color: string;
  onPress: () => void;
}

function BannerDot({ index, zoom, selected, color, onPress }: BannerDotProps) {
  const active = zoom > 1;
  const [shade] = useState(() => new Animated.Value(active ? 1 : 0));
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) return;
    shown.current = active;
    const fade = Animated.timing(shade, {
      toValue: active ? 1 : 0,
      duration: DOT_FADE_DURATION,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [active, shade]);

  const size = DOT_SIZE * zoom;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Show banner ${index + 1}`}
      {...selectedMark(selected)}
      style={styles.dotSlot}
    >
      <Animated.View
        style={{
          ...FORCED_COLORS_EDGE,
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: shade.interpolate({
            inputRange: [0, 1],
            outputRange: [color, DOT_ACTIVE_COLOR],
          }),
        }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', height: CAROUSEL_HEIGHT },
  banner: { height: CAROUSEL_HEIGHT },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: STRIP_INSET,
    backgroundColor: STRIP_COLOR,
  },
  dotSlot: {
    width: DOT_SLOT,
    height: 2 * DOT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
