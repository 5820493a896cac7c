import { StyleSheet, Text, View } from 'react-native';

/** The access hub. */
export function Description() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Quorvane</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
