import { ThemeProvider } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PriceStackParamList } from '../navigation/types';
import { PALETTE } from '../theme/colors';
import { FRAME_THEME } from '../theme/frame';
import { TOP_BAR_HEIGHT } from '../ui/TopBar';
import { MyHomePage } from './MyHomePage';

const Stack = createNativeStackNavigator<PriceStackParamList>();

// A bar that shows nothing of its own but keeps its place at the top of the page.
function TransparentBar() {
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: TOP_BAR_HEIGHT + top }]}
      pointerEvents="none"
      testID="overview-bar"
    />
  );
}

// The bar lies over the page, which begins below it.
function OverviewPage() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: TOP_BAR_HEIGHT + top }]}>
      <MyHomePage title="" />
    </View>
  );
}

/** The overview tab: a frame of its own holding the feature overview alone. */
export function Price() {
  return (
    <ThemeProvider value={FRAME_THEME}>
      {/* The header is pale under the status bar: its icons go dark while the overview shows. */}
      <StatusBar style="dark" />
      <Stack.Navigator
        screenOptions={{
          header: TransparentBar,
          headerTransparent: true,
          // As the status bar setting below: iOS asks the native screen shown.
          statusBarStyle: 'dark',
        }}
      >
        <Stack.Screen name="MyHomePage" component={OverviewPage} />
      </Stack.Navigator>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  page: { flex: 1, backgroundColor: PALETTE.surface },
});
