import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { PORTAL_DESTINATIONS, type PortalScreenName } from './destinations';
import { PortalScreen } from './PortalScreen';

function portalScreen(name: PortalScreenName): ComponentType {
  const destination = PORTAL_DESTINATIONS[name];
  function Screen() {
    const navigation = useNavigation();
    return (
      <PortalScreen
        destination={destination}
        onBack={destination.pushed ? navigation.goBack : undefined}
      />
    );
  }
  Screen.displayName = name;
  return Screen;
}

/** One screen per destination, named after it: `TeacherWeb`, `TeacherWebView`, and so on. */
export const PORTAL_SCREENS = Object.fromEntries(
  (Object.keys(PORTAL_DESTINATIONS) as PortalScreenName[]).map((name) => [
    name,
    portalScreen(name),
  ]),
) as Record<PortalScreenName, ComponentType>;
