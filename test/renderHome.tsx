import { NavigationContainer } from '@react-navigation/native';
import { renderAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Home } from '../src/shell/Home';
import { HOME_TAB } from './appTexts';
import { OnPhone } from './safeAreas';

/**
 * Renders the main frame as it stands once the onboarding has ended, on the tab shell; on a
 * phone with system bars when `phone` says so.
 */
export async function renderHome(phone?: Omit<ComponentProps<typeof OnPhone>, 'children'>) {
  const frame = (
    <NavigationContainer>
      <Home />
    </NavigationContainer>
  );
  await renderAsync(phone ? <OnPhone {...phone}>{frame}</OnPhone> : frame);
  await screen.findByRole('tab', { name: HOME_TAB.title });
}
