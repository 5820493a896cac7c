import type { PortalHistory } from '../portalHistory';
import type { Direction } from '../webViewController';
import { pageNavigation, pageWindow } from './pageReader';

function noop() {}

// The keys of the traversals each document has called off. Firefox leaves such a traverseTo()
// unsettled and answers the document's next one to that entry with it, so that move would go
// nowhere: from that document, the entry is reached by a load instead.
const calledOff = new WeakMap<Document, Set<string>>();

/** Notes that `document` called off its traversal to the entry `key`. */
export function callOff(document: Document, key: string): void {
  calledOff.set(document, new Set(calledOff.get(document)).add(key));
}

/**
 * Moves the iframe within its own history, never through the browser's: the Navigation API's
 * traversal of the iframe where it can reach the entry, else a replacing load of the entry's
 * address, which adds nothing to the session history and works on a page of another origin too.
 */
export function moveIframe(
  iframe: HTMLIFrameElement | null,
  history: PortalHistory,
  direction: Direction,
): void {
  const win = pageWindow(iframe);
  if (!iframe || !win) throw new Error('The iframe is gone');
  const stop = history.peek(direction);
  if (!stop) throw new Error('There is no page that way');
  const shown = iframe.contentDocument;
  const key = stop.entry.key;
  const navigation = shown ? pageNavigation(iframe) : null;
  const refused = shown ? calledOff.get(shown) : undefined;
  if (history.isCurrent(stop) && shown) {
    // Back to the page on show while a move away from it is still loading: call the move off.
    // stop() ends a load, but not a traversal, which Chromium lets run on and land later: a
    // load of the page on show into its own entry ends it.
    const move = history.underWay();
    if (move?.by === 'traversal') {
      if (move.key) callOff(shown, move.key);
      win.location.replace(win.location.href);
    } else {
      win.stop();
    }
    history.moving(stop, 'traversal');
  } else if (
    key &&
    !refused?.has(key) &&
    navigation?.entries().some((entry) => entry.key === key)
  ) {
    // A later move or a cancel supersedes this one; that is no fault.
    const { committed, finished } = navigation.traverseTo(key);
    committed.catch(noop);
    finished.catch(noop);
    history.moving(stop, 'traversal');
  } else if ((!shown || stop.entry.url === null) && history.isNext(stop.index)) {
    // To or from a page the app cannot read: the browser's own step, which keeps that page's
    // entry (a load in its place would drop it).
    window.history.go(stop.index - history.shownIndex());
    history.moving(stop, 'traversal');
  } else if (
    shown &&
    stop.entry.document !== undefined &&
    stop.entry.document === history.shownEntry()?.document &&
    !history.underWay()
  ) {
    // An entry the page made itself, without the Navigation API: a load would start the page
    // afresh, where its own history moves within it.
    win.history.go(stop.index - history.shownIndex());
    history.moving(stop, 'traversal');
  } else {
    // Recorded first: a load that changes only the fragment moves at once, and WebKit tells the
    // page's listeners of it (popstate) before replace() returns.
    history.moving(stop, 'load');
    win.location.replace(stop.entry.url!);
  }
}
