import { JointHistory } from '../jointHistory';
import { PortalHistory } from '../portalHistory';
import type { Direction } from '../webViewController';
import { holdMedia } from './mediaHold';
import { callOff, moveIframe } from './moves';
import { pageWindow, readPage } from './pageReader';

const watched = new WeakSet<object>();

/**
 * Follows one portal iframe's history from its loads, and moves it within that history. The
 * pages of a portal on the app's origin are read, and the iframe moves within its own entries
 * (see `moveIframe`); those of a portal on another origin cannot be, so it is followed through
 * the browser's joint session history, and moved by that history's `go()`.
 */
export class IframePortal {
  private readonly history = new PortalHistory();
  private readonly joint = new JointHistory();
  private shown: Document | null = null;

  constructor(private readonly sameOrigin: boolean) {}

  /**
   * Takes in a load event of the iframe. True when the load was the browser's own Back walking
   * the page back (on a pushed screen, that closes the screen).
   */
  observe(iframe: HTMLIFrameElement | null): boolean {
    if (!iframe) return false;
    if (!this.sameOrigin) {
      // The empty page a new iframe starts with is the app's own, and no entry.
      if (readPage(iframe).page?.url !== 'about:blank') this.joint.loaded(window.history.length);
      return false;
    }
    const { page, document } = readPage(iframe);
    // A load event without a new document (a failed load that left the page as it was), or
    // the empty page a new iframe starts with, tells nothing about the history.
    if (document !== null && document === this.shown) return false;
    if (page?.url === 'about:blank' && !this.history.started()) return false;
    this.shown = document;
    if (document) {
      holdMedia(document);
      this.watchLinks(iframe, document);
    }
    return this.history.loaded(page) < 0;
  }

  // A link or a form that the page shown follows while a move of ours is still loading takes
  // the move's place, and presses answer from that page again. Chromium and Firefox tell of it
  // with a navigate event (WebKit tells nothing); Firefox leaves the traversal unsettled.
  private watchLinks(iframe: HTMLIFrameElement, document: Document) {
    const navigation = pageWindow(iframe)?.navigation;
    if (!navigation || watched.has(navigation)) return;
    watched.add(navigation);
    navigation.addEventListener('navigate', (event) => {
      const move = this.history.underWay();
      if (event.navigationType !== 'push' || !move) return;
      if (move.by === 'traversal' && move.key) callOff(document, move.key);
      this.history.dropMove();
    });
  }

  can(iframe: HTMLIFrameElement | null, direction: Direction): boolean {
    this.catchUp(iframe);
    return this.sameOrigin ? this.history.peek(direction) !== null : this.joint.can(direction);
  }

  go(iframe: HTMLIFrameElement | null, direction: Direction): void {
    this.catchUp(iframe);
    if (this.sameOrigin) moveIframe(iframe, this.history, direction);
    else window.history.go(this.joint.move(direction));
  }

  // A page the iframe already shows but whose load has not ended yet counts before a press is
  // answered, or a press right after a move would answer from before it: a page the app can
  // read is known to be new; of another origin's, only the entries it added are seen.
  private catchUp(iframe: HTMLIFrameElement | null) {
    if (!iframe) throw new Error('The iframe is gone');
    if (!this.sameOrigin) this.joint.noticed(window.history.length);
    else if (iframe.contentDocument) this.observe(iframe);
  }
}
