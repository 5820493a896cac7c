import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '../theme/colors';
import { MIN_TAP_SIZE } from '../theme/sizes';

interface FailureNoticeProps {
  /** What could not be shown. */
  message: string;
  /** Lines under the message, such as the address and the system's reason. */
  details?: readonly string[];
  onRetry: () => void;
}

/** Says that something could not be shown, in its place, with a way to try again. */
export function FailureNotice({ message, details = [], onRetry }: FailureNoticeProps) {
  return (
    <View style={styles.notice}>
      <Text style={styles.message} accessibilityRole="header">
        {message}
      </Text>
      {details.map((line) => (
        <Text key={line} style={styles.detail}>
          {line}
        </Text>
      ))}
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: PALETTE.surface,
  },
  message: { color: '#212121', fontSize: 16, textAlign: 'center' },
  detail: { marginTop: 8, color: '#616161', fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minHeight: MIN_TAP_SIZE,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  retryText: { color: PALETTE.primary, fontSize: 16, fontWeight: '600' },
});
