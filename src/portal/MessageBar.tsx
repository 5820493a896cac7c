import { StyleSheet, Text, View } from 'react-native';

import type { QueuedMessage } from './useMessageQueue';

/** The short message at the bottom of a portal screen: text only, no action. */
export function MessageBar({ message }: { message: QueuedMessage | null }) {
  if (!message) return null;
  return (
    <View
      key={message.id}
      style={styles.bar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
