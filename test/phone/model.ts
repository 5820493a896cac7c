import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { Node as YogaNode, Yoga } from 'yoga-layout/load';

import {
  type Affine,
  bounds,
  IDENTITY,
  multiply,
  type Rect,
  type Shape,
  shape,
  translation,
} from './geometry';
import type { Phone } from './phones';
import {
  breakLines,
  lineHeightOf,
  scaledTextStyle,
  type TextStyle,
  textWidth,
} from './textMetrics';
import { loadedLayoutEngine, loadLayoutEngine } from './yoga';

type Props = Record<string, unknown>;
type Style = Record<string, unknown>;
type Instance = typeof screen.UNSAFE_root;

export type Kind = 'view' | 'text' | 'image' | 'scroll' | 'webview' | 'gradient';

/** One view of the model: a host view as the platform receives it, with its layout. */
export interface ModelView {
  type: string;
  /** Where the view sits in the tree: stays the same from one render to the next. */
  path: string;
  kind: Kind;
  props: Props;
  style: Style;
  /** A text's whole content (nested texts included). */
  text: string;
  parent: ModelView | null;
  children: ModelView[];
  /** Frame within the parent's box, as Yoga lays it out. */
  frame: Rect;
  /** Maps the view's own box (0..width, 0..height) to the screen. */
  matrix: Affine;
  /** The shape on screen, corners rounded as drawn. */
  shape: Shape;
  /** The shapes of the ancestors that clip this view, outermost first. */
  clips: Shape[];
  opacity: number;
  /** Hidden from assistive technology and from the user (aria-hidden, opacity 0 pages). */
  hidden: boolean;
  /** Becomes a native view (Fabric's FormsView). */
  formsView: boolean;
  /** Mounts its descendants inside itself (Fabric's FormsStackingContext). */
  formsStackingContext: boolean;
  /** For a scroll view: its axis and offset. */
  scroll: { horizontal: boolean; offset: number; enabled: boolean } | null;
  /** A text's lines at its laid-out width, before any line limit. */
  lines: string[];
  textStyle: TextStyle | null;
}

export interface Model {
  phone: Phone;
  root: ModelView;
  views: ModelView[];
  /** The views that draw, in the order the platform draws them. */
  drawOrder: ModelView[];
  /** The frames each `onLayout` has been given, by view path. */
  answered: Map<string, Rect>;
}

export interface ModelOptions {
  /** Scroll offsets of scroll views by test ID, along their axis. */
  scrollOffsets?: Record<string, number>;
  /**
   * Layouts an earlier model of the same render has answered: they are not sent again, so a
   * state that the next task would end (a Skip waiting for a promise) can be modelled as it is.
   */
  answered?: Map<string, Rect>;
}

// Props that Fabric parses into view events (`ViewEvents` in primitives.h); a view with any
// forms a stacking context.
const EVENT_PROPS = [
  'onPointerEnter',
  'onPointerMove',
  'onPointerLeave',
  'onMoveShouldSetResponder',
  'onMoveShouldSetResponderCapture',
  'onStartShouldSetResponder',
  'onStartShouldSetResponderCapture',
  'onResponderGrant',
  'onResponderReject',
  'onResponderStart',
  'onResponderEnd',
  'onResponderRelease',
  'onResponderMove',
  'onResponderTerminate',
  'onResponderTerminationRequest',
  'onShouldBlockNativeResponder',
  'onTouchStart',
  'onTouchMove',
  'onTouchEnd',
  'onTouchCancel',
  'onClick',
  'onPointerDown',
  'onPointerUp',
];

// React Native's ScrollView gives its host these styles (Libraries/Components/ScrollView);
// React Native's Jest mock of ScrollView passes only the caller's.
const SCROLL_BASE = { flexGrow: 1, flexShrink: 1, overflow: 'scroll' };

// Host components that are not views of their own in the platform's tree.
const SKIPPED_HOSTS = new Set(['RNSScreenStackHeaderConfig', 'RNSScreenStackHeaderSubview']);

function kindOf(type: string, style: Style, web: boolean): Kind {
  if (web) {
    if (type === 'iframe') return 'webview';
    if (type === 'Text') return 'text';
    const overflows = [style.overflow, style.overflowX, style.overflowY];
    if (overflows.some((o) => o === 'auto' || o === 'scroll')) return 'scroll';
    const image = style.backgroundImage;
    if (typeof image === 'string' && image.includes('gradient')) return 'gradient';
    if (typeof image === 'string' && image.startsWith('url(')) return 'image';
    return 'view';
  }
  if (type === 'Text') return 'text';
  if (type === 'Image') return 'image';
  if (type === 'RCTScrollView' || type === 'AndroidHorizontalScrollView') return 'scroll';
  if (type === 'RNCWebView') return 'webview';
  if (type.includes('LinearGradient')) return 'gradient';
  return 'view';
}

function textOf(instance: Instance | string): string {
  if (typeof instance === 'string') return instance;
  return instance.children.map(textOf).join('');
}

const isColorMeaningful = (color: unknown) =>
  color !== undefined &&
  color !== null &&
  color !== 'transparent' &&
  !/,\s*0\)$/.test(String(color));

// Fabric's ViewShadowNode::initialize (React Native 0.88), with Android's
// HostPlatformViewTraitsInitializer on Android (iOS takes the cross-platform one, which adds none). Other host components (text, image, scroll and web views) always form both.
function traitsOf(view: ModelView, platform: Phone['platform']): [boolean, boolean] {
  if (platform === 'web') return [true, true];
  if (view.type !== 'View') return [true, true];
  const p = view.props;
  const s = view.style;
  const position = s.position ?? 'relative';
  const transform = s.transform;
  const forms =
    p.collapsable === false ||
    p.pointerEvents === 'box-only' ||
    p.pointerEvents === 'none' ||
    s.pointerEvents === 'box-only' ||
    s.pointerEvents === 'none' ||
    (typeof p.nativeID === 'string' && p.nativeID !== '') ||
    p.accessible === true ||
    (s.opacity !== undefined && s.opacity !== 1) ||
    (Array.isArray(transform) && transform.length > 0) ||
    (s.zIndex !== undefined && position !== 'static') ||
    s.display === 'none' ||
    (s.overflow !== undefined && s.overflow !== 'visible') ||
    EVENT_PROPS.some((name) => typeof p[name] === 'function') ||
    isColorMeaningful(s.shadowColor) ||
    p.accessibilityElementsHidden === true ||
    p['aria-hidden'] === true ||
    p.accessibilityViewIsModal === true ||
    (p.importantForAccessibility !== undefined && p.importantForAccessibility !== 'auto') ||
    p.removeClippedSubviews === true ||
    (s.cursor !== undefined && s.cursor !== 'auto') ||
    (s.filter !== undefined && !(Array.isArray(s.filter) && s.filter.length === 0)) ||
    (s.mixBlendMode !== undefined && s.mixBlendMode !== 'normal') ||
    s.isolation === 'isolate' ||
    (platform === 'android' && typeof s.elevation === 'number' && s.elevation !== 0);
  const hasBorder = Object.keys(s).some(
    (key) => /^border(Top|Bottom|Left|Right|Start|End)?Width$/.test(key) && Number(s[key]) > 0,
  );
  const view_ =
    forms ||
    isColorMeaningful(s.backgroundColor) ||
    hasBorder ||
    (typeof p.testID === 'string' && p.testID !== '') ||
    (s.boxShadow !== undefined && !(Array.isArray(s.boxShadow) && s.boxShadow.length === 0)) ||
    s.experimental_backgroundImage !== undefined ||
    (typeof s.outlineWidth === 'number' && s.outlineWidth > 0) ||
    (platform === 'android' && p.focusable === true);
  return [view_, forms];
}

function makeView(
  type: string,
  instance: Instance,
  parent: ModelView | null,
  platform: Phone['platform'],
  extraStyle: Style = {},
): ModelView {
  const style = { ...extraStyle, ...(StyleSheet.flatten(instance.props.style as never) as Style) };
  const kind = kindOf(type, style, platform === 'web');
  return {
    type,
    path: '',
    kind,
    props: instance.props as Props,
    style,
    text: kind === 'text' ? textOf(instance) : '',
    parent,
    children: [],
    frame: { x: 0, y: 0, width: 0, height: 0 },
    matrix: IDENTITY,
    shape: shape(IDENTITY, 0, 0),
    clips: [],
    opacity: 1,
    hidden: false,
    formsView: true,
    formsStackingContext: true,
    scroll: null,
    lines: [],
    textStyle: null,
  };
}

// A view that React hides (the top of a hidden Activity): on a phone React Native's Fabric
// renderer gives it display: none (cloneHiddenInstance), and React DOM does the same to the
// element on the web, so neither it nor what it holds is laid out or drawn. The test renderer
// marks its own instance of the view instead.
function hiddenByReact(instance: Instance): boolean {
  // On the web the view is react-native-web's component, which renders its one element.
  const host = instance.type === View || instance.type === Text ? instance.children[0] : instance;
  if (!host || typeof host === 'string' || typeof host.type !== 'string') return false;
  const node = (host as unknown as { _fiber?: { stateNode?: unknown } })._fiber?.stateNode as
    { isHidden?: boolean; style?: { display?: string } } | undefined;
  return node?.isHidden === true || node?.style?.display === 'none';
}

// The host views under `instance`, as children of `parent`. On Android and iOS these are the
// test renderer's host elements; on the web, react-native-web's own View and Text components
// (whose DOM elements carry compiled class names, not styles), and the portal's frame.
function collect(instance: Instance, parent: ModelView, platform: Phone['platform']): void {
  const web = platform === 'web';
  for (const child of instance.children) {
    if (typeof child === 'string') continue;
    if (hiddenByReact(child)) continue;
    const type = web
      ? child.type === View
        ? 'View'
        : child.type === Text
          ? 'Text'
          : child.type === 'iframe'
            ? 'iframe'
            : null
      : typeof child.type === 'string'
        ? child.type
        : null;
    if (type === null || (web && typeof child.type === 'string' && type !== 'iframe')) {
      collect(child, parent, platform);
      continue;
    }
    if (SKIPPED_HOSTS.has(type)) continue;
    const view = makeView(type, child, parent, platform);
    if (view.style.display === 'none') continue;
    parent.children.push(view);
    if (view.kind === 'text' || view.kind === 'webview') continue;
    if (view.kind === 'scroll' && !web) {
      collectScrollContent(child, view, platform);
      continue;
    }
    collect(child, view, platform);
  }
  // A stack shows its top screen only: the platform takes the ones below out of the window.
  if (parent.type === 'RNSScreenStack') {
    const screens = parent.children.filter((view) => view.type === 'RNSScreen');
    parent.children = parent.children.filter(
      (view) => view.type !== 'RNSScreen' || view === screens.at(-1),
    );
  }
}

function firstHost(instance: Instance): Instance | null {
  for (const child of instance.children) {
    if (typeof child === 'string') continue;
    if (typeof child.type === 'string') return child;
    const found = firstHost(child);
    if (found) return found;
  }
  return null;
}

// React Native's Jest ScrollView renders its content in a plain View; the real one gives that
// content view the content container style (and a row for a horizontal scroll view).
function collectScrollContent(instance: Instance, scroll: ModelView, platform: Phone['platform']) {
  const horizontal = instance.props.horizontal === true;
  Object.assign(scroll.style, {
    ...SCROLL_BASE,
    flexDirection: horizontal ? 'row' : 'column',
    ...(StyleSheet.flatten(instance.props.style as never) as Style),
  });
  const content = firstHost(instance);
  if (content === null) return;
  const view = makeView(String(content.type), content, scroll, platform, {
    ...(horizontal ? { flexDirection: 'row' } : {}),
    ...(StyleSheet.flatten(instance.props.contentContainerStyle as never) as Style),
  });
  scroll.children.push(view);
  collect(content, view, platform);
}

// --- Layout -------------------------------------------------------------------------------

type Length = number | 'auto' | `${number}%` | undefined;

function length(value: unknown): Length {
  if (typeof value === 'number') return value;
  if (value === 'auto') return 'auto';
  if (typeof value === 'string' && /^-?[\d.]+%$/.test(value)) return value as `${number}%`;
  if (typeof value === 'string' && /^-?[\d.]+(px)?$/.test(value)) return parseFloat(value);
  return undefined;
}

function fontWeightOf(value: unknown): number {
  if (value === 'bold') return 700;
  if (value === undefined || value === 'normal') return 400;
  return Number(value) || 400;
}

export function textStyleOf(style: Style): TextStyle {
  return {
    fontSize: typeof style.fontSize === 'number' ? style.fontSize : 14,
    fontWeight: fontWeightOf(style.fontWeight),
    letterSpacing: typeof style.letterSpacing === 'number' ? style.letterSpacing : 0,
    lineHeight: typeof style.lineHeight === 'number' ? style.lineHeight : null,
  };
}

export function lineLimitOf(view: ModelView): number {
  const limit = view.props.numberOfLines;
  return typeof limit === 'number' && limit > 0 ? limit : Infinity;
}

function applyStyle(Y: Yoga, node: YogaNode, style: Style, platform: Phone['platform']) {
  const s = style;
  const enumOf = <T>(table: Record<string, T>, value: unknown): T | undefined =>
    typeof value === 'string' ? table[value] : undefined;
  const direction = enumOf(
    {
      row: Y.FLEX_DIRECTION_ROW,
      column: Y.FLEX_DIRECTION_COLUMN,
      'row-reverse': Y.FLEX_DIRECTION_ROW_REVERSE,
      'column-reverse': Y.FLEX_DIRECTION_COLUMN_REVERSE,
    },
    s.flexDirection,
  );
  if (direction !== undefined) node.setFlexDirection(direction);
  const justify = enumOf(
    {
      'flex-start': Y.JUSTIFY_FLEX_START,
      center: Y.JUSTIFY_CENTER,
      'flex-end': Y.JUSTIFY_FLEX_END,
      'space-between': Y.JUSTIFY_SPACE_BETWEEN,
      'space-around': Y.JUSTIFY_SPACE_AROUND,
      'space-evenly': Y.JUSTIFY_SPACE_EVENLY,
    },
    s.justifyContent,
  );
  if (justify !== undefined) node.setJustifyContent(justify);
  const aligns = {
    auto: Y.ALIGN_AUTO,
    'flex-start': Y.ALIGN_FLEX_START,
    center: Y.ALIGN_CENTER,
    'flex-end': Y.ALIGN_FLEX_END,
    stretch: Y.ALIGN_STRETCH,
    baseline: Y.ALIGN_BASELINE,
    'space-between': Y.ALIGN_SPACE_BETWEEN,
    'space-around': Y.ALIGN_SPACE_AROUND,
  };
  const alignItems = enumOf(aligns, s.alignItems);
  if (alignItems !== undefined) node.setAlignItems(alignItems);
  const alignSelf = enumOf(aligns, s.alignSelf);
  if (alignSelf !== undefined) node.setAlignSelf(alignSelf);
  const alignContent = enumOf(aligns, s.alignContent);
  if (alignContent !== undefined) node.setAlignContent(alignContent);
  const wrap = enumOf({ wrap: Y.WRAP_WRAP, nowrap: Y.WRAP_NO_WRAP }, s.flexWrap);
  if (wrap !== undefined) node.setFlexWrap(wrap);
  const position = enumOf(
    {
      absolute: Y.POSITION_TYPE_ABSOLUTE,
      relative: Y.POSITION_TYPE_RELATIVE,
      static: Y.POSITION_TYPE_STATIC,
      // react-native-web's fixed box stays put within this model's one screen.
      fixed: Y.POSITION_TYPE_ABSOLUTE,
    },
    s.position,
  );
  if (position !== undefined) node.setPositionType(position);
  if (s.overflow === 'hidden') node.setOverflow(Y.OVERFLOW_HIDDEN);
  if (s.overflow === 'scroll') node.setOverflow(Y.OVERFLOW_SCROLL);
  if (platform === 'web' && [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll'))
    node.setOverflow(Y.OVERFLOW_SCROLL);

  if (typeof s.flex === 'number') {
    if (platform === 'web' && s.flex > 0) {
      // react-native-web writes `flex: n` as CSS does: grow n, shrink 1, basis 0.
      node.setFlexGrow(s.flex);
      node.setFlexShrink(1);
      node.setFlexBasis(0);
    } else {
      node.setFlex(s.flex);
    }
  }
  if (typeof s.flexGrow === 'number') node.setFlexGrow(s.flexGrow);
  if (typeof s.flexShrink === 'number') node.setFlexShrink(s.flexShrink);
  const basis = length(s.flexBasis);
  if (basis !== undefined) node.setFlexBasis(basis);

  node.setWidth(length(s.width));
  node.setHeight(length(s.height));
  const minWidth = length(s.minWidth);
  if (minWidth !== undefined && minWidth !== 'auto') node.setMinWidth(minWidth);
  const minHeight = length(s.minHeight);
  if (minHeight !== undefined && minHeight !== 'auto') node.setMinHeight(minHeight);
  const maxWidth = length(s.maxWidth);
  if (maxWidth !== undefined && maxWidth !== 'auto') node.setMaxWidth(maxWidth);
  const maxHeight = length(s.maxHeight);
  if (maxHeight !== undefined && maxHeight !== 'auto') node.setMaxHeight(maxHeight);
  if (typeof s.aspectRatio === 'number') node.setAspectRatio(s.aspectRatio);

  const edges: [string, number][] = [
    ['Left', Y.EDGE_LEFT],
    ['Right', Y.EDGE_RIGHT],
    ['Top', Y.EDGE_TOP],
    ['Bottom', Y.EDGE_BOTTOM],
    ['Start', Y.EDGE_START],
    ['End', Y.EDGE_END],
    ['Horizontal', Y.EDGE_HORIZONTAL],
    ['Vertical', Y.EDGE_VERTICAL],
    ['', Y.EDGE_ALL],
  ];
  for (const [name, edge] of edges) {
    const margin = length(s[`margin${name}`]);
    if (margin === 'auto') node.setMarginAuto(edge as never);
    else if (margin !== undefined) node.setMargin(edge as never, margin);
    const padding = length(s[`padding${name}`]);
    if (padding !== undefined && padding !== 'auto') node.setPadding(edge as never, padding);
    const border = s[`border${name}Width`];
    if (typeof border === 'number') node.setBorder(edge as never, border);
    if (name !== 'Horizontal' && name !== 'Vertical' && name !== '') {
      const inset = length(s[name.toLowerCase()]);
      if (inset !== undefined && inset !== 'auto') node.setPosition(edge as never, inset);
    }
  }
  for (const [name, gutter] of [
    ['gap', Y.GUTTER_ALL],
    ['rowGap', Y.GUTTER_ROW],
    ['columnGap', Y.GUTTER_COLUMN],
  ] as const) {
    const gap = length(s[name]);
    if (gap !== undefined && gap !== 'auto') node.setGap(gutter, gap);
  }
}

function buildYoga(
  Y: Yoga,
  config: ReturnType<Yoga['Config']['create']>,
  view: ModelView,
  phone: Phone,
) {
  const node = Y.Node.create(config);
  applyStyle(Y, node, view.style, phone.platform);
  if (view.kind === 'text') {
    const textStyle = scaledTextStyle(
      textStyleOf(view.style),
      view.props,
      phone.platform,
      phone.fontScale ?? 1,
      phone.pointScale,
    );
    const limit = lineLimitOf(view);
    view.textStyle = textStyle;
    node.setMeasureFunc((width, widthMode, _height, _heightMode) => {
      const maxWidth = widthMode === Y.MEASURE_MODE_UNDEFINED ? Infinity : width;
      const lines = breakLines(view.text, maxWidth, textStyle, phone.font).slice(0, limit);
      const natural = Math.max(0, ...lines.map((line) => textWidth(line, textStyle, phone.font)));
      const measured =
        widthMode === Y.MEASURE_MODE_EXACTLY
          ? width
          : widthMode === Y.MEASURE_MODE_AT_MOST
            ? Math.min(natural, width)
            : natural;
      return {
        width: Math.ceil(measured),
        height: lines.length * lineHeightOf(textStyle, phone.font),
      };
    });
    return node;
  }
  view.children.forEach((child, i) => node.insertChild(buildYoga(Y, config, child, phone), i));
  return node;
}

function readLayout(node: YogaNode, view: ModelView) {
  const { left, top, width, height } = node.getComputedLayout();
  view.frame = { x: left, y: top, width, height };
  view.children.forEach((child, i) => readLayout(node.getChild(i), child));
}

// --- Placement on screen --------------------------------------------------------------------

function angle(value: unknown): number {
  const text = String(value);
  const number = parseFloat(text);
  return text.endsWith('deg') ? (number * Math.PI) / 180 : number;
}

/** A view's transform about its centre, as React Native applies it. */
function transformOf(style: Style, width: number, height: number): Affine {
  const operations = Array.isArray(style.transform) ? (style.transform as Style[]) : [];
  let m: Affine = IDENTITY;
  for (const operation of operations) {
    const [[name, value]] = Object.entries(operation) as [[string, unknown]];
    const n = Number(value);
    if (name === 'translateX') m = multiply(m, translation(n, 0));
    else if (name === 'translateY') m = multiply(m, translation(0, n));
    else if (name === 'scale') m = multiply(m, [n, 0, 0, n, 0, 0]);
    else if (name === 'scaleX') m = multiply(m, [n, 0, 0, 1, 0, 0]);
    else if (name === 'scaleY') m = multiply(m, [1, 0, 0, n, 0, 0]);
    else if (name === 'rotate' || name === 'rotateZ') {
      const a = angle(value);
      m = multiply(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]);
    }
  }
  return multiply(
    translation(width / 2, height / 2),
    multiply(m, translation(-width / 2, -height / 2)),
  );
}

/** Whether a view cuts its children to its box. */
export const clipsChildren = (view: ModelView) =>
  view.kind === 'scroll' ||
  view.kind === 'webview' ||
  (view.style.overflow !== undefined && view.style.overflow !== 'visible') ||
  (view.style.overflowX !== undefined && view.style.overflowX !== 'visible');

function radiusOf(style: Style): number {
  return typeof style.borderRadius === 'number' ? style.borderRadius : 0;
}

function place(
  view: ModelView,
  parentMatrix: Affine,
  clips: Shape[],
  opacity: number,
  hidden: boolean,
  options: ModelOptions,
) {
  const { x, y, width, height } = view.frame;
  view.matrix = multiply(
    parentMatrix,
    multiply(translation(x, y), transformOf(view.style, width, height)),
  );
  view.shape = shape(view.matrix, width, height, radiusOf(view.style));
  view.clips = clips;
  view.opacity = opacity * (typeof view.style.opacity === 'number' ? view.style.opacity : 1);
  view.hidden =
    hidden ||
    view.props['aria-hidden'] === true ||
    view.props.accessibilityElementsHidden === true ||
    view.props.importantForAccessibility === 'no-hide-descendants';
  if (view.kind === 'scroll') {
    const horizontal = view.style.flexDirection === 'row';
    const testID = view.props.testID;
    view.scroll = {
      horizontal,
      offset: (typeof testID === 'string' && options.scrollOffsets?.[testID]) || 0,
      enabled: view.props.scrollEnabled !== false,
    };
  }
  if (view.kind === 'text' && view.textStyle) {
    view.lines = breakLines(view.text, width + 0.5, view.textStyle, PHONE_FONT.current);
  }
  const innerClips = clipsChildren(view) ? [...clips, view.shape] : clips;
  const contentMatrix = view.scroll
    ? multiply(
        view.matrix,
        view.scroll.horizontal
          ? translation(-view.scroll.offset, 0)
          : translation(0, -view.scroll.offset),
      )
    : view.matrix;
  for (const child of view.children)
    place(child, contentMatrix, innerClips, view.opacity, view.hidden, options);
}

// The font of the model being placed (text lines are broken at the laid-out width).
const PHONE_FONT: { current: Phone['font'] } = { current: { family: 'roboto' } };

// --- Mounting and drawing order --------------------------------------------------------------

// The children a stacking context mounts, in mount order: Fabric's
// sliceChildShadowNodeViewPairs (children of views that form no stacking context are taken up
// into it; static ones first; then a stable sort by zIndex).
function mountedChildren(context: ModelView): ModelView[] {
  const list: ModelView[] = [];
  const slice = (view: ModelView, startOfStatic: { index: number }) => {
    // A parent with collapsableChildren={false} keeps each child a view of its own, holding its
    // own children.
    const kept = view.props.collapsableChildren === false;
    for (const child of view.children) {
      if (kept) {
        child.formsView = true;
        child.formsStackingContext = true;
      }
      const isStatic = child.style.position === 'static';
      const flattened = !child.formsStackingContext;
      if (isStatic) {
        list.splice(startOfStatic.index, 0, child);
        startOfStatic.index += 1;
        if (flattened) slice(child, startOfStatic);
      } else {
        list.push(child);
        if (flattened) slice(child, { index: list.length });
      }
    }
  };
  slice(context, { index: 0 });
  const orderIndex = (view: ModelView) =>
    view.style.position !== 'static' && typeof view.style.zIndex === 'number'
      ? view.style.zIndex
      : 0;
  return list.filter((view) => view.formsView).sort((a, b) => orderIndex(a) - orderIndex(b));
}

// Android's ViewGroup draws its children sorted by Z (elevation plus translationZ), a stable
// sort over the mount order; iOS draws them in mount order. On the web every react-native-web
// view is positioned with a z-index, a stacking context of its own: tree order, then zIndex.
function drawnChildren(context: ModelView, platform: Phone['platform']): ModelView[] {
  const children = mountedChildren(context);
  if (platform !== 'android') return children;
  const z = (view: ModelView) =>
    typeof view.style.elevation === 'number' ? view.style.elevation : 0;
  return children.sort((a, b) => z(a) - z(b));
}

function drawOrderOf(context: ModelView, platform: Phone['platform']): ModelView[] {
  const order: ModelView[] = [];
  for (const child of drawnChildren(context, platform)) {
    order.push(child);
    if (child.formsStackingContext) order.push(...drawOrderOf(child, platform));
  }
  return order;
}

function allViews(view: ModelView): ModelView[] {
  view.children.forEach((child, i) => (child.path = `${view.path}/${i}:${child.type}`));
  return [view, ...view.children.flatMap(allViews)];
}

function layoutEvent(view: ModelView) {
  const { x, y, width, height } = view.frame;
  // As React Native's own events, it can be kept past its handler: the keyboard avoiding view
  // asks to.
  return { nativeEvent: { layout: { x, y, width, height } }, timeStamp: 0, persist: () => {} };
}

const sameFrame = (a: Rect | undefined, b: Rect) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

// One layout of the rendered screen at the phone's size and density, with React Native's errata:
// placed, mounted and ordered for drawing, with the views whose `onLayout` has not yet been given
// its frame.
function layOut(
  Y: Yoga,
  phone: Phone,
  options: ModelOptions,
  answered: Map<string, Rect>,
): { model: Model; pending: ModelView[] } {
  const config = Y.Config.create();
  config.setPointScaleFactor(phone.pointScale);
  config.setErrata(phone.platform === 'web' ? Y.ERRATA_NONE : Y.ERRATA_ALL);
  PHONE_FONT.current = phone.font;

  const root = makeView('Root', screen.UNSAFE_root, null, phone.platform);
  root.style = { width: phone.width, height: phone.height };
  root.kind = 'view';
  // The app's root view: a column filling the window, as React Native's root view is.
  const appRoot = makeView('View', screen.UNSAFE_root, root, phone.platform);
  appRoot.style = { flex: 1 };
  root.children = [appRoot];
  collect(screen.UNSAFE_root, appRoot, phone.platform);
  const views = allViews(root);
  for (const view of views)
    [view.formsView, view.formsStackingContext] = traitsOf(view, phone.platform);
  root.formsView = true;
  root.formsStackingContext = true;

  const node = buildYoga(Y, config, root, phone);
  node.calculateLayout(phone.width, phone.height, Y.DIRECTION_LTR);
  readLayout(node, root);
  node.freeRecursive();
  config.free();

  const pending = views.filter(
    (view) =>
      typeof view.props.onLayout === 'function' && !sameFrame(answered.get(view.path), view.frame),
  );
  place(root, IDENTITY, [], 1, false, options);
  const drawOrder = [root, ...drawOrderOf(root, phone.platform)];
  return { model: { phone, root, views, drawOrder, answered }, pending };
}

/**
 * Lays the rendered screen out as the phone would: every `onLayout` answered (and the screen laid
 * out again) until the layout settles.
 */
export async function modelScreen(phone: Phone, options: ModelOptions = {}): Promise<Model> {
  const Y = await loadLayoutEngine();
  const answered = new Map<string, Rect>(options.answered);
  for (let round = 0; ; round += 1) {
    const { model, pending } = layOut(Y, phone, options, answered);
    if (pending.length === 0 || round >= 8) return model;
    await act(async () => {
      for (const view of pending) {
        answered.set(view.path, view.frame);
        (view.props.onLayout as (event: unknown) => void)(layoutEvent(view));
      }
    });
  }
}

/**
 * The screen as it stands, laid out at once: for a state that the next task ends (a Skip waiting
 * for a promise). Every `onLayout` must already have its frame, from an earlier model of the same
 * render (`options.answered`), and the layout engine must be loaded.
 */
export function modelAsItStands(phone: Phone, options: ModelOptions): Model {
  const { model, pending } = layOut(
    loadedLayoutEngine(),
    phone,
    options,
    new Map(options.answered),
  );
  if (pending.length > 0)
    throw new Error(`layouts not yet answered: ${pending.map(({ path }) => path).join(', ')}`);
  return model;
}

/** The box of a view on screen (around its shape when it is turned). */
export const boxOf = (view: ModelView): Rect => bounds(view.shape);
