import { ThemeProvider } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList } from '../navigation/types';
import { PUSHED_PORTALS } from '../portal/destinations';
import { PORTAL_SCREENS } from '../portal/screens';
import { FRAME_THEME, FRAME_TITLE } from '../theme/frame';
import { Bottom } from './Bottom';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// Light status bar icons over the brand-coloured top bars. The app's status bar setting says so
// too; on iOS the native screens answer for the status bar once they are shown, so they are told.
const SCREEN_OPTIONS = { headerShown: false, statusBarStyle: 'light' } as const;

/**
 * The main frame's stack: the tab shell (`Bottom`), with the portal screens the role buttons open
 * pushed above it. `MainFrame` gives it its navigation container.
 */
export function Home() {
  return (
    <ThemeProvider value={FRAME_THEME}>
      {/* Named, so it stays apart from the main region of a portal page shown inside it. */}
      <View style={styles.mainFrame} role="main" aria-label={FRAME_TITLE}>
        <Stack.Navigator initialRouteName="Bottom" screenOptions={SCREEN_OPTIONS}>
          <Stack.Screen name="Bottom" component={Bottom} />
          {PUSHED_PORTALS.map((name) => (
            <Stack.Screen key={name} name={name} component={PORTAL_SCREENS[name]} />
          ))}
        </Stack.Navigator>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  mainFrame: { flex: 1 },
});
