import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { SLIDE_BLEND } from './slideBlend';

/** The slide's blend, filling the slide behind its content. */
export function SlideBackground() {
  return (
    <LinearGradient {...SLIDE_BLEND} style={StyleSheet.absoluteFill} testID="intro-background" />
  );
}
