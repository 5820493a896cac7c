import { Pressable, StyleSheet, Text } from 'react-native';

import { type BlendLayout, BUTTON_BLEND } from '../theme/colors';
import { BrandBlend } from '../ui/BrandBlend';

const MARGIN = 6;
const HEIGHT = 50;
const RADIUS = 30;

interface RoleButtonProps {
  label: string;
  blend: BlendLayout;
  onPress: () => void;
}

/** A full-width band in the button blend, fully rounded at both ends. */
export function RoleButton({ label, blend, onPress }: RoleButtonProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <BrandBlend colors={BUTTON_BLEND} layout={blend} style={styles.fill}>
        <Text style={styles.label}>{label}</Text>
      </BrandBlend>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    margin: MARGIN,
    height: HEIGHT,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
