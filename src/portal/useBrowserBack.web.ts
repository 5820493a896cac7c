import { useCallback, useEffect, useRef, useState } from 'react';

// The field of a history entry's state that names the pushed screen the entry belongs to.
const SCREEN_KEY = 'pushedScreen';

function screenOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[SCREEN_KEY]
    : undefined;
}

/**
 * Gives a pushed screen an entry of its own in the browser's session history, so that the
 * browser's Back closes it as a phone's back action does. The session history is joint: the
 * pages followed in the screen's iframe come after its entry, so Back first steps back through
 * them and then closes the screen. Escape closes it too.
 *
 * Closing it from the app (the returned action, its back control, Escape) goes back over those
 * entries and the screen's own, `stepsFromStart` of the portal's and one, so no Back is left to
 * step through pages that are gone; the `popstate` that follows closes the screen. A second
 * close while that move is under way closes it at once.
 */
export function useBrowserBack(
  close: (() => void) | undefined,
  stepsFromStart: () => number,
): (() => void) | undefined {
  const [id] = useState(() => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`);
  const leaving = useRef(false);

  const leave = useCallback(() => {
    if (!close) return;
    if (!leaving.current && screenOf(window.history.state) === id) {
      leaving.current = true;
      window.history.go(-(1 + stepsFromStart()));
    } else {
      close();
    }
  }, [close, id, stepsFromStart]);

  useEffect(() => {
    if (!close) return;
    // Kept when the effect runs again for the same screen.
    if (screenOf(window.history.state) !== id) {
      window.history.pushState({ ...window.history.state, [SCREEN_KEY]: id }, '');
    }
    const onPopState = () => {
      // WebKit may land on an entry of the screen's still, after the browser's own Back in the
      // iframe: the screen closes all the same, and one Back is left to step over it.
      if (leaving.current || screenOf(window.history.state) !== id) close();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) leave();
    };
    window.addEventListener('popstate', onPopState);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [close, id, leave]);

  return close ? leave : undefined;
}
