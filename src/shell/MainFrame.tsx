import { type DocumentTitleOptions, NavigationContainer } from '@react-navigation/native';

import { FRAME_TITLE } from '../theme/frame';
import { Home } from './Home';

const documentTitle: DocumentTitleOptions = { formatter: () => FRAME_TITLE };

/**
 * The main frame as the outer frame's one page once the onboarding has ended. The navigation
 * library is needed from here on only, so it arrives with this code and not before.
 */
export function MainFrame() {
  return (
    <NavigationContainer documentTitle={documentTitle}>
      <Home />
    </NavigationContainer>
  );
}
