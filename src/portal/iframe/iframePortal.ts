import { PortalHistory } from '../portalHistory';
import type { Direction } from '../webViewController';
import { holdMedia } from './mediaHold';
import { callOff, moveIframe } from './moves';
import { pageWindow, readPage } from './pageReader';

const watched = new WeakSet<object>();

/** Follows one portal iframe's history from its loads, and moves it within that history. */
export class IframePortal {
  private readonly history = new PortalHistory();
  private shown: Document | null = null;

  // A portal on another origin cannot be followed, so every question about it fails, and the
  // press that asked ends without a word.
  constructor(private readonly sameOrigin: boolean) {}

  /** Takes in a load event of the iframe. */
  observe(iframe: HTMLIFrameElement | null): void {
    if (!iframe) return;
    const { page, document } = readPage(iframe);
    // A load event without a new document (a failed load that left the page as it was), or
    // the empty page a new iframe starts with, tells nothing about the history.
    if (document !== null && document === this.shown) return;
    if (page?.url === 'about:blank' && !this.history.started()) return;
    this.shown = document;
    if (document) {
      holdMedia(document);
      this.watchLinks(iframe, document);
    }
    this.history.loaded(page);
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
    return this.history.peek(direction) !== null;
  }

  // A portal on another origin cannot be read: none are counted, so a return that counts on
  // them falls short rather than leaving the app.
  stepsFromStart(iframe: HTMLIFrameElement | null): number {
    if (!this.sameOrigin || !iframe) return 0;
    if (iframe.contentDocument) this.observe(iframe);
    return this.history.stepsFromStart();
  }

  go(iframe: HTMLIFrameElement | null, direction: Direction): void {
    this.catchUp(iframe);
    moveIframe(iframe, this.history, direction);
  }

  // A page the iframe already shows but whose load has not ended yet counts before a press is
  // answered, or a press right after a move would answer from before it. Only a page the app
  // can read is known to be new; one of another origin waits for its load event.
  private catchUp(iframe: HTMLIFrameElement | null) {
    if (!this.sameOrigin) throw new Error("The iframe's history cannot be read");
    if (!iframe) throw new Error('The iframe is gone');
    if (iframe.contentDocument) this.observe(iframe);
  }
}
