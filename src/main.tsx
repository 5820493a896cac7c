import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Activity, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { skippedEarly } from './intro/earlyTaps';
import { IntroScreen } from './intro/IntroScreen';
import { loadMainFrame } from './mainFrameCode';
import { type OuterFrame, OuterFrameContext, type OuterPage } from './navigation/outerFrame';
import { setFrameTitle } from './shell/frameTitle';
import { PALETTE } from './theme/colors';
import { initialSafeArea } from './ui/initialSafeArea';
import { onDemand } from './ui/onDemand';
import { whenIdle } from './ui/whenIdle';

// Everything after the first slide: fetched in idle time once the slide is on screen.
const mainFrame = onDemand(loadMainFrame);

/**
 * The outer frame: the onboarding, replaced by the main frame when it ends. It holds one page at
 * a time, so nothing of the onboarding stays to go back to.
 */
export function MyApp() {
  const [page, setPage] = useState<OuterPage>('Intro');
  // A Skip tapped on the web page before this code ran is this frame's first change.
  const [changing, setChanging] = useState(skippedEarly);
  // Once its code is there, the main frame is built out of sight while the onboarding shows, so
  // that ending the onboarding only has to show it.
  const [mainFrameBuilt, setMainFrameBuilt] = useState(false);
  const cancelPreload = useRef<(() => void) | null>(null);
  const frame = useMemo<OuterFrame>(
    () => ({
      // The page shown stays, with a sign that the tap was taken, until the main frame's code is
      // there (on a slow network, seconds): never an empty frame. The main frame is then built as
      // a transition, in slices between the frames, and replaces the page in one step.
      replace: (next) => {
        setChanging(true);
        void mainFrame.ready().then(() =>
          startTransition(() => {
            setPage(next);
            setChanging(false);
          }),
        );
      },
      firstPageShown: () => {
        cancelPreload.current ??= whenIdle(() => {
          // Built only from code that has arrived: a frame built while the code cannot be
          // fetched would keep its failure after the network is back.
          void mainFrame.ready().then((arrived) => {
            if (arrived) startTransition(() => setMainFrameBuilt(true));
          });
        });
      },
    }),
    [],
  );

  // Neither page takes anything from this frame's state: kept as the same elements, they are not
  // built again when the busy sign comes or goes.
  const intro = useMemo(() => <IntroScreen />, []);
  const main = useMemo(() => <mainFrame.Component />, []);

  useEffect(() => {
    if (skippedEarly()) frame.replace('Home');
  }, [frame]);
  useEffect(() => () => cancelPreload.current?.(), []);
  // The onboarding frame has an empty title; the main frame names the app.
  useEffect(() => {
    if (page === 'Intro') setFrameTitle('');
  }, [page]);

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
  registerRootComponent(MyApp);
}
