// Runs in the page, ahead of the app's own script (the end-to-end build loads it first), so
// that every engine's driver reads the same things the same way: the console errors and
// warnings and the uncaught errors the page had, the elements a user would find by role and
// name, label, text or test id, and where a pager rested. Plain browser script: it is served
// as it stands.
(() => {
  'use strict';
  if (window.__e2e) return;

  const problems = [];

  const describe = (value) => {
    if (value instanceof Error) return value.message;
    if (typeof value === 'string') return value;
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  };

  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = function (...args) {
      problems.push(`console.${level}: ${args.map(describe).join(' ')}`);
      return original.apply(this, args);
    };
  }
  window.addEventListener(
    'error',
    (event) => {
      if (event.target === window) problems.push(`page error: ${event.message}`);
      else problems.push(`failed to load: ${event.target.src || event.target.href || ''}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    problems.push(`page error: ${describe(event.reason)}`);
  });

  // The address each frame last finished loading, seen before the app's own load handlers
  // run (a capturing listener), so once it is read here the app has seen that load too.
  const frameLoads = new WeakMap();
  document.addEventListener(
    'load',
    (event) => {
      if (event.target.localName !== 'iframe') return;
      let path = null;
      try {
        path = event.target.contentWindow.location.pathname;
      } catch {
        // another origin: its address cannot be read
      }
      frameLoads.set(event.target, path);
    },
    true,
  );

  const IMPLICIT_ROLES = { button: 'button', img: 'img', h1: 'heading', h2: 'heading' };

  const roleOf = (element) => {
    const role = element.getAttribute('role');
    if (role) return role.split(' ')[0];
    if (element.localName === 'a' && element.hasAttribute('href')) return 'link';
    return IMPLICIT_ROLES[element.localName] ?? null;
  };

  const textOf = (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    if (element.localName === 'img') return element.getAttribute('alt') ?? '';
    if (element.localName === 'iframe') return element.title;
    return textOf(element);
  };

  const shown = (element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    if (typeof element.checkVisibility === 'function') {
      return element.checkVisibility({ visibilityProperty: true });
    }
    return element.getClientRects().length > 0;
  };

  const matches = (element, target) => {
    if (target.testId !== undefined) return element.getAttribute('data-testid') === target.testId;
    if (target.label !== undefined) return element.getAttribute('aria-label') === target.label;
    if (target.role !== undefined) {
      return roleOf(element) === target.role && nameOf(element) === target.name;
    }
    // A text is found on the innermost element that holds all of it.
    return (
      textOf(element) === target.text &&
      ![...element.children].some((child) => textOf(child) === target.text)
    );
  };

  const portalFrame = () => document.querySelector('iframe');

  /** The path of the page the portal frame shows once that page has loaded; else null. */
  const framePath = () => {
    const frame = portalFrame();
    if (!frame || !frameLoads.has(frame)) return null;
    const loaded = frameLoads.get(frame);
    try {
      return loaded === frame.contentWindow.location.pathname ? loaded : null;
    } catch {
      return null;
    }
  };

  // Where a target is looked for: the page's document, or its portal frame's, with the
  // frame's offset in the page.
  const scopeOf = (target) => {
    if (!target.inFrame) return { document, left: 0, top: 0 };
    const frame = portalFrame();
    const inner = frame?.contentDocument;
    if (!inner?.body) return null;
    const box = frame.getBoundingClientRect();
    return { document: inner, left: box.left + frame.clientLeft, top: box.top + frame.clientTop };
  };

  const findAll = (target) => {
    const scope = scopeOf(target);
    if (!scope) return [];
    return [...scope.document.querySelectorAll('*')].filter(
      (element) => matches(element, target) && shown(element),
    );
  };

  /** The first shown element that the target names, or null. */
  const find = (target) => findAll(target)[0] ?? null;

  /** Its box in the page's viewport (a frame's elements included), or null. */
  const box = (target) => {
    const element = find(target);
    if (!element) return null;
    const { left, top } = scopeOf(target);
    const rect = element.getBoundingClientRect();
    return { x: rect.left + left, y: rect.top + top, width: rect.width, height: rect.height };
  };

  let lastTap = null;

  /**
   * The viewport point where a tap reaches the target: the middle of the first shown match
   * that lies in the viewport and is not covered by anything else, and that has not moved
   * since the last call (nothing is sliding or still being laid out); inside the portal frame,
   * once its page has loaded. Null while there is none.
   */
  const tapPoint = (target) => {
    const point = reachablePoint(target);
    const key = JSON.stringify(target);
    const steady = point !== null && lastTap?.key === key && samePoint(lastTap.point, point);
    lastTap = { key, point };
    return steady ? point : null;
  };

  const samePoint = (a, b) => a !== null && a.x === b.x && a.y === b.y;

  const reachablePoint = (target) => {
    if (target.inFrame && framePath() === null) return null;
    const scope = scopeOf(target);
    for (const candidate of findAll(target)) {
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

  /** The target's scroll offset, or null. */
  const scrollOffset = (target) => {
    const element = find(target);
    return element ? { x: element.scrollLeft, y: element.scrollTop } : null;
  };

  const traces = {};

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
   */
  const trace = (testId) => {
    const positions = [];
    traces[testId] = positions;
    const sample = () => {
      if (traces[testId] !== positions) return;
      record(testId);
      requestAnimationFrame(sample);
    };
    sample();
  };

  /** The positions recorded since `trace` started for this test id, up to this moment. */
  const traced = (testId) => {
    record(testId);
    return traces[testId] ?? [];
  };

  window.__e2e = { problems, find, box, tapPoint, scrollOffset, framePath, trace, traced };
})();
