import { StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../theme/colors';
import { useBottomClearance } from '../ui/bottomClearance';
import type { QueuedMessage } from './useMessageQueue';

/** The short message at the bottom of a portal screen: text only, no action. */
export function MessageBar({ message }: { message: QueuedMessage | null }) {
  // The bar stands at the page's lower edge; its text sits above whatever covers that edge.
  const clearance = useBottomClearance();
  if (!message) return null;
  return (
    <View
      key={message.id}
      testID="message-bar"
      style={[styles.bar, { paddingBottom: PADDING + clearance }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const PADDING = 14;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingTop: PADDING,
    backgroundColor: '#323232',
  },
  text: { color: PALETTE.onColor, fontSize: 14 },
});
