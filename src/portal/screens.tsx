import { useNavigation } from '@react-navigation/native';

import { PORTAL_DESTINATIONS, type PortalScreenName } from './destinations';
import { PortalScreen } from './PortalScreen';

function portalScreen(name: PortalScreenName) {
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

/** Pushed by the hub's "Principle Access" and "Teacher Access" buttons. */
export const TeacherWeb = portalScreen('TeacherWeb');
/** The "Login" tab. */
export const TeacherWebView = portalScreen('TeacherWebView');
/** Pushed by the hub's "Students Access" button. */
export const StudentWeb = portalScreen('StudentWeb');
/** The "Student Login" tab. */
export const StudentWebView = portalScreen('StudentWebView');
/** Pushed by the hub's "Parents Access" button. */
export const ParentsWeb = portalScreen('ParentsWeb');
