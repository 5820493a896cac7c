import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SLIDE_BLEND } from './slideBlend';

// react-native-web hands these on to the element; React Native's own types do not list them.
type WebStyle = ViewStyle & { containerType?: 'size'; backgroundImage?: string };

const { colors, locations, start, end } = SLIDE_BLEND;
// The line from corner to corner lies at an angle that depends on the slide's proportions. The
// browser works it out from the box's own size (container query units), so every render has it
// right: the page drawn at build time, before the slide has a size, and the app's first render,
// before the slide has been measured. CSS turns clockwise from straight up.
const ANGLE = `calc(90deg + atan2(${(end.y - start.y) * 100}cqh, ${(end.x - start.x) * 100}cqw))`;
const STOPS = colors.map((color, i) => `${color} ${Math.round((locations[i] ?? 0) * 100)}%`);

/** The slide's blend, filling the slide behind its content. */
export function SlideBackground() {
  return (
    <View style={styles.box}>
      <View style={styles.fill} testID="intro-background" />
    </View>
  );
}

const box: WebStyle = { ...StyleSheet.absoluteFill, containerType: 'size' };
const fill: WebStyle = {
  ...StyleSheet.absoluteFill,
  backgroundImage: `linear-gradient(${ANGLE}, ${STOPS.join(', ')})`,
};
const styles = StyleSheet.create({ box, fill });
