import { useCallback, useEffect, useRef, useState } from 'react';

// The fields of a history entry's state that the app writes: the pushed screen the entry
// belongs to, or the number of an entry of the tab shell's that the app added.
const SCREEN_KEY = 'pushedScreen';
const SHELL_KEY = 'shellEntry';

type EntryState = Record<string, unknown> | null;

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

// The app's own page is the last entry of the session history when it loads.
const appEntry = window.history.length - 1;
// The state of the entry the tab shows, as the app last saw it.
let shown: unknown = window.history.state;
let shellEntries = 0;
let watching = false;

/**
 * A Back from an entry of the shell's that the app added leaves the app, as the back action
 * does with no screen pushed: every entry between it and the app's own page is one that no
 * longer shows anything (a closed screen's, the pages of a frame that is gone). That entry was
 * the last one; Firefox drops the entries of a frame that is gone, so the length is read now.
 */
function onPopState() {
  const from = field(shown, SHELL_KEY);
  shown = window.history.state;
  if (typeof from === 'number' && field(shown, SHELL_KEY) !== from) {
    window.history.go(-(window.history.length - 1 - appEntry));
  }
}

function watch() {
  if (watching) return;
  watching = true;
  window.addEventListener('popstate', onPopState);
}

/**
 * Adds an entry for the tab shell as it is now, which drops every entry after the one shown:
 * those of a screen that has closed, or of a frame that is gone, so no Forward is left that
 * shows nothing, and a Back from it leaves the app at once.
 */
function addShellEntry(): void {
  watch();
  const {
    [SCREEN_KEY]: _screen,
    [SHELL_KEY]: _at,
    ...rest
  } = (window.history.state ?? {}) as Record<string, unknown>;
  shellEntries += 1;
  shown = { ...rest, [SHELL_KEY]: shellEntries };
  window.history.pushState(shown, '');
}

function pushScreenEntry(id: string) {
  watch();
  shown = { ...(window.history.state as EntryState), [SHELL_KEY]: undefined, [SCREEN_KEY]: id };
  window.history.pushState(shown, '');
}

/**
 * Gives a pushed screen an entry of its own in the session history, so that the browser's Back
 * closes it as a phone's back action does; Escape closes it too. The pages followed in the
 * screen's frame come after that entry, and the browser's Back would walk them first: the
 * returned close action is also what the frame calls when the browser walks it back.
 *
 * However it closes, the screen leaves an entry of the shell's in place of its own and its
 * frame's (see `addShellEntry`).
 */
export function useBrowserBack(close: (() => void) | undefined): (() => void) | undefined {
  const [id] = useState(() => `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`);
  const closed = useRef(false);

  const leave = useCallback(() => {
    if (!close || closed.current) return;
    closed.current = true;
    close();
    addShellEntry();
  }, [close]);

  useEffect(() => {
    if (!close) return;
    // Kept when the effect runs again for the same screen.
    if (field(window.history.state, SCREEN_KEY) !== id) pushScreenEntry(id);
    const onPopState = () => {
      if (field(window.history.state, SCREEN_KEY) !== id) leave();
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

  useEffect(() => {
    if (close) return;
    // A portal tab that is left leaves the pages of its frame in the session history, where
    // Back and Forward would show nothing.
    return addShellEntry;
  }, [close]);

  return close ? leave : undefined;
}
