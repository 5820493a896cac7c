import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type DocumentTitleOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IntroScreen } from './intro/IntroScreen';
import type { RootStackParamList } from './navigation/types';
import { FRAME_TITLE } from './shell/frame';

// The main frame is not needed for the first slide, so it loads only when the onboarding ends.
const Home = lazy(() => import('./shell/Home').then((module) => ({ default: module.Home })));

function HomePage() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <Home />
    </Suspense>
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();

/** The outer frame's navigation, for code that has to ask where the app stands. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

// The onboarding frame has an empty title; once the main frame is up it names the app.
const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) =>
    route === undefined || route.name === 'Intro' ? '' : FRAME_TITLE,
};

export function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={rootNavigation} theme={DefaultTheme} documentTitle={documentTitle}>
        <StatusBar style="light" />
        <Root.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
          <Root.Screen name="Intro" component={IntroScreen} />
          <Root.Screen name="Home" component={HomePage} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The program entry: hands the outer frame to the platform as the app's root. */
export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF' },
});
