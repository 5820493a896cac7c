import { StyleSheet, Text, View } from 'react-native';

/** The feature overview. */
export function Price() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Quorvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
