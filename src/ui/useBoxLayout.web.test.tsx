import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type LayoutRectangle, View } from 'react-native';

import { useBoxLayout } from './useBoxLayout';

// React DOM's act() outside a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's size observer, which jsdom lacks: the test reports a box's size when the browser
// would, after its layout, to each observer that follows the box (react-native-web keeps one of
// its own for `onLayout`).
const observers = new Set<SizeObserver>();
class SizeObserver {
  readonly observed = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = SizeObserver;
const followed = (element: Element) =>
  [...observers].some((observer) => observer.observed.has(element));

/** The browser lays `element` out at this place in its parent and this (fractional) size. */
function laidOut(element: Element, { x, y, width, height }: LayoutRectangle) {
  Object.defineProperty(element, 'offsetLeft', { value: x, configurable: true });
  Object.defineProperty(element, 'offsetTop', { value: y, configurable: true });
  const entry = {
    target: element,
    borderBoxSize: [{ inlineSize: width, blockSize: height }],
    contentRect: { width, height },
  } as unknown as ResizeObserverEntry;
  act(() => {
    for (const observer of observers) {
      if (observer.observed.has(element)) observer.report([entry], observer as never);
    }
  });
}

let host: HTMLElement;
let root: Root;
// Each layout the box rendered with, in order.
let renders: (LayoutRectangle | null)[];

function Box({ id, expected }: { id: string; expected?: LayoutRectangle }) {
  const [layout, layoutProps] = useBoxLayout(expected);
  renders.push(layout);
  return <View testID={id} {...layoutProps} />;
}

function show(id = 'box', expected?: LayoutRectangle) {
  act(() => root.render(<Box key={id} id={id} expected={expected} />));
  return host.querySelector(`[data-testid="${id}"]`)!;
}

beforeEach(() => {
  renders = [];
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('useBoxLayout on the web', () => {
  it('has no layout until the browser reports the box, then its place and whole-pixel size', () => {
    const box = show();
    expect(renders).toEqual([null]);
    expect(followed(box)).toBe(true);
    laidOut(box, { x: 16, y: 50, width: 120.4, height: 55.6 });
    expect(renders.at(-1)).toEqual({ x: 16, y: 50, width: 120, height: 56 });
  });

  // A box that reports the layout it has keeps its layout object, so that what depends on it is
  // kept as well; React may still call the component once before it bails out.
  it('gives a new layout only when the box has changed', () => {
    const box = show();
    const layout = { x: 0, y: 0, width: 360, height: 56 };
    laidOut(box, layout);
    laidOut(box, { ...layout, width: 360.2 });
    expect(new Set(renders.slice(1)).size).toBe(1);
    laidOut(box, { ...layout, width: 180 });
    expect(new Set(renders.slice(1)).size).toBe(2);
    expect(renders.at(-1)).toEqual({ ...layout, width: 180 });
  });

  // A screen pushed over the box's own hides it, and the browser reports it at no size.
  it('keeps its layout while the box is out of the page, and follows it when it is back', () => {
    const box = show();
    const layout = { x: 0, y: 0, width: 360, height: 56 };
    laidOut(box, layout);
    laidOut(box, { x: 0, y: 0, width: 0, height: 0 });
    expect(renders.at(-1)).toBe(renders[1]);
    laidOut(box, { ...layout, width: 300 });
    expect(renders.at(-1)).toEqual({ ...layout, width: 300 });
  });

  // The layout a box is expected to have stands in until the browser reports it, and is kept
  // when the report matches it.
  it.each([
    ['matches it', { x: 0, y: 0, width: 360, height: 60 }, 1],
    ['differs from it', { x: 0, y: 0, width: 340, height: 60 }, 2],
  ])('starts from the layout expected, and a first report that %s', (_case, reported, layouts) => {
    const expected = { x: 0, y: 0, width: 360, height: 60 };
    const box = show('box', expected);
    expect(renders).toEqual([expected]);
    laidOut(box, reported);
    expect(new Set(renders).size).toBe(layouts);
    expect(renders.at(-1)).toEqual(reported);
  });

  it.each([
    ['once the box is gone', () => act(() => root.render(null))],
    ['once another box takes its place', () => void show('next')],
  ])('stops following a box %s', (_when, leave) => {
    const box = show();
    leave();
    expect(followed(box)).toBe(false);
  });
});
