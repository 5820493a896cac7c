import { createContext, type RefObject, useContext, useEffect } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus } from './moveFocus';

/**
 * Whether a screen that appears takes focus to its title. A screen that opens does; a page
 * shown by choosing its tab does not, so focus stays on the tab that was chosen.
 */
export const TitleFocusOnOpen = createContext(true);

/** Moves focus to the title once, when the screen holding it appears. */
export function useTitleFocus(title: RefObject<HostInstance | null>): void {
  const takesFocus = useContext(TitleFocusOnOpen);
  useEffect(() => {
    if (takesFocus) moveFocus(title.current);
    // Only the screen's first appearance moves focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
