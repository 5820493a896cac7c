import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PALETTE, TOP_BAR_BLEND } from '../theme/colors';
import { BrandBlend } from './BrandBlend';
import { Icon } from './Icon';
import { useTitleFocus } from './titleFocus';

export const TOP_BAR_HEIGHT = 56;
// The least room the title takes beside the bar's ends: a word of it, within its padding.
const TITLE_MIN_WIDTH = 96;
// With larger text the title takes a second line and the bar grows to hold it. It grows up to
// twice its size, at which the longest word of a title ("Instructor") still fits its line beside
// a back control and two icon buttons on a 360-wide phone.
const TITLE_LINES = 2;
const TITLE_MAX_SCALE = 2;

interface TopBarProps {
  title: string;
  /** Centres the title between the bar's ends instead of starting it at the leading edge. */
  centerTitle?: boolean;
  /** Shows the leading back control, which calls this. */
  onBack?: () => void;
  /** The trailing action, such as a row of icon buttons. */
  trailing?: ReactNode;
}

/** A screen's top bar, filled with the brand blend and reaching up behind the status bar. */
export function TopBar({ title, centerTitle = false, onBack, trailing }: TopBarProps) {
  const { top, left, right } = useSafeAreaInsets();
  const titleRef = useRef<TextInstance>(null);
  useTitleFocus(titleRef);
  return (
    <BrandBlend
      colors={TOP_BAR_BLEND}
      layout="horizontal"
      style={[
        styles.bar,
        {
          paddingTop: top,
          paddingLeft: left,
          paddingRight: right,
          minHeight: TOP_BAR_HEIGHT + top,
        },
      ]}
    >
      {onBack ? (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={4}
          style={styles.back}
        >
          <Icon name="arrow-back" color={PALETTE.onColor} />
        </Pressable>
      ) : null}
      <View style={[styles.titleBox, centerTitle && styles.centered]}>
        <Text
          ref={titleRef}
          accessibilityRole="header"
          numberOfLines={TITLE_LINES}
          maxFontSizeMultiplier={TITLE_MAX_SCALE}
          style={styles.title}
        >
          {title}
        </Text>
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </BrandBlend>
  );
}

const styles = StyleSheet.create({
  // Where the bar is too narrow for its title beside both ends (a phone at 200 % zoom), the
  // trailing actions go down to a second row, at its right end, and the title keeps its room.
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center' },
  back: { width: 56, height: TOP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: TITLE_MIN_WIDTH,
    paddingHorizontal: 16,
  },
  centered: { alignItems: 'center' },
  title: { color: PALETTE.onColor, fontSize: 20, fontWeight: '500' },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
});
