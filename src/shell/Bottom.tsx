import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND_ORANGE, BRAND_PINK } from '../theme/colors';
import { AnimatedTabBar, type TabDescription } from './AnimatedTabBar';

// Each page is loaded when its tab is first shown.
function lazyPage<Name extends string>(
  load: () => Promise<Record<Name, () => ReactNode>>,
  name: Name,
): ComponentType {
  return lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
}

function createPages(): readonly ComponentType[] {
  return [
    lazyPage(() => import('../hub/Description'), 'Description'),
    lazyPage(() => import('../portal/screens'), 'TeacherWebView'),
    lazyPage(() => import('../overview/Price'), 'Price'),
    lazyPage(() => import('../portal/screens'), 'StudentWebView'),
  ];
}

const TABS: readonly TabDescription[] = [
  { icon: 'home', title: 'Home' },
  { icon: 'login', title: 'Login' },
  { icon: 'person', title: 'OverView' },
  { icon: 'lock', title: 'Student Login' },
];

/**
 * The tab shell: the selected tab's page above the tab bar. Only that page is mounted, so leaving
 * a tab discards its page and coming back builds it afresh.
 */
export function Bottom() {
  const [pages] = useState(createPages);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const Page = pages[selectedIndex];

  return (
    <View style={styles.shell}>
      <View style={styles.page}>
        <Suspense fallback={null}>{Page ? <Page key={selectedIndex} /> : null}</Suspense>
      </View>
      <AnimatedTabBar
        tabs={TABS}
        initialSelection={0}
        onSelect={setSelectedIndex}
        circleColor={BRAND_ORANGE}
        inactiveIconColor={BRAND_PINK}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
});
