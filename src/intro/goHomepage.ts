import type { OuterFrame } from '../navigation/outerFrame';

/** Ends the onboarding for good: the outer frame is left holding the main frame alone. */
export function goHomepage(frame: Pick<OuterFrame, 'replace'>) {
  frame.replace('Home');
}
