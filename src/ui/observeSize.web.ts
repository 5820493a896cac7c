import type { BoxSize } from './blendGeometry';

type SizeListener = (size: BoxSize) => void;

// One observer for every box that follows its size: the browser reports each box's size after its
// layout, in the frame it changes, without a layout read of the page's own. react-native-web's
// `onLayout` measures each box again from a timer, which makes the browser lay the page out once
// more for every box that asked.
const listeners = new WeakMap<Element, SizeListener>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const [box] = entry.borderBoxSize;
      // Whole pixels, as a box's layout reports them.
      const width = Math.round(box ? box.inlineSize : entry.contentRect.width);
      const height = Math.round(box ? box.blockSize : entry.contentRect.height);
      listeners.get(entry.target)?.({ width, height });
    }
  });
  return observer;
}

/**
 * Calls `listener` with the element's border box once it is laid out and whenever it changes
 * size, until the returned function is called.
 */
export function observeSize(element: Element, listener: SizeListener): () => void {
  // A page without the observer (an old browser, a test's stand-in document) keeps the box
  // unmeasured.
  if (typeof ResizeObserver === 'undefined') return () => {};
  listeners.set(element, listener);
  sharedObserver().observe(element);
  return () => {
    sharedObserver().unobserve(element);
    listeners.delete(element);
  };
}
