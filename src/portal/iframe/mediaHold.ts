// Pointer and key presses inside a page: what lets its media play.
const TAPS = ['pointerdown', 'keydown'] as const;
// The page's classes of audio graphs that make sound (an offline one only computes).
const AUDIO_CONTEXTS = ['AudioContext', 'webkitAudioContext'] as const;
const held = new WeakSet<Document>();

type AudioWindow = Window & { [name in (typeof AUDIO_CONTEXTS)[number]]?: typeof AudioContext };

/**
 * Lets a page's media play only once the user has tapped inside that page. A browser counts the
 * app's own taps as activation of every frame on its origin, so its autoplay policy would let a
 * portal page play sound after a tap on a tab; here a play that no tap in the page came before
 * is paused as it starts, and so is one already under way; an audio graph made before a tap is
 * suspended, and its own call to resume waits for the tap. The next page of the same frame is
 * held in turn, from the moment its document exists (see `holdFrameMedia`).
 */
export function holdMedia(document: Document): void {
  if (held.has(document)) return;
  held.add(document);
  let tapped = false;
  // The audio graphs to start at the first tap, each with its own way to resume.
  const waiting = new Map<AudioContext, () => Promise<void>>();
  const onTap = (event: Event) => {
    if (!event.isTrusted || tapped) return;
    tapped = true;
    waiting.forEach((start) => void start());
    waiting.clear();
  };
  for (const type of TAPS) document.addEventListener(type, onTap, true);
  const pause = (media: HTMLMediaElement) => {
    if (!tapped && !media.paused) media.pause();
  };
  // Media events do not bubble; they still pass the document on their way down.
  document.addEventListener('play', (event) => pause(event.target as HTMLMediaElement), true);
  document.querySelectorAll<HTMLMediaElement>('audio, video').forEach(pause);

  const win = document.defaultView as AudioWindow | null;
  for (const name of AUDIO_CONTEXTS) {
    const Graph = win?.[name];
    if (!win || typeof Graph !== 'function') continue;
    const { resume, suspend } = Graph.prototype;
    Graph.prototype.resume = function (this: AudioContext) {
      if (tapped) return resume.call(this);
      waiting.set(this, () => resume.call(this));
      return Promise.resolve();
    };
    // A graph the page itself suspends stays so at the tap.
    Graph.prototype.suspend = function (this: AudioContext) {
      waiting.delete(this);
      return suspend.call(this);
    };
    win[name] = new Proxy(Graph, {
      construct(target, args, newTarget) {
        const graph = Reflect.construct(target, args, newTarget) as AudioContext;
        if (!tapped) {
          void suspend.call(graph);
          waiting.set(graph, () => resume.call(graph));
        }
        return graph;
      },
    });
  }

  // The frame's next page replaces this one: its document is looked for from now on. The frame
  // is an element of the app's own page.
  const frame = win?.frameElement;
  if (win && frame instanceof HTMLIFrameElement) {
    win.addEventListener('pagehide', () => lookForDocument(frame), { once: true });
  }
}

// A same-origin frame's document, or null (another origin's, or a frame that shows none).
function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * Looks for the frame's new document on every animation frame, and holds it as soon as it
 * exists, long before its load event (a page's slow picture can hold that back for seconds).
 * The looking ends with the frame's next load, which the portal reads as well, or when the frame
 * leaves the page. Returns a function that ends it at once.
 */
function lookForDocument(frame: HTMLIFrameElement): () => void {
  let next = 0;
  let ended = false;
  const end = () => {
    ended = true;
    cancelAnimationFrame(next);
    frame.removeEventListener('load', last);
  };
  const look = () => {
    if (ended || !frame.isConnected) return end();
    const document = documentOf(frame);
    if (document && !held.has(document) && document.URL !== 'about:blank') {
      holdMedia(document);
      return end();
    }
    next = requestAnimationFrame(look);
  };
  const last = () => {
    look();
    end();
  };
  frame.addEventListener('load', last);
  look();
  return end;
}

/**
 * Holds the media of every page the frame shows, from the moment each page's document exists.
 * Returns a function that stops the looking for the first page's document.
 */
export function holdFrameMedia(frame: HTMLIFrameElement): () => void {
  return lookForDocument(frame);
}
