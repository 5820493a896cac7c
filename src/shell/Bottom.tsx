import { type ComponentType, startTransition, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Description } from '../hub/Description';
import { Price } from '../overview/Price';
import { PORTAL_SCREENS } from '../portal/screens';
import { PALETTE } from '../theme/colors';
import { BottomClearance } from '../ui/bottomClearance';
import { TitleFocusOnOpen } from '../ui/titleFocus';
import { AnimatedTabBar, RAISED_OVERHANG, type TabDescription, tabId } from './AnimatedTabBar';

const PANEL_ID = 'tab-shell-page';

// The tabs in their order, each with the page it shows. The pages come with the main frame's
// code, which is fetched while the onboarding is shown, so a tab's first visit shows its page in
// its first render. The titles are the app's own texts, exactly as given ("OverView").
const TABS: readonly (TabDescription & { page: ComponentType })[] = [
  { icon: 'home', title: 'Home', page: Description },
  { icon: 'login', title: 'Login', page: PORTAL_SCREENS.TeacherWebView },
  { icon: 'person', title: 'OverView', page: Price },
  { icon: 'lock', title: 'Student Login', page: PORTAL_SCREENS.StudentWebView },
];

/**
 * The tab shell: the selected tab's page above the tab bar. Only that page is mounted, so leaving
 * a tab discards its page and coming back builds it afresh.
 */
export function Bottom() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The first page opens with the shell and takes focus to its title; a page shown by choosing
  // its tab leaves focus on the tab.
  const [tabChosen, setTabChosen] = useState(false);
  const Page = TABS[selectedIndex]?.page;
  // The tab bar keeps its tabs above the screen's lower edge (the home indicator, Android's
  // navigation bar); the pages above the bar never reach that edge.
  const insets = useSafeAreaInsets();
  const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  // The bar marks the tab and moves at once; the page it chose is built as a transition, in
  // slices between the bar's frames, and shown once built.
  const select = useCallback(
    (position: number) =>
      startTransition(() => {
        setSelectedIndex(position);
        setTabChosen(true);
      }),
    [],
  );
  // The shell renders again whenever the navigation state around it changes (a page's own
  // navigator registering, a portal screen pushed): the page and the bar stay as they are.
  const page = useMemo(() => (Page ? <Page key={selectedIndex} /> : null), [Page, selectedIndex]);

  return (
    <View style={styles.shell}>
      <View
        style={styles.page}
        nativeID={PANEL_ID}
        role="tabpanel"
        testID="tab-panel"
        aria-labelledby={tabId(PANEL_ID, selectedIndex)}
      >
        <TitleFocusOnOpen value={!tabChosen}>
          <SafeAreaInsetsContext value={pageInsets}>
            {/* The tab bar's circle reaches up over the bottom of every page. */}
            <BottomClearance value={RAISED_OVERHANG}>{page}</BottomClearance>
          </SafeAreaInsetsContext>
        </TitleFocusOnOpen>
      </View>
      <AnimatedTabBar
        tabs={TABS}
        initialSelection={0}
        onSelect={select}
        circleColor={PALETTE.brandOrange}
        inactiveIconColor={PALETTE.brandPink}
        panelId={PANEL_ID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: PALETTE.surface },
  page: { flex: 1 },
});
