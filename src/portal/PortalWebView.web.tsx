import { useImperativeHandle, useRef, useState } from 'react';

import { useSecondStage } from '../ui/useSecondStage';
import { FrameHistory, type Direction, type FramePage } from './frameHistory';
import { useCreationReport } from './useCreationReport';
import type { PortalWebViewProps, WebViewController } from './webViewController';

// The part of the Navigation API the frame's moves use (Chromium, Firefox; not older Safari or
// WebKitGTK, where the frame has no `navigation`).
interface FrameNavigation {
  currentEntry: { key: string } | null;
  entries(): { key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
  addEventListener(type: 'navigate', listener: (event: { navigationType: string }) => void): void;
}

type FrameWindow = Window & { navigation?: FrameNavigation };

function noop() {}

// What the app can read of the page in the frame: nothing when it is on another origin (a
// browser error page, another site).
function readPage(frame: HTMLIFrameElement): { page: FramePage | null; document: Document | null } {
  const document = frame.contentDocument;
  const win = frame.contentWindow as FrameWindow | null;
  if (!document || !win) return { page: null, document: null };
  try {
    const timing = win.performance.getEntriesByType('navigation')[0] as
      PerformanceNavigationTiming | undefined;
    const type = timing?.type;
    return {
      page: {
        url: win.location.href,
        key: win.navigation?.currentEntry?.key ?? null,
        arrival: type === 'reload' || type === 'back_forward' ? type : 'navigate',
      },
      document,
    };
  } catch {
    return { page: null, document: null };
  }
}

// Pointer and key presses inside a page: what lets its media play.
const TAPS = ['pointerdown', 'keydown'] as const;
const held = new WeakSet<Document>();

/**
 * Lets a page's media play only once the user has tapped inside that page. A browser counts the
 * app's own taps as activation of every frame on its origin, so its autoplay policy would let a
 * portal page play sound after a tap on a tab; here a play that no tap in the page came before
 * is paused as it starts, and so is one already under way.
 */
function holdMedia(document: Document) {
  if (held.has(document)) return;
  held.add(document);
  let tapped = false;
  const onTap = (event: Event) => {
    if (event.isTrusted) tapped = true;
  };
  for (const type of TAPS) document.addEventListener(type, onTap, true);
  const pause = (media: HTMLMediaElement) => {
    if (!tapped && !media.paused) media.pause();
  };
  // Media events do not bubble; they still pass the document on their way down.
  document.addEventListener('play', (event) => pause(event.target as HTMLMediaElement), true);
  document.querySelectorAll<HTMLMediaElement>('audio, video').forEach(pause);
}

// The keys of the traversals each document has called off. Firefox leaves such a traverseTo()
// unsettled and answers the document's next one to that entry with it, so that move would go
// nowhere: from that document, the entry is reached by a load instead.
const calledOff = new WeakMap<Document, Set<string>>();

function callOff(document: Document, key: string) {
  calledOff.set(document, new Set(calledOff.get(document)).add(key));
}

const watched = new WeakSet<FrameNavigation>();

/**
 * Moves the frame within its own history, never through the tab's: the Navigation API's
 * traversal of the frame where it can reach the entry, else a replacing load of the entry's
 * address, which adds nothing to the tab's history and works on a page of another origin too.
 */
function moveFrame(frame: HTMLIFrameElement | null, history: FrameHistory, direction: Direction) {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!frame || !win) throw new Error('The frame is gone');
  const stop = history.peek(direction);
  if (!stop) throw new Error('There is no page that way');
  const shown = frame.contentDocument;
  const key = stop.entry.key;
  const navigation = shown ? win.navigation : undefined;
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
  } else {
    win.location.replace(stop.entry.url!);
    history.moving(stop, 'load');
  }
}

function isOurOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

// A portal on another origin keeps what its pages need (scripts, forms, its own storage, new
// windows, downloads) but may take the app's window elsewhere only when the user taps. A
// same-origin frame is left unsandboxed: with scripts and its origin it could lift any sandbox.
const FOREIGN_PORTAL_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-downloads ' +
  'allow-top-navigation-by-user-activation';

/** Follows one portal frame's history from its loads, and moves it within that history. */
class PortalFrame {
  private readonly history = new FrameHistory();
  private shown: Document | null = null;

  // A portal on another origin cannot be followed, so every question about it fails, and the
  // press that asked ends without a word.
  constructor(private readonly sameOrigin: boolean) {}

  observe(frame: HTMLIFrameElement | null): void {
    if (!frame) return;
    const { page, document } = readPage(frame);
    // A load event without a new document (a failed load that left the page as it was), or
    // the empty page a new frame starts with, tells nothing about the history.
    if (document !== null && document === this.shown) return;
    if (page?.url === 'about:blank' && !this.history.started()) return;
    this.shown = document;
    if (document) {
      holdMedia(document);
      this.watchLinks(frame, document);
    }
    this.history.loaded(page);
  }

  // A link or a form that the page shown follows while a move of ours is still loading takes
  // the move's place, and presses answer from that page again. Chromium and Firefox tell of it
  // with a navigate event (WebKit tells nothing); Firefox leaves the traversal unsettled.
  private watchLinks(frame: HTMLIFrameElement, document: Document) {
    const navigation = (frame.contentWindow as FrameWindow | null)?.navigation;
    if (!navigation || watched.has(navigation)) return;
    watched.add(navigation);
    navigation.addEventListener('navigate', (event) => {
      const move = this.history.underWay();
      if (event.navigationType !== 'push' || !move) return;
      if (move.by === 'traversal' && move.key) callOff(document, move.key);
      this.history.dropMove();
    });
  }

  can(frame: HTMLIFrameElement | null, direction: Direction): boolean {
    this.catchUp(frame);
    return this.history.peek(direction) !== null;
  }

  // A portal on another origin cannot be read: none are counted, so a return that counts on
  // them falls short rather than leaving the app.
  tabSteps(frame: HTMLIFrameElement | null): number {
    if (!this.sameOrigin || !frame) return 0;
    if (frame.contentDocument) this.observe(frame);
    return this.history.stepsFromStart();
  }

  go(frame: HTMLIFrameElement | null, direction: Direction): void {
    this.catchUp(frame);
    moveFrame(frame, this.history, direction);
  }

  // A page the frame already shows but whose load has not ended yet counts before a press is
  // answered, or a press right after a move would answer from before it. Only a page the app
  // can read is known to be new; one of another origin waits for its load event.
  private catchUp(frame: HTMLIFrameElement | null) {
    if (!this.sameOrigin) throw new Error("The frame's history cannot be read");
    if (!frame) throw new Error('The frame is gone');
    if (frame.contentDocument) this.observe(frame);
  }
}

/**
 * The portal page in an iframe. A new frame builds a document of its own, about as much work as
 * the screen around it, so the screen is shown first and the frame follows in a commit of its
 * own; the controller is handed over with the frame.
 */
export function PortalWebView(props: PortalWebViewProps) {
  const framed = useSecondStage();
  return framed ? <PortalFrameView {...props} /> : null;
}

function PortalFrameView({ startAddress, title, onCreated, tabSteps }: PortalWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(startAddress);
  const [sameOrigin] = useState(() => isOurOrigin(startAddress));
  const [portal] = useState(() => new PortalFrame(sameOrigin));
  const [controller] = useState<WebViewController>(() => ({
    canGoBack: async () => portal.can(frame.current, -1),
    goBack: async () => portal.go(frame.current, -1),
    canGoForward: async () => portal.can(frame.current, 1),
    goForward: async () => portal.go(frame.current, 1),
  }));

  useCreationReport(controller, onCreated);
  useImperativeHandle(tabSteps, () => () => portal.tabSteps(frame.current), [portal]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      allow="autoplay 'none'; geolocation 'none'"
      sandbox={sameOrigin ? undefined : FOREIGN_PORTAL_SANDBOX}
      style={frameStyle}
      onLoad={() => portal.observe(frame.current)}
    />
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;
