import { createContext, useContext } from 'react';

/** The pages the outer frame can hold: the onboarding, then the main frame alone. */
export type OuterPage = 'Intro' | 'Home';

/**
 * The outer frame as its pages see it. It holds one page at a time: `replace` puts a new page
 * in place of the one shown, leaving nothing to go back to.
 */
export interface OuterFrame {
  replace: (page: OuterPage) => void;
  /** Told by the first page once it is fully on screen, so the next page's code can follow. */
  firstPageShown: () => void;
}

export const OuterFrameContext = createContext<OuterFrame | null>(null);

export function useOuterFrame(): OuterFrame {
  const frame = useContext(OuterFrameContext);
  if (frame === null) throw new Error('useOuterFrame: not inside the outer frame');
  return frame;
}
