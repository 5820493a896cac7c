import type { LayoutRectangle } from 'react-native';

/** A view's new layout as a state update that keeps the old object (no render) when unchanged. */
export function sameLayoutOrNew({ x, y, width, height }: LayoutRectangle) {
  return (old: LayoutRectangle | null): LayoutRectangle =>
    old?.x === x && old.y === y && old.width === width && old.height === height
      ? old
      : { x, y, width, height };
}
