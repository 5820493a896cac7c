import { NavigationContainer } from '@react-navigation/native';
import { renderAsync, screen } from '@testing-library/react-native';

import { Home } from '../src/shell/Home';

/** Renders the main frame as it stands once the onboarding has ended, on the tab shell. */
export async function renderHome() {
  await renderAsync(
    <NavigationContainer>
      <Home />
    </NavigationContainer>,
  );
  await screen.findByRole('tab', { name: 'Home' });
}
