import { StyleSheet, Text, View } from 'react-native';

/** The tab shell. */
export function Bottom() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
