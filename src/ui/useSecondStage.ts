import { startTransition, useEffect, useState } from 'react';

/**
 * Whether a view may draw what its first render leaves out: false on its first render, then true
 * from an update made as a transition once that render has been committed. A transition is built
 * in slices between animation frames, so the parts that come with it never hold up the first
 * render or a tap.
 */
export function useSecondStage(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => startTransition(() => setReached(true)), []);
  return reached;
}
