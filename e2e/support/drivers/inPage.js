// @ts-check
// Runs in the page, ahead of the app's own script (the end-to-end build loads it first), so
// that every engine's driver reads the same things the same way: the console errors and
// warnings and the uncaught errors the page had, the elements a user would find by role and
// name, label, text or test id, and where a pager rested. Plain browser script: it is served
// as it stands.

/**
 * @typedef {import('./driver').Target} Target
 * @typedef {import('./driver').Box} Box
 * @typedef {import('./driver').Point} Point
 * @typedef {{ document: Document, left: number, top: number }} Scope where a target is looked
 *   for, with that document's offset in the page's viewport
 */

(() => {
  'use strict';
  if (window.__e2e) return;

  /** @type {string[]} */
  const problems = [];

  /** @param {unknown} value anything the page logged or threw */
  const describe = (value) => {
    if (value instanceof Error) return value.message;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };

  for (const level of /** @type {const} */ (['error', 'warn'])) {
    const original = console[level];
    /** @param {unknown[]} args */
    console[level] = function (...args) {
      problems.push(`console.${level}: ${args.map(describe).join(' ')}`);
      return original.apply(this, args);
    };
  }

  // Loads the browser gives up on as the page is left. While the next page is on its way this
  // one still runs, and what it starts to load then fails at once (WebKit: the pictures of a
  // screen that mounts in that moment; back from the back-forward cache, the screen draws them
  // all the same). Such a failure is the leave's, not the page's: it is dropped once the page is
  // hidden for the next one. Until then it counts, so that a leave that does not happen keeps it.
  /** @type {Event | null} the `beforeunload` of a leave under way */
  let leave = null;
  let hidden = false;
  /** @type {Set<string>} the failures since that leave began, still in `problems` */
  const failedLeaving = new Set();

  /** @param {Event} event */
  const calledOff = (event) => {
    const returnValue = /** @type {{ returnValue?: unknown }} */ (event).returnValue;
    return event.defaultPrevented || (typeof returnValue === 'string' && returnValue !== '');
  };

  window.addEventListener('beforeunload', (event) => {
    leave = event;
  });
  window.addEventListener('pagehide', () => {
    hidden = true;
    // In place: the drivers read this same array.
    for (let i = problems.length - 1; i >= 0; i -= 1) {
      if (failedLeaving.has(/** @type {string} */ (problems[i]))) problems.splice(i, 1);
    }
    failedLeaving.clear();
  });
  window.addEventListener('pageshow', () => {
    leave = null;
    hidden = false;
  });

  /** @param {string} problem a resource that failed */
  const failedToLoad = (problem) => {
    if (hidden) return;
    if (leave && !calledOff(leave)) {
      // Marked in its text, which tells it from the same failure of the page itself.
      const text = `${problem} (while the page was being left)`;
      failedLeaving.add(text);
      problems.push(text);
      return;
    }
    problems.push(problem);
  };

  window.addEventListener(
    'error',
    (event) => {
      if (event.target === window) {
        problems.push(`page error: ${event.message}`);
        return;
      }
      // A resource that failed: an image, a script, a style sheet and the like.
      const element = /** @type {Element & { src?: string, href?: string }} */ (event.target);
      failedToLoad(`failed to load: ${element.src || element.href || ''}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    problems.push(`page error: ${describe(event.reason)}`);
  });
  // WebKit's reports of a refused script or style reach no driver.
  document.addEventListener('securitypolicyviolation', (event) => {
    problems.push(`refused by ${event.effectiveDirective}: ${event.blockedURI}`);
  });

  // The address each frame last finished loading, seen before the app's own load handlers
  // run (a capturing listener), so once it is read here the app has seen that load too.
  /** @type {WeakMap<HTMLIFrameElement, string | null>} */
  const frameLoads = new WeakMap();
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement)) return;
      let path = null;
      try {
        path = frame.contentWindow?.location.pathname ?? null;
      } catch {
        // another origin: its address cannot be read
      }
      frameLoads.set(frame, path);
    },
    true,
  );

  /** @type {Readonly<Record<string, string>>} */
  const IMPLICIT_ROLES = { button: 'button', img: 'img', h1: 'heading', h2: 'heading' };

  // Elements of the portal frame's document come from another window: `instanceof` checks
  // against this window's classes would fail for them, so these go by tag and attribute.

  /** @param {Element} element */
  const roleOf = (element) => {
    const role = element.getAttribute('role');
    if (role) return role.split(' ')[0];
    if (element.localName === 'a' && element.hasAttribute('href')) return 'link';
    return IMPLICIT_ROLES[element.localName] ?? null;
  };

  /** @param {Element} element */
  const textOf = (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

  /** @param {Element} element */
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    if (element.localName === 'img') return element.getAttribute('alt') ?? '';
    if (element.localName === 'iframe') return element.getAttribute('title') ?? '';
    return textOf(element);
  };

  /** @param {Element} element */
  const shown = (element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    if (typeof element.checkVisibility === 'function') {
      return element.checkVisibility({ visibilityProperty: true });
    }
    return element.getClientRects().length > 0;
  };

  /**
   * @param {Element} element
   * @param {Target} target
   */
  const matches = (element, target) => {
    if ('testId' in target) return element.getAttribute('data-testid') === target.testId;
    if ('label' in target) return element.getAttribute('aria-label') === target.label;
    if ('role' in target) {
      return roleOf(element) === target.role && nameOf(element) === target.name;
    }
    // A text is found on the innermost element that holds all of it.
    return (
      textOf(element) === target.text &&
      !Array.from(element.children).some((child) => textOf(child) === target.text)
    );
  };

  const portalFrame = () => document.querySelector('iframe');

  /**
   * The path of the page the portal frame shows once that page has loaded; else null.
   * @returns {string | null}
   */
  const framePath = () => {
    const frame = portalFrame();
    const loaded = frame && frameLoads.get(frame);
    if (!frame || loaded === undefined) return null;
    try {
      return loaded === frame.contentWindow?.location.pathname ? loaded : null;
    } catch {
      return null;
    }
  };

  // Where a target is looked for: the page's document, or its portal frame's, with the
  // frame's offset in the page.
  /**
   * @param {Target} target
   * @returns {Scope | null}
   */
  const scopeOf = (target) => {
    if (!target.inFrame) return { document, left: 0, top: 0 };
    const frame = portalFrame();
    const inner = frame?.contentDocument;
    if (!frame || !inner?.body) return null;
    const box = frame.getBoundingClientRect();
    return { document: inner, left: box.left + frame.clientLeft, top: box.top + frame.clientTop };
  };

  /**
   * @param {Target} target
   * @param {Scope | null} scope
   */
  const findAll = (target, scope = scopeOf(target)) => {
    if (!scope) return [];
    return Array.from(scope.document.querySelectorAll('*')).filter(
      (element) => matches(element, target) && shown(element),
    );
  };

  /**
   * The first shown element that the target names, or null.
   * @param {Target} target
   */
  const find = (target) => findAll(target)[0] ?? null;

  /**
   * Its box in the page's viewport (a frame's elements included), or null.
   * @param {Target} target
   * @returns {Box | null}
   */
  const box = (target) => {
    const scope = scopeOf(target);
    const element = findAll(target, scope)[0];
    if (!scope || !element) return null;
    const { left, top } = scope;
    const rect = element.getBoundingClientRect();
    return { x: rect.left + left, y: rect.top + top, width: rect.width, height: rect.height };
  };

  /** @type {{ key: string, point: Point | null } | null} */
  let lastTap = null;

  /**
   * The viewport point where a tap reaches the target: the middle of the first shown match
   * that lies in the viewport and is not covered by anything else, and that has not moved
   * since the last call (nothing is sliding or still being laid out); inside the portal frame,
   * once its page has loaded. Null while there is none.
   * @param {Target} target
   * @returns {Point | null}
   */
  const tapPoint = (target) => {
    const point = reachablePoint(target);
    const key = JSON.stringify(target);
    const steady = point !== null && lastTap?.key === key && samePoint(lastTap.point, point);
    lastTap = { key, point };
    return steady ? point : null;
  };

  /**
   * @param {Point | null} a
   * @param {Point} b
   */
  const samePoint = (a, b) => a !== null && a.x === b.x && a.y === b.y;

  /**
   * @param {Target} target
   * @returns {Point | null}
   */
  const reachablePoint = (target) => {
    if (target.inFrame && framePath() === null) return null;
    const scope = scopeOf(target);
    if (!scope) return null;
    for (const candidate of findAll(target, scope)) {
      const rect = candidate.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const outer = { x: x + scope.left, y: y + scope.top };
      const inView = outer.x >= 0 && outer.y >= 0 && outer.x < innerWidth && outer.y < innerHeight;
      const hit = scope.document.elementFromPoint(x, y);
      const reached =
        !target.inFrame || document.elementFromPoint(outer.x, outer.y) === portalFrame();
      if (inView && hit && candidate.contains(hit) && reached) {
        return { x: Math.round(outer.x), y: Math.round(outer.y) };
      }
    }
    return null;
  };

  /**
   * The target's scroll offset, or null.
   * @param {Target} target
   * @returns {Point | null}
   */
  const scrollOffset = (target) => {
    const element = find(target);
    return element ? { x: element.scrollLeft, y: element.scrollTop } : null;
  };

  /** @type {Record<string, (number | null)[]>} the positions of each traced pager */
  const traces = {};

  /** @param {string} testId */
  const record = (testId) => {
    const positions = traces[testId];
    const pager = document.querySelector(`[data-testid="${testId}"]`);
    if (!positions || !pager) return;
    const width = pager.clientWidth;
    const position = width > 0 ? Math.round((pager.scrollLeft / width) * 1000) / 1000 : null;
    if (positions.length === 0 || positions[positions.length - 1] !== position) {
      positions.push(position);
    }
  };

  /**
   * From now on, records on every frame where the pager with this test id shows: its page
   * position (scroll offset over page width; null while it has no width), each change once.
   * The pager may come and go (a tab shown again makes a new one): whichever is there counts.
   * Starting again forgets what was recorded.
   * @param {string} testId
   */
  const trace = (testId) => {
    /** @type {(number | null)[]} */
    const positions = [];
    traces[testId] = positions;
    const sample = () => {
      if (traces[testId] !== positions) return;
      record(testId);
      requestAnimationFrame(sample);
    };
    sample();
  };

  /**
   * The positions recorded since `trace` started for this test id, up to this moment.
   * @param {string} testId
   */
  const traced = (testId) => {
    record(testId);
    return traces[testId] ?? [];
  };

  window.__e2e = { problems, find, box, tapPoint, scrollOffset, framePath, trace, traced };
})();
