/*
 * Draws one pressable band for the hub, with the colour blend filling it and the label centred on
 * top; the ref reaches the Pressable itself, so that the hub can give focus back to it.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type ViewInstance } from 'react-native';

import { type BlendLayout, BUTTON_BLEND, PALETTE } from '../theme/colors';
import { BrandBlend } from '../ui/BrandBlend';

const MARGIN = 6;
const HEIGHT = 50;
/**
 * Half of HEIGHT is 25, so this radius already makes both ends half circles; the blend is cut to
 * that shape by overflow: 'hidden'.
 */
const RADIUS = 30;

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
  label: { color: PALETTE.onColor, fontSize: 14, fontWeight: '500' },
});
