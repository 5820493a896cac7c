import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

// The test renderer's tree holds components as well as the views they draw; style and text
// matchers take only the drawn views (host elements, whose type is a string).
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The nearest drawn view above `element`. */
export function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  let node = element.parent;
  while (node !== null && !isHost(node)) node = node.parent;
  return node;
}

/** The first drawn view below `element`. */
export function firstHostChild(element: ReactTestInstance): ReactTestInstance | null {
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    if (isHost(child)) return child;
    const found = firstHostChild(child);
    if (found !== null) return found;
  }
  return null;
}
