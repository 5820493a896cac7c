import { ThemeProvider } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../navigation/types';
import { Bottom } from './Bottom';
import { FRAME_THEME } from './frame';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The main frame: its own stack, opening on the tab shell. */
export function Home() {
  return (
    <ThemeProvider value={FRAME_THEME}>
      <Stack.Navigator initialRouteName="Bottom" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Bottom" component={Bottom} />
      </Stack.Navigator>
    </ThemeProvider>
  );
}
