import { JointHistory } from '../jointHistory';
import { type LoadedPage, PortalHistory, type SameDocumentChange } from '../portalHistory';
import type { Direction } from '../webViewController';
import { holdMedia } from './mediaHold';
import { callOff, moveIframe } from './moves';
import { pageNavigation, pageWindow, readPage } from './pageReader';

const watched = new WeakSet<object>();

interface Step {
  by: 1 | -1;
  // What tells that the step is done: a popstate of the app's page, a load of the frame, or,
  // for a step between two entries of one document, a load or a short quiet.
  heard: 'popstate' | 'load' | 'landing';
}

// How long a step between two entries of one document waits for a load that may tell of it.
// WebKit fires a load of the frame for each such step, within a few milliseconds; Chromium and
// Firefox fire none (Chromium, one on a return to the frame's first entry). The quiet is what
// settles it, so that the next step, which WebKit would take together with this one, goes
// after it.
const SAME_DOCUMENT_WAIT = 400;
const SAME_DOCUMENT = new Set<string>(['push', 'replace', 'traverse']);
// How often a pushed screen looks at the session history's length for entries a page of
// another origin made by itself, which no event tells the app's page of.
const LENGTH_LOOK = 200;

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
  // The documents the iframe has shown, by number: entries a page adds share its number.
  private readonly documents = new WeakMap<Document, number>();
  private documentCount = 0;
  // The session history's length when the app last followed a change of the page.
  private length = 0;
  private onBrowserBack: (() => void) | undefined;
  // The steps through the session history the app's moves still have to make, one at a time:
  // each waits for what tells of the one before, a popstate when it left or reached a mark, a
  // load of the frame when it moved the frame. WebKit moves a frame only when a step changes
  // nothing else: a jump over a mark and a page at once changes the app's entry alone.
  private steps: Step[] = [];
  private awaited: Step['heard'] | null = null;
  private quiet: ReturnType<typeof setTimeout> | undefined;
  // The state of the app's entry that the iframe's first page came in: the marks carry it, as
  // WebKit gives the app's page no state on the entries a frame's page adds by itself.
  private entryState: unknown = null;
  // The page with two marks after it, if any (see `forwardOntoPage`).
  private doubled = -1;

  constructor(private readonly sameOrigin: boolean) {}

  /** Calls `onBrowserBack` whenever the browser's own Back walks the page back, until undone. */
  listen(onBrowserBack: (() => void) | undefined): () => void {
    this.onBrowserBack = onBrowserBack;
    const onPopState = (event: PopStateEvent) => this.topMoved(event);
    // Ahead of the screen's own listener, which the iframe, built after the screen, follows.
    let looking: ReturnType<typeof setInterval> | undefined;
    if (!this.sameOrigin && onBrowserBack) {
      window.addEventListener('popstate', onPopState, { capture: true });
      looking = setInterval(() => this.lookAtLength(), LENGTH_LOOK);
    }
    return () => {
      clearInterval(looking);
      window.removeEventListener('popstate', onPopState, { capture: true });
      if (this.onBrowserBack === onBrowserBack) this.onBrowserBack = undefined;
    };
  }

  /** Drops the steps still to make: the iframe is gone. */
  close(): void {
    clearTimeout(this.quiet);
    this.steps = [];
    this.awaited = null;
  }

  // Of a page on another origin nothing tells when the browser's own Back walks it. Where that
  // Back is to close the screen, an entry of the app's own follows each new page of the
  // iframe's: the browser's Back then first leaves that entry, which the app's page hears
  // (popstate), and the page shown stays as it is.
  private mark() {
    this.doubled = -1;
    const portalPage = this.joint.place();
    window.history.pushState({ ...(this.entryState as object | null), portalPage }, '');
    this.joint.marked(window.history.length);
  }

  // Whether the tab is on the mark after the shown page with a page of the iframe's after it,
  // and no move of the app's under way: a load that adds no entry is then the browser's Forward
  // onto that page (WebKit gives the app's page no state there), or the page shown replacing
  // itself.
  private atMarkBeforePage(): boolean {
    if (!this.onBrowserBack || this.awaited !== null || !this.joint.can('forward')) return false;
    const state = window.history.state as { portalPage?: unknown } | null;
    // Before the start page's first mark, the screen's own entry plays its part.
    const mark = this.joint.place() === 0 ? undefined : this.joint.place();
    return state === null || state.portalPage === mark;
  }

  // The browser's Forward brought a page back ahead of the mark after it, where its Back would
  // walk the page back: a mark of the app's takes the place of that one, and the length tells
  // which of the two it was. If it dropped entries, the page shown had replaced itself, and the
  // pages after it are gone; the Back from that second mark lands on the first, and closes.
  private forwardOntoPage() {
    const length = window.history.length;
    const place = this.joint.place();
    const state = this.entryState as object | null;
    window.history.pushState({ ...state, portalPage: place + 1 }, '');
    if (window.history.length === length) {
      this.joint.reached(place + 1);
      return;
    }
    window.history.replaceState({ ...state, portalPage: place }, '');
    this.joint.markedInPlace(window.history.length);
    this.doubled = place;
  }

  // Entries a page of another origin makes by itself (`pushState`, a new fragment) fire no load:
  // the length alone tells of them, and a mark follows them too, so that the browser's Back
  // from them closes the screen. Not while a move of the app's is under way, whose steps the
  // length follows.
  private lookAtLength() {
    if (this.awaited !== null || !this.joint.started()) return;
    if (this.joint.grew(window.history.length)) this.mark();
  }

  // A step of the app's own over a mark is no move of the user's: nothing else hears it. The
  // browser's Forward reaches a mark after the page it follows; its Back leaves a mark for an
  // entry before it (the page before, or the screen's own entry).
  private topMoved(event: Event) {
    if (this.awaited === 'popstate') {
      event.stopImmediatePropagation();
      this.stepped();
      return;
    }
    const mark = (window.history.state as { portalPage?: unknown } | null)?.portalPage;
    if (typeof mark === 'number' && mark >= this.joint.place() && mark !== this.doubled) {
      this.joint.reached(mark);
    } else this.onBrowserBack?.();
  }

  private stepped() {
    clearTimeout(this.quiet);
    this.awaited = null;
    const next = this.steps.shift();
    if (!next) return;
    this.awaited = next.heard;
    window.history.go(next.by);
    if (next.heard === 'landing') {
      this.quiet = setTimeout(() => {
        this.joint.settledQuietly();
        this.stepped();
      }, SAME_DOCUMENT_WAIT);
    }
  }

  /**
   * Takes in a load event of the iframe. True when the load was the browser's own Back walking
   * the page back (on a pushed screen, that closes the screen).
   */
  observe(iframe: HTMLIFrameElement | null): boolean {
    if (!iframe) return false;
    if (!this.sameOrigin) {
      // The empty page a new iframe starts with is the app's own, and no entry.
      if (readPage(iframe).page?.url === 'about:blank') return false;
      if (!this.joint.started()) this.entryState = window.history.state;
      const afterMark = this.atMarkBeforePage();
      const added = this.joint.loaded(window.history.length);
      if (added && this.onBrowserBack) this.mark();
      if (this.awaited === 'load' || this.awaited === 'landing') this.stepped();
      else if (!added && afterMark) this.forwardOntoPage();
      return false;
    }
    const { page, document } = readPage(iframe);
    // A load event without a new document (a failed load that left the page as it was), or
    // the empty page a new iframe starts with, tells nothing about the history.
    if (document !== null && document === this.shown) return false;
    if (page?.url === 'about:blank' && !this.history.started()) return false;
    this.shown = document;
    if (document) {
      this.documentCount += 1;
      this.documents.set(document, this.documentCount);
      holdMedia(document);
      this.watchLinks(iframe, document);
      this.watchSameDocument(iframe, document);
    }
    this.length = window.history.length;
    return this.history.loaded(page && this.numbered(page, document)) < 0;
  }

  private numbered(page: LoadedPage, document: Document | null): LoadedPage {
    const number = document ? this.documents.get(document) : undefined;
    return number === undefined ? page : { ...page, document: number };
  }

  // Entries a page makes itself fire no load: the Navigation API tells of each, and without it
  // the page's window tells of a move between them (popstate) and of a new fragment.
  private watchSameDocument(iframe: HTMLIFrameElement, document: Document) {
    const win = pageWindow(iframe);
    if (!win) return;
    const navigation = pageNavigation(iframe);
    if (navigation) {
      navigation.addEventListener('currententrychange', (event) => {
        const how = event.navigationType;
        if (how && SAME_DOCUMENT.has(how))
          this.sameDocument(iframe, document, how as SameDocumentChange);
      });
      return;
    }
    win.addEventListener('popstate', () => this.sameDocument(iframe, document, 'traverse'));
    win.addEventListener('hashchange', () => this.catchUpSameDocument(iframe, document));
    // A page's router changes its address in its own click handler: looked at right after it.
    document.addEventListener(
      'click',
      () => setTimeout(() => this.catchUpSameDocument(iframe, document), 0),
      true,
    );
  }

  // Only while the frame still shows `document`: the next page's document can be in the frame
  // before its load event, and its address is no entry of this one.
  private sameDocument(iframe: HTMLIFrameElement, document: Document, how: SameDocumentChange) {
    if (document !== this.shown) return;
    const { page, document: inFrame } = readPage(iframe);
    if (!page || inFrame !== document) return;
    this.length = window.history.length;
    if (this.history.changed(this.numbered(page, document), how) < 0) this.onBrowserBack?.();
  }

  // Without the Navigation API nothing tells of `pushState` or `replaceState`: a new address in
  // the same document is a new entry when the length grew, or when it dropped the one entry
  // ahead (the likelier), else the page's own entry replaced.
  private catchUpSameDocument(iframe: HTMLIFrameElement, document: Document) {
    if (document !== this.shown || pageNavigation(iframe)) return;
    const { page } = readPage(iframe);
    if (!page || page.url === this.history.shownEntry()?.url) return;
    const grown = window.history.length !== this.length || this.history.ahead() === 1;
    this.sameDocument(iframe, document, grown ? 'push' : 'replace');
  }

  // A link or a form that the page shown follows while a move of ours is still loading takes
  // the move's place, and presses answer from that page again. Chromium and Firefox tell of it
  // with a navigate event (WebKit tells nothing); Firefox leaves the traversal unsettled.
  private watchLinks(iframe: HTMLIFrameElement, document: Document) {
    const navigation = pageNavigation(iframe);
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
    if (this.sameOrigin) {
      moveIframe(iframe, this.history, direction);
      return;
    }
    const quietly = this.joint.staysInDocument(direction);
    const delta = this.joint.move(direction);
    const by = delta < 0 ? -1 : 1;
    const page: Step = { by, heard: quietly ? 'landing' : 'load' };
    // Back from a page with a mark leaves the mark first; forward onto one reaches it last.
    const mark: Step = { by, heard: 'popstate' };
    const marks = Array<Step>(Math.abs(delta) - 1).fill(mark);
    this.doubled = -1;
    if (by < 0) this.steps.push(...marks, page);
    else this.steps.push(page, ...marks);
    if (this.awaited === null) this.stepped();
  }

  // A page the iframe already shows but whose load has not ended yet counts before a press is
  // answered, or a press right after a move would answer from before it: a page the app can
  // read is known to be new; of another origin's, only the entries it added are seen.
  private catchUp(iframe: HTMLIFrameElement | null) {
    if (!iframe) throw new Error('The iframe is gone');
    if (!this.sameOrigin) this.joint.noticed(window.history.length);
    else if (iframe.contentDocument) {
      this.observe(iframe);
      if (this.shown) this.catchUpSameDocument(iframe, this.shown);
    }
  }
}
