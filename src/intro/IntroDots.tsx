import { Pressable, StyleSheet, View } from 'react-native';

import { dotLook, SLIDE_COUNT } from './introControls';

const DOT_SPACING = 6;
// A radius of 25 on a 10-high dot rounds the bar's ends fully and makes the 10 x 10 dot a circle.
const DOT_RADIUS = 25;
const SLIDE_INDICES = Array.from({ length: SLIDE_COUNT }, (_, i) => i);

interface IntroDotsProps {
  /** The pager's fractional slide position. */
  p: number;
  /** Called with the slide of a tapped dot. */
  onSelect: (slide: number) => void;
}

export function IntroDots({ p, onSelect }: IntroDotsProps) {
  return (
    <View style={styles.row}>
      {SLIDE_INDICES.map((i) => {
        const look = dotLook(p, i);
        return (
          <Pressable
            key={i}
            onPress={() => onSelect(i)}
            accessibilityRole="button"
            accessibilityLabel={`Go to slide ${i + 1}`}
            hitSlop={DOT_SPACING}
            style={[
              styles.dot,
              { width: look.width, height: look.height, backgroundColor: look.color },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { margin: DOT_SPACING, borderRadius: DOT_RADIUS },
});
