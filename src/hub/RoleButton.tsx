import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type ViewInstance } from 'react-native';

import { type BlendLayout, BUTTON_BLEND, PALETTE } from '../theme/colors';
import { BrandBlend } from '../ui/BrandBlend';

const MARGIN = 6;
const HEIGHT = 50;
const RADIUS = 30;
// With larger text the band grows with its label (the hub's body scrolls), keeping the label
// clear of the rounded ends; the label grows as far as the longest ("Students Access") stays on
// one line in a band across a 360-wide phone.
const LABEL_INSET = { paddingHorizontal: 24, paddingVertical: 8 };
const LABEL_MAX_SCALE = 2.75;

interface RoleButtonProps {
  label: string;
  blend: BlendLayout;
  onPress: () => void;
  ref?: Ref<ViewInstance>;
}

/** A full-width band in the button blend, fully rounded at both ends. */
export function RoleButton({ label, blend, onPress, ref }: RoleButtonProps) {
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
    >
      <BrandBlend colors={BUTTON_BLEND} layout={blend} style={styles.fill}>
        <Text style={styles.label} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
          {label}
        </Text>
      </BrandBlend>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    margin: MARGIN,
    minHeight: HEIGHT,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', ...LABEL_INSET },
  label: { color: PALETTE.onColor, fontSize: 14, fontWeight: '500' },
});
