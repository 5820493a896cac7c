import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';

import { FORCED_COLORS_EDGE } from '../theme/colors';
import { selectedMark } from '../ui/selectedMark';
import { DOT_HEIGHT, dotLook, dotName, SLIDE_COUNT } from './introControls';

const DOT_SPACING = 6;
// A radius of 25 on a 10-high dot rounds the bar's ends fully and makes the 10 x 10 dot a circle.
const DOT_RADIUS = 25;
// Each dot takes taps in a circle around it, as wide as the dot's height and its spacing.
const TAP_DIAMETER = DOT_HEIGHT + 2 * DOT_SPACING;
const TAP_RADIUS = TAP_DIAMETER / 2;
const SLIDE_INDICES = Array.from({ length: SLIDE_COUNT }, (_, i) => i);
// The dots take the same width at every position (one grows as its neighbour shrinks): the end
// controls give way before the row squeezes them.
const ROW_WIDTH = SLIDE_INDICES.reduce((sum, i) => sum + dotLook(0, i).width + 2 * DOT_SPACING, 0);

interface IntroDotsProps {
  /** The pager's fractional slide position. */
  position: number;
  /** Called with the slide of a tapped dot. */
  onSelect: (slide: number) => void;
}

// Browsers hit-test the rounded box itself; Android and iOS take touches in its square, so a tap
// in a corner is let go here. A press from the keyboard has no location.
function inTapCircle(event?: GestureResponderEvent): boolean {
  const { locationX, locationY } = event?.nativeEvent ?? {};
  if (typeof locationX !== 'number' || typeof locationY !== 'number') return true;
  return Math.hypot(locationX - TAP_RADIUS, locationY - TAP_RADIUS) <= TAP_RADIUS;
}

export function IntroDots({ position, onSelect }: IntroDotsProps) {
  return (
    <View style={styles.row}>
      {SLIDE_INDICES.map((i) => {
        const look = dotLook(position, i);
        const slotWidth = look.width + 2 * DOT_SPACING;
        return (
          <View key={i} style={[styles.slot, { width: slotWidth }]}>
            <View
              testID={`intro-dot-${i + 1}`}
              pointerEvents="none"
              style={[
                styles.dot,
                { width: look.width, height: look.height, backgroundColor: look.color },
              ]}
            />
            <Pressable
              onPress={(event) => {
                if (inTapCircle(event)) onSelect(i);
              }}
              accessibilityRole="button"
              accessibilityLabel={dotName(i)}
              {...selectedMark(i === Math.round(position))}
              style={[styles.tapArea, { left: (slotWidth - TAP_DIAMETER) / 2 }]}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    minWidth: ROW_WIDTH,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  slot: { height: TAP_DIAMETER, alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: DOT_RADIUS, ...FORCED_COLORS_EDGE },
  tapArea: {
    position: 'absolute',
    top: 0,
    width: TAP_DIAMETER,
    height: TAP_DIAMETER,
    borderRadius: TAP_RADIUS,
  },
});
