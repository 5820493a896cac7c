import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Activity, useMemo } from 'react';
import { ActivityIndicator, I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { whenNoEarlyPress } from './intro/earlyTaps';
import { IntroScreen } from './intro/IntroScreen';
import { loadMainFrame } from './mainFrameCode';
import { OuterFrameContext } from './navigation/outerFrame';
import { PALETTE } from './theme/colors';
import { addForcedColorRules } from './ui/forcedColors';
import { initialSafeArea } from './ui/initialSafeArea';
import { onDemand } from './ui/onDemand';
import { useOuterFrameState } from './useOuterFrameState';

// Everything after the first slide: fetched in idle time once the slide is on screen.
const mainFrame = onDemand(loadMainFrame);

/**
 * The outer frame: the onboarding, replaced by the main frame when it ends. It holds one page at
 * a time, so nothing of the onboarding stays to go back to.
 */
export function MyApp() {
  const { page, changing, mainFrameBuilt, frame } = useOuterFrameState(mainFrame.ready);

  // Neither page takes anything from this frame's state: kept as the same elements, they are not
  // built again when the busy sign comes or goes.
  const intro = useMemo(() => <IntroScreen />, []);
  const main = useMemo(() => <mainFrame.Component />, []);

  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      {/* Light icons over the slides and the brand-coloured top bars; a screen with a pale top
          asks for dark ones while it is shown. */}
      <StatusBar style="light" />
      <OuterFrameContext value={frame}>
        {page === 'Intro' && (
          <View style={styles.page}>
            {intro}
            {changing && (
              <View style={styles.changing} pointerEvents="none" testID="page-changing">
                <ActivityIndicator size="large" color={PALETTE.onColor} aria-hidden />
              </View>
            )}
          </View>
        )}
        {(page === 'Home' || mainFrameBuilt) && (
          <Activity mode={page === 'Home' ? 'visible' : 'hidden'}>{main}</Activity>
        )}
      </OuterFrameContext>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  changing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTE.changingShade,
  },
});

/** The program entry: hands the outer frame to the platform as the app's root. */
export function main(): void {
  // The app is in English (United States) only: a right-to-left device language must not mirror
  // it. The build's own setting applies from the first start; this keeps the stored preference
  // in line on every start.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  addForcedColorRules();
  // On the web, not in the middle of a press on the page's own first slide.
  whenNoEarlyPress(() => registerRootComponent(MyApp));
}
