// @ts-check
// Runs inside the measured page (installed before any of its scripts). Everything is timed in
// the page's own clock, from navigation start, on animation frames: a condition that holds in a
// frame's callback is on screen when that frame is painted.
//
// `installProbe` is sent to the page as its source text, so it uses nothing from this module.

/**
 * @typedef {'blankText' | 'slideText' | 'slidePicture'} Mark a named condition, see `conditions`
 * @typedef {{ text?: string, label?: string, frame?: boolean }} Content
 *   what a tap waits for: a visible text, a visible labelled element, a portal frame
 * @typedef {{ all: number[], moving: number[] }} AnimationFrames
 * @typedef {object} Probe `window.__bench` in a measured page
 * @property {Partial<Record<Mark, number>>} marks the first frame at which each watched mark held
 * @property {(check: Mark | Content) => Promise<number>} whenShown
 * @property {(names: readonly Mark[]) => void} watch
 * @property {number} lastTap
 * @property {(value?: () => unknown) => { stop: () => number[] }} record
 * @property {(selector: string) => () => string} layoutOf
 * @property {Promise<number>} [pending] set by the runner: the tap it waits on
 * @property {Promise<AnimationFrames>} [animation] set by the runner: the animation it records
 */

function installProbe() {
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

  /** @param {Element} element */
  function visible(element) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.bottom <= 0) return false;
    if (box.left >= innerWidth || box.top >= innerHeight) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  }

  /**
   * A subtree is painted when each of its pictures has loaded and each text has its font.
   * @param {Element} root
   */
  function painted(root) {
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) {
        return false;
      }
      const background = getComputedStyle(element).backgroundImage;
      for (const [, url] of background.matchAll(/url\("?([^")]+)"?\)/g)) {
        if (url !== undefined && !pictureReady(url)) return false;
      }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      const style = getComputedStyle(parent);
      if (!document.fonts.check(`${style.fontSize} ${style.fontFamily}`, text)) return false;
    }
    return true;
  }

  /** @param {Element} root */
  function hasPicture(root) {
    return Array.from(root.querySelectorAll('img')).some(
      (img) => img.complete && img.naturalWidth > 0,
    );
  }

  /**
   * Finds the innermost visible element whose own text is exactly `text`.
   * @param {string} text
   */
  function byText(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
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
      const next = byLabel('Next');
      return next !== null && painted(next);
    },
    // The first slide's picture.
    slidePicture: () => {
      const slide = document.querySelector('[data-testid="intro-pager"]')?.firstElementChild
        ?.firstElementChild;
      return slide != null && hasPicture(slide) && painted(slide);
    },
  };

  /** @param {Content} content */
  function contentShown({ text, label, frame }) {
    if (text !== undefined) {
      const element = byText(text);
      if (element === null || !painted(element)) return false;
    }
    if (label !== undefined && byLabel(label) === null) return false;
    if (frame && document.querySelector('iframe') === null) return false;
    return true;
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
   * A cheap fingerprint of where an element and its children are drawn.
   * @type {Probe['layoutOf']}
   */
  const layoutOf = (selector) => () => {
    const element = document.querySelector(selector);
    if (!element) return '';
    /** @type {(number | string)[]} */
    const parts = [];
    for (const node of [element, ...Array.from(element.querySelectorAll('*'))].slice(0, 40)) {
      const box = node.getBoundingClientRect();
      parts.push(Math.round(box.left), Math.round(box.top), getComputedStyle(node).opacity);
    }
    return `${element.scrollLeft}|${parts.join(',')}`;
  };

  /** @type {Probe} */
  const probe = { marks: {}, whenShown, watch, lastTap: -1, record, layoutOf };
  window.__bench = probe;

  // The time of the latest pointer press, for tap-to-content figures.
  addEventListener('pointerdown', (event) => (probe.lastTap = event.timeStamp), true);
}

module.exports = { installProbe };
