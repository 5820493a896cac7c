import { StyleSheet, Text, View } from 'react-native';

function PortalStandIn({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">{title}</Text>
    </View>
  );
}

export function TeacherWebView() {
  return <PortalStandIn title="Instructor Access" />;
}

export function StudentWebView() {
  return <PortalStandIn title="Student Access" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
