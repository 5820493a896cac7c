// @ts-check
// Runs inside the measured page (installed before any of its scripts). Everything is timed in
// the page's own clock, from navigation start, on animation frames: a condition that holds in a
// frame's callback is on screen when that frame is painted.
//
// `installProbe` is sent to the page as its source text, so it uses nothing from this module.

/**
 * @typedef {'blankText' | 'slideText' | 'slidePicture' | 'skipOwned'} Mark a named condition,
 *   see `conditions`
 * @typedef {object} Content what a tap waits for, all of it on screen
 * @property {string} [text] a visible text of the app's own
 * @property {string} [label] a visible element with this accessible name
 * @property {string} [frame] a visible text of the page in the portal frame on screen, painted
 * @typedef {{ all: number[], moving: number[] }} AnimationFrames
 * @typedef {object} FollowedTap every frame from a tap until what it brings up is on screen
 * @property {number} tap when the tap's press came
 * @property {number | null} shown the first frame with the content, null within the limit
 * @property {number | null} registered the first frame after the press that shows content and
 *   looks different
 * @property {{ time: number, empty: boolean }[]} frames each frame's time, and whether the
 *   screen showed no text and no picture in it, until the content was shown and (when asked for)
 *   a while after the tap
 * @typedef {'pager' | 'tabBar' | 'carousel'} Animated an animation the benchmark records
 * @typedef {object} ProbeOptions
 * @property {string} [picture] the address path of the first slide's picture
 * @property {{ next: string, skip: string }} controls the first slide's forward and skip
 *   controls, by name
 * @typedef {object} Probe `window.__bench` in a measured page
 * @property {Partial<Record<Mark, number>>} marks the first frame at which each watched mark held
 * @property {(check: Mark | Content) => Promise<number>} whenShown
 * @property {(names: readonly Mark[]) => void} watch
 * @property {number} lastTap
 * @property {(value?: () => unknown) => { stop: () => number[] }} record
 * @property {() => boolean} hasContent
 * @property {() => string} look
 * @property {(content: Content, limit: number, after: number) => Promise<FollowedTap>} followTap
 * @property {() => Promise<void>} idle
 * @property {(watched: Animated, settle: number, limit: number) => Promise<AnimationFrames>}
 *   animate
 * @property {Promise<number>} [pending] set by the runner: the tap it waits on
 * @property {Promise<FollowedTap>} [followed] set by the runner: the tap it follows
 * @property {Promise<AnimationFrames>} [animation] set by the runner: the animation it records
 */

/** @param {ProbeOptions} options */
function installProbe(options) {
  /** @type {Map<string, HTMLImageElement>} */
  const pictures = new Map();
  /** @param {string} url */
  function pictureReady(url) {
    let picture = pictures.get(url);
    if (!picture) {
      picture = new Image();
      picture.src = url;
      pictures.set(url, picture);
    }
    return picture.complete && picture.naturalWidth > 0;
  }

  /** @param {string} url as written in the page */
  const pathOf = (url) => new URL(url, location.href).pathname;

  /**
   * Whether the element has a box inside its window and is drawn (not hidden, not transparent).
   * @param {Element} element
   */
  function visible(element) {
    const view = element.ownerDocument.defaultView ?? window;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.bottom <= 0) return false;
    if (box.left >= view.innerWidth || box.top >= view.innerHeight) return false;
    const style = view.getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    for (let node = /** @type {Element | null} */ (element); node; node = node.parentElement) {
      if (view.getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  }

  /** @param {Element} element */
  const backgroundUrls = (element) =>
    Array.from(
      (element.ownerDocument.defaultView ?? window)
        .getComputedStyle(element)
        .backgroundImage.matchAll(/url\("?([^")]+)"?\)/g),
      ([, url]) => url ?? '',
    );

  /**
   * A subtree is painted when each of its pictures has loaded and each text has its font.
   * @param {Element} root
   */
  function painted(root) {
    const doc = root.ownerDocument;
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (element.tagName === 'IMG') {
        const img = /** @type {HTMLImageElement} */ (element);
        if (!(img.complete && img.naturalWidth > 0)) return false;
      }
      if (!backgroundUrls(element).every(pictureReady)) return false;
    }
    const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const style = (doc.defaultView ?? window).getComputedStyle(parent);
      if (!doc.fonts.check(`${style.fontSize} ${style.fontFamily}`, text)) return false;
    }
    return true;
  }

  /**
   * Whether `root` draws the picture at `path` itself, loaded and visible: as a background (how
   * the web build draws an image view) or as a picture element.
   * @param {Element} root
   * @param {string} path
   */
  function showsPicture(root, path) {
    return [root, ...Array.from(root.querySelectorAll('*'))].some((element) => {
      if (!visible(element)) return false;
      if (element.tagName === 'IMG') {
        const img = /** @type {HTMLImageElement} */ (element);
        if (img.complete && img.naturalWidth > 0 && pathOf(img.currentSrc || img.src) === path) {
          return true;
        }
      }
      return backgroundUrls(element).some((url) => pathOf(url) === path && pictureReady(url));
    });
  }

  /**
   * Finds the innermost visible element of `doc` whose own text is exactly `text`.
   * @param {string} text
   * @param {Document} [doc]
   */
  function byText(text, doc = document) {
    if (!doc.body) return null;
    const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (
        (node.textContent ?? '').trim() === text &&
        node.parentElement &&
        visible(node.parentElement)
      ) {
        return node.parentElement;
      }
    }
    return null;
  }

  /** @param {string} label */
  function byLabel(label) {
    return Array.from(document.querySelectorAll(`[aria-label="${label}"]`)).find(visible) ?? null;
  }

  /**
   * The documents of the portal frames that are on top where they stand (not covered by a
   * pushed screen), once they have loaded with their styles and pictures.
   */
  function shownFrameDocuments() {
    return Array.from(document.querySelectorAll('iframe')).flatMap((frame) => {
      if (!visible(frame)) return [];
      const box = frame.getBoundingClientRect();
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      if (document.elementFromPoint(x, y) !== frame) return [];
      let doc = null;
      try {
        doc = frame.contentDocument;
      } catch {
        return [];
      }
      if (!doc || doc.readyState !== 'complete' || doc.location.href === 'about:blank') return [];
      return [doc];
    });
  }

  /**
   * What "on screen" means for each kind of content the benchmark waits for.
   * @type {Record<Mark, () => boolean>}
   */
  const conditions = {
    // The blank app's one text.
    blankText: () => {
      const element = byText('Open up App.js to start working on your app!');
      return element !== null && painted(element);
    },
    // The first slide's control row: the forward control with its arrow drawn.
    slideText: () => {
      const next = byLabel(options.controls.next);
      return next !== null && painted(next);
    },
    // The first slide's own picture, drawn in the first slide.
    slidePicture: () => {
      const slide = document.querySelector('[data-testid="intro-pager"]')?.firstElementChild
        ?.firstElementChild;
      return slide != null && options.picture !== undefined && showsPicture(slide, options.picture);
    },
    // The app's own code answers a tap on Skip: React has put its props on the control (the
    // page's own Skip, drawn by the HTML, has none).
    skipOwned: () => {
      const skip = byLabel(options.controls.skip);
      return skip !== null && Object.keys(skip).some((key) => key.startsWith('__reactProps$'));
    },
  };

  /** @param {Content} content */
  function contentShown({ text, label, frame }) {
    if (text !== undefined) {
      const element = byText(text);
      if (element === null || !painted(element)) return false;
    }
    if (label !== undefined && byLabel(label) === null) return false;
    if (frame !== undefined) {
      const found = shownFrameDocuments().some((doc) => {
        const element = byText(frame, doc);
        return element !== null && painted(element);
      });
      if (!found) return false;
    }
    return true;
  }

  /**
   * Whether the screen shows anything at all: a visible text, or a visible picture that has
   * loaded (in the app or in a portal frame on screen).
   */
  function hasContent() {
    for (const doc of [document, ...shownFrameDocuments()]) {
      if (!doc.body) continue;
      const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() && node.parentElement && visible(node.parentElement)) {
          return true;
        }
      }
      for (const element of Array.from(doc.body.querySelectorAll('*'))) {
        const loaded =
          element.tagName === 'IMG'
            ? /** @type {HTMLImageElement} */ (element).complete &&
              /** @type {HTMLImageElement} */ (element).naturalWidth > 0
            : backgroundUrls(element).some(pictureReady);
        if (loaded && visible(element)) return true;
      }
    }
    return false;
  }

  /**
   * What the screen looks like, as a string that changes when anything visible moves, appears,
   * fades or changes its colour or text.
   */
  function look() {
    /** @type {string[]} */
    const parts = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!visible(element)) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('');
      parts.push(
        `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},` +
          `${Math.round(box.height)},${style.opacity},${style.backgroundColor},` +
          `${style.backgroundImage},${style.transform},${own}`,
      );
    }
    return parts.join('|');
  }

  /**
   * Resolves with the first frame time at which `check` holds (polled on every frame).
   * @type {Probe['whenShown']}
   */
  const whenShown = (check) =>
    new Promise((resolve) => {
      const test = typeof check === 'string' ? conditions[check] : () => contentShown(check);
      // The callback's own time, not the frame's start: a frame can start before the tap that
      // its callbacks answer.
      const step = () => (test() ? resolve(performance.now()) : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });

  /**
   * Follows the tap that comes next, frame by frame, until `content` is on screen and `after` ms
   * have passed since the tap (or `limit` ms have): which frames showed nothing, and when the
   * screen first changed after it.
   * @type {Probe['followTap']}
   */
  const followTap = (content, limit, after) =>
    new Promise((resolve) => {
      const before = look();
      const pressedBefore = probe.lastTap;
      /** @type {FollowedTap['frames']} */
      const frames = [];
      /** @type {number | null} */
      let registered = null;
      /** @type {number | null} */
      let shown = null;
      const step = () => {
        const time = performance.now();
        const pressed = probe.lastTap !== pressedBefore;
        if (!pressed) {
          requestAnimationFrame(step);
          return;
        }
        const empty = !hasContent();
        frames.push({ time, empty });
        // A screen gone blank is no sign that the tap was taken.
        if (registered === null && !empty && look() !== before) registered = time;
        if (shown === null && contentShown(content)) shown = time;
        const since = time - probe.lastTap;
        if ((shown !== null && since >= after) || since > limit) {
          resolve({ tap: probe.lastTap, shown, registered, frames });
        } else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

  /**
   * Marks each named condition's first frame, from the page's start.
   * @type {Probe['watch']}
   */
  const watch = (names) => {
    for (const name of names) {
      whenShown(name).then((time) => {
        probe.marks[name] = time;
      });
    }
  };

  /**
   * Records frame intervals until `stop()`; with `value`, only the frames in which that value
   * changed (the frames of a running animation).
   * @type {Probe['record']}
   */
  const record = (value) => {
    /** @type {number[]} */
    const intervals = [];
    /** @type {number | null} */
    let previousTime = null;
    let previousValue = value?.();
    let running = true;
    /** @param {number} time */
    const step = (time) => {
      if (!running) return;
      const current = value?.();
      if (previousTime !== null && (value === undefined || current !== previousValue)) {
        intervals.push(time - previousTime);
      }
      previousTime = time;
      previousValue = current;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return {
      stop: () => {
        running = false;
        return intervals;
      },
    };
  };

  /**
   * What moves in each animation, as a string that changes when it moves.
   * @type {Record<Animated, () => string>}
   */
  const moving = {
    pager: () => String(document.querySelector('[data-testid="intro-pager"]')?.scrollLeft),
    tabBar: () => {
      const circle = document.querySelector('[data-testid="tab-bar-circle"]');
      if (!circle) return '';
      const box = circle.getBoundingClientRect();
      const icon = circle.firstElementChild;
      return `${box.left}|${box.top}|${icon ? getComputedStyle(icon).opacity : ''}`;
    },
    carousel: () => String(document.querySelector('[data-testid="banner-carousel"]')?.scrollLeft),
  };

  /**
   * Records the frames from now until the watched animation has stayed still for `settle` ms
   * after it last moved (or `limit` ms have passed): every interval, and (apart) the intervals
   * of the frames in which it moved.
   * @type {Probe['animate']}
   */
  const animate = (watched, settle, limit) =>
    new Promise((resolve) => {
      const value = moving[watched];
      /** @type {number[]} */
      const all = [];
      /** @type {number[]} */
      const moved = [];
      /** @type {number | null} */
      let previousTime = null;
      let previousValue = value();
      /** @type {number | null} */
      let lastMove = null;
      /** @type {number | null} */
      let begin = null;
      /** @param {number} time */
      const step = (time) => {
        begin ??= time;
        const current = value();
        if (previousTime !== null) {
          all.push(time - previousTime);
          if (current !== previousValue) {
            moved.push(time - previousTime);
            lastMove = time;
          }
        }
        previousTime = time;
        previousValue = current;
        const settled = lastMove !== null && time - lastMove > settle;
        if (settled || time - begin > limit) resolve({ all, moving: moved });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

  /** Resolves in the page's next idle moment, however long that takes. */
  const idle = () =>
    new Promise(
      /** @param {(value?: undefined) => void} done */
      (done) => requestIdleCallback(() => done()),
    );

  /** @type {Probe} */
  const probe = {
    marks: {},
    whenShown,
    watch,
    lastTap: -1,
    record,
    hasContent,
    look,
    followTap,
    idle,
    animate,
  };
  window.__bench = probe;

  // The time of the latest pointer press, for tap-to-content figures.
  addEventListener('pointerdown', (event) => (probe.lastTap = event.timeStamp), true);
}

module.exports = { installProbe };
