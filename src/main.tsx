import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { IntroScreen } from './intro/IntroScreen';
import { type OuterFrame, OuterFrameContext, type OuterPage } from './navigation/outerFrame';
import { setFrameTitle } from './shell/frameTitle';
import { initialSafeArea } from './ui/initialSafeArea';
import { onDemand } from './ui/onDemand';
import { whenIdle } from './ui/whenIdle';

// Everything after the first slide: fetched in idle time once the slide is on screen.
const mainFrame = onDemand(() => import('./shell/MainFrame').then((code) => code.MainFrame));

/**
 * The outer frame: the onboarding, replaced by the main frame when it ends. It holds one page at
 * a time, so nothing of the onboarding stays to go back to.
 */
export function MyApp() {
  const [page, setPage] = useState<OuterPage>('Intro');
  const cancelPreload = useRef<(() => void) | null>(null);
  const frame = useMemo<OuterFrame>(
    () => ({
      replace: setPage,
      firstPageShown: () => {
        cancelPreload.current ??= whenIdle(mainFrame.preload);
      },
    }),
    [],
  );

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
        {page === 'Intro' ? <IntroScreen /> : <mainFrame.Component />}
      </OuterFrameContext>
    </SafeAreaProvider>
  );
}

/** The program entry: hands the outer frame to the platform as the app's root. */
export function main(): void {
  // The app is in English (United States) only: a right-to-left device language must not mirror
  // it. The build's own setting applies from the first start; this keeps the stored preference
  // in line on every start.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerRootComponent(MyApp);
}
