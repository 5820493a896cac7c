// Pointer and key presses inside a page: what lets its media play.
const TAPS = ['pointerdown', 'keydown'] as const;
// The page's classes of audio graphs that make sound (an offline one only computes).
const AUDIO_CONTEXTS = ['AudioContext', 'webkitAudioContext'] as const;
const held = new WeakSet<Document>();
const MEDIA = 'audio, video';

type AudioWindow = Window & { [name in (typeof AUDIO_CONTEXTS)[number]]?: typeof AudioContext } & {
  HTMLMediaElement?: typeof HTMLMediaElement;
  DOMException: typeof DOMException;
};

/**
 * Lets a page's media play only once the user has tapped inside that page. A browser counts the
 * app's own taps as activation of every frame on its origin, so its autoplay policy would let a
 * portal page play sound after a tap on a tab; here a media element the page has or adds before
 * a tap does not start by itself, a play that no tap in the page came before is paused as it
 * starts, and so is one already under way; an audio graph made before a tap is suspended, and
 * its own call to resume waits for the tap. The next page of the same frame is held in turn,
 * from the moment its document exists (see `holdFrameMedia`).
 */
export function holdMedia(document: Document): void {
  if (held.has(document)) return;
  held.add(document);
  let tapped = false;
  // The audio graphs to start at the first tap, each with its own way to resume.
  const waiting = new Map<AudioContext, () => Promise<void>>();
  // Media unmuted before the tap are paused as they are: the page's muted media make no sound
  // and play as the page asks (a background video), until the page unmutes them.
  const watched = new WeakSet<HTMLMediaElement>();
  const watchVolume = (media: HTMLMediaElement) => {
    if (watched.has(media)) return;
    watched.add(media);
    media.addEventListener('volumechange', () => {
      if (!tapped && !media.muted) media.pause();
    });
  };
  // Pausing an element, playing or not, also takes away its leave to start by itself
  // (`autoplay`) until its source changes.
  const hold = (media: HTMLMediaElement) => {
    if (tapped) return;
    watchVolume(media);
    if (!media.muted) media.pause();
  };
  // Media the page adds, or gives a new source, before the tap: held before it can start.
  const added = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'attributes' ? [record.target] : Array.from(record.addedNodes);
      for (const node of nodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        const element = node as Element;
        const media = element.closest<HTMLMediaElement>(MEDIA);
        if (media) hold(media);
        element.querySelectorAll<HTMLMediaElement>(MEDIA).forEach(hold);
      }
    }
  });
  added.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src', 'autoplay'],
  });
  const onTap = (event: Event) => {
    if (!event.isTrusted || tapped) return;
    tapped = true;
    added.disconnect();
    waiting.forEach((start) => void start());
    waiting.clear();
  };
  for (const type of TAPS) document.addEventListener(type, onTap, true);
  // Media events do not bubble; they still pass the document on their way down.
  document.addEventListener('play', (event) => hold(event.target as HTMLMediaElement), true);
  document.querySelectorAll<HTMLMediaElement>(MEDIA).forEach(hold);

  const win = document.defaultView as AudioWindow | null;
  // A play the page's script asks for before the tap is refused, as a browser refuses a play it
  // does not allow: also of an element the page never adds, which no play event of the page's
  // document tells of.
  const Media = win?.HTMLMediaElement;
  if (win && Media) {
    const { play } = Media.prototype;
    Media.prototype.play = function (this: HTMLMediaElement) {
      if (tapped) return play.call(this);
      if (this.muted) {
        watchVolume(this);
        return play.call(this);
      }
      return Promise.reject(
        new win.DOMException('Not before a tap in the page', 'NotAllowedError'),
      );
    };
  }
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

  // The frame's next page replaces this one: its document is looked for once this one is
  // hidden. The frame is an element of the app's own page.
  const frame = win?.frameElement;
  if (win && frame instanceof HTMLIFrameElement) {
    win.addEventListener('pagehide', () => lookForDocument(frame, document, true), {
      once: true,
    });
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
 * Looks for the frame's next document, the one after `shown`, and holds it as soon as it exists,
 * long before its load event (a page's slow picture can hold that back for seconds). A browser
 * makes the next document in the very task that hides the page before it (`pagehide`), and
 * runs none of its scripts before a later task: looked for in the task after that, it is held
 * before its first script. `hidden` says that `shown` has been hidden already. It is looked for
 * on every animation frame as well, where no page is hidden first. The looking ends once it is
 * found, with the frame's next load (which the portal reads as well), or when the frame leaves
 * the page. Returns a function that ends it at once.
 */
function lookForDocument(
  frame: HTMLIFrameElement,
  shown: Document | null,
  hidden: boolean,
): () => void {
  let nextFrame = 0;
  let nextTask: ReturnType<typeof setTimeout> | undefined;
  let ended = false;
  // Until its page is hidden: the frame may give that window to a page of another origin next.
  let shownWindow = hidden ? null : shown?.defaultView;
  const end = () => {
    ended = true;
    cancelAnimationFrame(nextFrame);
    clearTimeout(nextTask);
    try {
      shownWindow?.removeEventListener('pagehide', onHidden);
    } catch {
      // A page of another origin has the window now: the listener went with the page before.
    }
    frame.removeEventListener('load', last);
  };
  const look = () => {
    if (ended || !frame.isConnected) return end();
    const document = documentOf(frame);
    if (document && document !== shown && document.URL !== 'about:blank') {
      holdMedia(document);
      return end();
    }
    cancelAnimationFrame(nextFrame);
    nextFrame = requestAnimationFrame(look);
  };
  function onHidden() {
    shownWindow = null;
    nextTask = setTimeout(look, 0);
  }
  const last = () => {
    look();
    end();
  };
  shownWindow?.addEventListener('pagehide', onHidden, { once: true });
  frame.addEventListener('load', last);
  if (hidden) onHidden();
  look();
  return end;
}

/**
 * Holds the media of every page the frame shows, from the moment each page's document exists:
 * the first one takes the place of the empty page a new frame shows. Returns a function that
 * stops the looking for the first page's document.
 */
export function holdFrameMedia(frame: HTMLIFrameElement): () => void {
  const shown = documentOf(frame);
  return lookForDocument(frame, shown?.URL === 'about:blank' ? shown : null, false);
}
