import { apply, bounds, contains, intersect, type Rect } from './geometry';
import { boxOf, clipsChildren, lineLimitOf, type Model, type ModelView } from './model';
import { lineHeightOf, textWidth } from './textMetrics';

// --- What draws --------------------------------------------------------------------------------

/** RGBA channels (0-255, alpha 0-1) of a colour as React Native takes it. */
export function parseColor(value: unknown): [number, number, number, number] | null {
  if (typeof value === 'number') {
    // A processed colour: 0xAARRGGBB as a signed integer.
    const n = value >>> 0;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, ((n >>> 24) & 255) / 255];
  }
  if (typeof value !== 'string') return null;
  const v = value.trim().toLowerCase();
  if (v === 'transparent') return [0, 0, 0, 0];
  if (v === 'white') return [255, 255, 255, 1];
  if (v === 'black') return [0, 0, 0, 1];
  let m = /^#([0-9a-f]{3})$/.exec(v);
  if (m?.[1]) {
    const [r, g, b] = [...m[1]].map((c) => parseInt(c + c, 16)) as [number, number, number];
    return [r, g, b, 1];
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(v);
  if (m?.[1]) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  m = /^rgba?\(([^)]+)\)$/.exec(v);
  if (m?.[1]) {
    const [r = 0, g = 0, b = 0, a = 1] = m[1].split(',').map((part) => parseFloat(part));
    return [r, g, b, a];
  }
  return null;
}

/** The colours a gradient runs through, from its props (Android, iOS) or its CSS (the web). */
export function gradientColors(view: ModelView): string[] {
  if (Array.isArray(view.props.colors)) {
    return (view.props.colors as unknown[]).map((c) => {
      const [r, g, b, a] = parseColor(c) ?? [0, 0, 0, 0];
      return `rgba(${r}, ${g}, ${b}, ${a})`;
    });
  }
  return String(view.style.backgroundImage ?? '').match(/rgba?\([^)]*\)|#[0-9a-fA-F]{3,8}/g) ?? [];
}

/** Whether the view puts paint on screen at all, before what lies at a point. */
export function paints(view: ModelView): boolean {
  if (view.opacity <= 0.01) return false;
  if (view.kind === 'text') return view.text.trim() !== '';
  if (view.kind === 'image' || view.kind === 'webview' || view.kind === 'gradient') return true;
  const background = parseColor(view.style.backgroundColor);
  if (background && background[3] > 0.01) return true;
  return borderWidth(view) > 0 && (parseColor(view.style.borderColor)?.[3] ?? 0) > 0.01;
}

export function borderWidth(view: ModelView): number {
  const width = view.style.borderWidth;
  return typeof width === 'number' ? width : 0;
}

/** The boxes of a text's lines within its own box, as aligned. */
export function lineBoxes(view: ModelView, model: Model): Rect[] {
  if (!view.textStyle) return [];
  const height = lineHeightOf(view.textStyle, model.phone.font);
  const shown = view.lines.slice(0, lineLimitOf(view));
  return shown.map((line, i) => {
    const width = Math.min(view.frame.width, textWidth(line, view.textStyle!, model.phone.font));
    const align = view.style.textAlign;
    const x =
      align === 'center'
        ? (view.frame.width - width) / 2
        : align === 'right' || align === 'end'
          ? view.frame.width - width
          : 0;
    return { x, y: i * height, width, height };
  });
}

function paintsAt(view: ModelView, model: Model, x: number, y: number): boolean {
  if (!contains(view.shape, x, y) || !view.clips.every((clip) => contains(clip, x, y)))
    return false;
  if (view.kind === 'text') {
    const local = apply(view.shape.inverse, x, y);
    const u = local[0];
    const v = local[1];
    return lineBoxes(view, model).some(
      (line) => u >= line.x && u <= line.x + line.width && v >= line.y && v <= line.y + line.height,
    );
  }
  const background = parseColor(view.style.backgroundColor);
  const filled = view.kind !== 'view' || (background !== null && background[3] > 0.01);
  if (filled) return true;
  // A border alone paints a ring.
  const ring = borderWidth(view);
  const local = apply(view.shape.inverse, x, y);
  const u = local[0];
  const v = local[1];
  return u < ring || v < ring || u > view.frame.width - ring || v > view.frame.height - ring;
}

// --- Controls ----------------------------------------------------------------------------------

const CONTROL_ROLES = new Set(['button', 'tab', 'link', 'switch', 'checkbox', 'radio', 'menuitem']);

export function nameOf(view: ModelView): string {
  const label = view.props.accessibilityLabel ?? view.props['aria-label'] ?? view.props.title;
  if (typeof label === 'string') return label;
  return view.children.map((child) => child.text || nameOf(child)).join('');
}

/** The views a user can act on: controls by their role, and the portal's web page. */
export function controlsOf(model: Model): ModelView[] {
  return model.views.filter(
    (view) =>
      !view.hidden &&
      view.opacity > 0.01 &&
      (view.kind === 'webview' ||
        (view.kind !== 'text' &&
          CONTROL_ROLES.has(String(view.props.accessibilityRole ?? view.props.role)))),
  );
}

export function describe(view: ModelView): string {
  if (view.kind === 'text')
    return `text "${view.text.length > 40 ? `${view.text.slice(0, 40)}...` : view.text}"`;
  if (view.kind === 'image' && !view.props.accessibilityRole) {
    const label = view.props.accessibilityLabel ?? view.props.testID;
    return `picture${typeof label === 'string' ? ` "${label}"` : ''}`;
  }
  const role =
    view.kind === 'webview' ? 'web view' : String(view.props.accessibilityRole ?? view.props.role);
  const selected =
    (view.props.accessibilityState as { selected?: boolean } | undefined)?.selected ??
    view.props['aria-selected'];
  return `${role} "${nameOf(view)}"${selected ? ' (selected)' : ''}`;
}

const isWithin = (view: ModelView, ancestor: ModelView): boolean =>
  view === ancestor || (view.parent !== null && isWithin(view.parent, ancestor));

function samplePoints(box: Rect, step = 2): [number, number][] {
  const points: [number, number][] = [];
  for (let y = box.y + 1; y < box.y + box.height - 1; y += step)
    for (let x = box.x + 1; x < box.x + box.width - 1; x += step) points.push([x, y]);
  return points;
}

export interface Covering {
  control: string;
  /** What is drawn over it, by test ID or type. */
  by: string;
  /** The share of the control's visible samples it covers. */
  share: number;
}

// A view by its test ID, or by what it draws and the nearest test ID around it.
function labelOf(view: ModelView): string {
  if (typeof view.props.testID === 'string') return view.props.testID;
  const parts = [view.type];
  if (typeof view.style.backgroundColor === 'string') parts.push(view.style.backgroundColor);
  if (typeof view.style.elevation === 'number') parts.push(`elevation ${view.style.elevation}`);
  for (let v = view.parent; v; v = v.parent) {
    if (typeof v.props.testID === 'string') {
      parts.push(`in ${v.props.testID}`);
      break;
    }
  }
  return parts.join(' ');
}

// The shifts of a scroll view's content (along its axis, content moving by -t) that it can
// make from where it stands, from furthest back to furthest on.
function shiftRange(scroll: ModelView): [number, number] {
  if (!scroll.scroll?.enabled) return [0, 0];
  const { horizontal, offset } = scroll.scroll;
  const content = scroll.children[0];
  const extent = content ? (horizontal ? content.frame.width : content.frame.height) : 0;
  const viewport = horizontal ? scroll.frame.width : scroll.frame.height;
  return [-offset, Math.max(0, extent - viewport) - offset];
}

// How much of what is behind a view still shows through it: 1 where it paints opaquely.
function coverage(view: ModelView): number {
  const color =
    view.kind === 'text'
      ? parseColor(view.style.color ?? '#000000')
      : view.kind === 'view'
        ? parseColor(view.style.backgroundColor)
        : null;
  return view.opacity * (color ? color[3] : 1);
}

// The screen points of a view that a user needs to see: a control's whole shape, a text's lines.
function samplesOf(view: ModelView, model: Model): [number, number][] {
  if (view.kind !== 'text')
    return samplePoints(boxOf(view)).filter(([x, y]) => contains(view.shape, x, y));
  return lineBoxes(view, model).flatMap((line) =>
    samplePoints(line).map(([u, v]) => apply(view.matrix, u, v)),
  );
}

/**
 * The views drawn over `target` at its sample points, where it shows: each view that comes later
 * in the drawing order, lies outside it, and paints at a point of it (a text only by views that
 * hide what is behind them). In a scroll view it is judged where scrolling shows it best:
 * scrolled into view the shortest way, or as far as the view goes either way.
 */
function drawnOver(model: Model, target: ModelView, points: [number, number][]): Covering[] {
  const at = model.drawOrder.indexOf(target);
  if (at < 0) return [];
  const screenBox = { x: 0, y: 0, width: model.phone.width, height: model.phone.height };
  const later = model.drawOrder
    .slice(at + 1)
    .filter(
      (view) =>
        !isWithin(view, target) &&
        paints(view) &&
        (target.kind !== 'text' || coverage(view) >= HIDES_TEXT),
    );
  const scroll = nearestScroll(target);
  const horizontal = scroll?.scroll?.horizontal ?? false;
  const moves = (view: ModelView) => scroll !== null && isWithin(view, scroll.children[0]!);
  // Only what can come over a point of the target at some shift is asked at each point.
  const [lo, hi] = scroll ? shiftRange(scroll) : [0, 0];
  const reach = pointsBox(points);
  const reachFixed = horizontal
    ? { ...reach, x: reach.x - hi, width: reach.width + hi - lo }
    : { ...reach, y: reach.y - hi, height: reach.height + hi - lo };
  const near = later.filter(
    (view) => intersect(bounds(view.shape), moves(view) ? reach : reachFixed) !== null,
  );
  const movingClips = scroll ? target.clips.slice(scroll.clips.length + 1) : target.clips;
  const fixedClips = scroll ? target.clips.slice(0, scroll.clips.length + 1) : [];
  // At shift t a point of the content at (x, y) shows at (x - t, y) or (x, y - t). Points are
  // read by index: this runs for every sample at every shift.
  const countsAt = (t: number) => {
    const [dx, dy] = horizontal ? [t, 0] : [0, t];
    const shown = points.filter((point) => {
      const x = point[0];
      const y = point[1];
      const sx = x - dx;
      const sy = y - dy;
      return (
        sx >= screenBox.x &&
        sy >= screenBox.y &&
        sx <= screenBox.width &&
        sy <= screenBox.height &&
        movingClips.every((clip) => contains(clip, x, y)) &&
        fixedClips.every((clip) => contains(clip, sx, sy))
      );
    });
    const counts = new Map<string, number>();
    for (const point of shown) {
      const x = point[0];
      const y = point[1];
      let over: ModelView | undefined;
      for (let i = near.length - 1; i >= 0 && !over; i -= 1) {
        const view = near[i]!;
        if (moves(view) ? paintsAt(view, model, x, y) : paintsAt(view, model, x - dx, y - dy))
          over = view;
      }
      if (over) counts.set(labelOf(over), (counts.get(labelOf(over)) ?? 0) + 1);
    }
    return { shown: shown.length, counts };
  };
  let best = countsAt(0);
  // Shown whole and clear where it stands, it needs no scrolling.
  const clearAtRest = best.shown === points.length && best.counts.size === 0;
  if (scroll && !clearAtRest) {
    const box = boxOf(target);
    const area = intersect(visibleArea(model), bounds(scroll.shape));
    const [boxLo, boxHi] = horizontal ? [box.x, box.x + box.width] : [box.y, box.y + box.height];
    const [areaLo, areaHi] = area
      ? horizontal
        ? [area.x, area.x + area.width]
        : [area.y, area.y + area.height]
      : [0, 0];
    const nearest = boxHi > areaHi ? boxHi - areaHi : boxLo < areaLo ? boxLo - areaLo : 0;
    const covered = (c: ReturnType<typeof countsAt>) =>
      c.shown === 0 ? Infinity : [...c.counts.values()].reduce((a, b) => a + b, 0) / c.shown;
    // Where the scroll view's own box runs under something fixed (a list reaching under the tab
    // bar), the best place lies between its ends: the range is tried in steps too.
    const steps = Array.from(
      { length: SCROLL_STEPS + 1 },
      (_, i) => lo + ((hi - lo) * i) / SCROLL_STEPS,
    );
    for (const t of [Math.min(hi, Math.max(lo, nearest)), ...steps]) {
      const candidate = countsAt(t);
      if (covered(candidate) < covered(best)) best = candidate;
    }
  }
  return [...best.counts]
    .filter(([, count]) => count / best.shown >= 0.01)
    .map(([by, count]) => ({
      control: describe(target),
      by,
      share: Math.round((count / best.shown) * 100) / 100,
    }));
}

const SCROLL_STEPS = 16;

function pointsBox(points: [number, number][]): Rect {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const [x, y] = [Math.min(...xs) - 1, Math.min(...ys) - 1];
  return { x, y, width: Math.max(...xs) + 1 - x, height: Math.max(...ys) + 1 - y };
}

// A text shows through a tint (the overview header's is 0.2) but not through paint this opaque.
const HIDES_TEXT = 0.5;

/** The views drawn over a control, where it shows (sampled every 2 px); see `drawnOver`. */
export function coveredControls(model: Model): Covering[] {
  // A web page is judged by its end: `hiddenPageEnds`.
  return controlsOf(model)
    .filter((view) => view.kind !== 'webview')
    .flatMap((control) => drawnOver(model, control, samplesOf(control, model)));
}

/**
 * The texts that something drawn over them hides, another text among them: every shown text's
 * lines, sampled every 2 px, against what comes later in the drawing order (see `drawnOver`).
 */
export function coveredTexts(model: Model): Covering[] {
  return shownTexts(model).flatMap((text) => drawnOver(model, text, samplesOf(text, model)));
}

/** How far up from a web view's lower edge a page's last line reaches. */
export const PAGE_LAST_LINE = 24;

/**
 * The web views whose page end lies under something drawn over them. A page scrolls its own
 * content, but no further than its end: the last line shows at the view's lower edge at best,
 * and whatever is drawn over that strip of the view keeps it from the user.
 */
export function hiddenPageEnds(model: Model): Covering[] {
  return controlsOf(model)
    .filter((view) => view.kind === 'webview')
    .flatMap((view) => {
      const { width, height } = view.frame;
      const strip = { x: 0, y: Math.max(0, height - PAGE_LAST_LINE), width, height };
      const points = samplePoints({ ...strip, height: height - strip.y })
        .map(([u, v]) => apply(view.matrix, u, v))
        .filter(([x, y]) => contains(view.shape, x, y));
      return drawnOver(model, view, points);
    });
}

// --- Reach -------------------------------------------------------------------------------------

/** The part of the window the system bars leave free. */
export function visibleArea(model: Model): Rect {
  const { width, height, insets } = model.phone;
  return {
    x: insets.left,
    y: insets.top,
    width: width - insets.left - insets.right,
    height: height - insets.top - insets.bottom,
  };
}

function nearestScroll(view: ModelView): ModelView | null {
  for (let v = view.parent; v; v = v.parent) if (v.kind === 'scroll') return v;
  return null;
}

/** What a screen shows the user: its controls, and the texts and pictures that are read out. */
export function contentOf(model: Model): ModelView[] {
  // A view that its clipping ancestors hide whole is put away, not shown (a tab title below
  // the bar); a scroll view's clip is not one, since scrolling brings its content out.
  const inSight = (view: ModelView) =>
    view.clips
      .filter((clip) => model.views.find((v) => v.shape === clip)?.kind !== 'scroll')
      .reduce<Rect | null>((area, clip) => area && intersect(area, bounds(clip)), boxOf(view)) !==
    null;
  const shown = model.views.filter(
    (view) =>
      !view.hidden &&
      inSight(view) &&
      view.opacity > 0.01 &&
      view.frame.width > 0 &&
      view.frame.height > 0 &&
      ((view.kind === 'text' && view.text.trim() !== '') || view.kind === 'image'),
  );
  return [...controlsOf(model), ...shown];
}

/**
 * What cannot be seen whole: outside the free part of the window, or outside a box that clips
 * it, where its nearest scroll view cannot bring it there.
 */
export function unreachableContent(model: Model): string[] {
  const problems: string[] = [];
  for (const control of contentOf(model)) {
    const box = boxOf(control);
    const scroll = nearestScroll(control);
    // Clips inside the scrolled content move with the control; the others stay.
    const fixedClips = scroll ? [...scroll.clips, scroll.shape] : control.clips;
    const movingClips = scroll ? control.clips.slice(scroll.clips.length + 1) : [];
    let area: Rect | null = visibleArea(model);
    for (const clip of fixedClips) area = area && intersect(area, bounds(clip));
    const within = (inner: Rect, outer: Rect) =>
      inner.x >= outer.x - 0.5 &&
      inner.y >= outer.y - 0.5 &&
      inner.x + inner.width <= outer.x + outer.width + 0.5 &&
      inner.y + inner.height <= outer.y + outer.height + 0.5;
    if (!movingClips.every((clip) => within(box, bounds(clip)))) {
      problems.push(`${describe(control)} is cut off inside its scrolled content`);
      continue;
    }
    if (!area) {
      problems.push(`${describe(control)} lies in no visible part of the window`);
      continue;
    }
    let reachable = within(box, area);
    if (!reachable && scroll?.scroll?.enabled) {
      const horizontal = scroll.scroll.horizontal;
      const content = scroll.children[0];
      const extent = content ? (horizontal ? content.frame.width : content.frame.height) : 0;
      const viewport = horizontal ? scroll.frame.width : scroll.frame.height;
      const offset = scroll.scroll.offset;
      // The content can move by t in [-offset, maxOffset - offset].
      const [lo, hi] = horizontal ? [box.x, box.x + box.width] : [box.y, box.y + box.height];
      const [areaLo, areaHi] = horizontal
        ? [area.x, area.x + area.width]
        : [area.y, area.y + area.height];
      const tMin = Math.max(-offset, hi - areaHi);
      const tMax = Math.min(Math.max(0, extent - viewport) - offset, lo - areaLo);
      const across = horizontal
        ? box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5
        : box.x >= area.x - 0.5 && box.x + box.width <= area.x + area.width + 0.5;
      // A text longer than the area is read by scrolling through it: each end can be brought in.
      const longer = hi - lo > areaHi - areaLo && control.kind === 'text';
      reachable = longer
        ? across &&
          -offset <= lo - areaLo + 0.5 &&
          Math.max(0, extent - viewport) - offset >= hi - areaHi - 0.5
        : across && tMin <= tMax + 0.5;
    }
    if (!reachable) {
      const r = (n: number) => Math.round(n * 10) / 10;
      problems.push(
        `${describe(control)} at ${r(box.x)},${r(box.y)} ${r(box.width)}x${r(box.height)} ` +
          `is not wholly in the visible area ${area.x},${area.y} ${area.width}x${area.height}`,
      );
    }
  }
  return problems;
}

// --- Text --------------------------------------------------------------------------------------

// A text's on-screen box within the clips of its ancestors, leaving to scrolling the clips of a
// scroll view it lies in; null where they hide it whole (a tab title waiting below the bar).
function sightOf(view: ModelView, model: Model): Rect | null {
  const clipOwners = view.clips.map((clip) => model.views.find((v) => v.shape === clip));
  const clips = clipOwners.some((owner) => owner?.kind === 'scroll') ? [] : view.clips;
  return clips.reduce<Rect | null>(
    (area, clip) => area && intersect(area, bounds(clip)),
    boxOf(view),
  );
}

/** The texts a user sees: shown, not empty, not put away whole by a box around them. */
export function shownTexts(model: Model): ModelView[] {
  return model.views.filter(
    (view) =>
      view.kind === 'text' &&
      !view.hidden &&
      view.opacity > 0.01 &&
      view.text.trim() !== '' &&
      view.textStyle !== null &&
      sightOf(view, model) !== null,
  );
}

const quoteOf = (view: ModelView) =>
  `text "${view.text.length > 40 ? `${view.text.slice(0, 40)}...` : view.text}"`;

/**
 * Texts whose lines run out of a box around them: past the edge of an ancestor that neither
 * clips them (a cut: `clippedTexts`) nor scrolls them, where they are drawn over whatever lies
 * beyond it (a row's title running into the next row, a label out of its button).
 */
export function textsOutOfBox(model: Model): string[] {
  const problems: string[] = [];
  for (const view of shownTexts(model)) {
    const corners = lineBoxes(view, model).flatMap((line) =>
      (
        [
          [line.x, line.y],
          [line.x + line.width, line.y],
          [line.x, line.y + line.height],
          [line.x + line.width, line.y + line.height],
        ] as const
      ).map(([u, v]) => apply(view.matrix, u, v)),
    );
    for (let box = view.parent; box && box.kind !== 'scroll' && box.parent; box = box.parent) {
      if (clipsChildren(box)) break;
      const [u0, v0, u1, v1] = corners.reduce(
        ([a, b, c, d], [x, y]) => {
          const [u, v] = apply(box.shape.inverse, x, y);
          return [Math.min(a, u), Math.min(b, v), Math.max(c, u), Math.max(d, v)];
        },
        [Infinity, Infinity, -Infinity, -Infinity],
      );
      const past = Math.max(-u0, -v0, u1 - box.frame.width, v1 - box.frame.height);
      if (past > 1) {
        problems.push(`${quoteOf(view)} runs ${Math.round(past)} out of ${labelOf(box)}`);
        break;
      }
    }
  }
  return problems;
}

/**
 * Texts that do not show whole: more lines than the box holds (or than its line limit, which
 * ends the last in an ellipsis), a line wider than the box, or a box that an ancestor cuts
 * through. A text wholly outside its clipping ancestors is hidden, not clipped (a tab title
 * waiting below the bar); in a scroll view every clip is left to scrolling.
 */
export function clippedTexts(model: Model): string[] {
  const problems: string[] = [];
  for (const view of model.views) {
    if (
      view.kind !== 'text' ||
      view.hidden ||
      view.opacity <= 0.01 ||
      view.text.trim() === '' ||
      !view.textStyle
    )
      continue;
    const quote = quoteOf(view);
    const box = boxOf(view);
    const visible = sightOf(view, model);
    if (!visible) continue;
    const limit = lineLimitOf(view);
    const lineHeight = lineHeightOf(view.textStyle, model.phone.font);
    const shownLines = Math.min(view.lines.length, limit);
    if (view.lines.length > limit) {
      problems.push(`${quote} needs ${view.lines.length} lines, shows ${limit}`);
      continue;
    }
    // Lines broken at spaces join up again with them; a word too long for its line is split.
    if (view.lines.join(' ') !== view.text.replace(/\n/g, ' ')) {
      problems.push(`${quote} splits a word too long for its line`);
      continue;
    }
    const widest = Math.max(
      ...view.lines.map((line) => textWidth(line, view.textStyle!, model.phone.font)),
    );
    if (widest > view.frame.width + 1) {
      problems.push(
        `${quote} is ${Math.round(widest)} wide in a box of ${Math.round(view.frame.width)}`,
      );
      continue;
    }
    if (shownLines * lineHeight > view.frame.height + 1) {
      problems.push(
        `${quote} needs ${Math.round(shownLines * lineHeight)} high in a box of ${Math.round(view.frame.height)}`,
      );
      continue;
    }
    if (visible.width < box.width - 1 || visible.height < box.height - 1)
      problems.push(`${quote} is cut by a box around it`);
  }
  return problems;
}
