import { clampPosition } from './usePager';

describe('clampPosition', () => {
  // The scroll view reports overscroll while it bounces at either end.
  it.each([
    // reported position, pages, kept position
    [-0.2, 3, 0],
    [2.3, 3, 2],
    [1.25, 3, 1.25],
    [4.6, 5, 4],
    [0, 1, 0],
  ])('keeps %d within %d pages as %d', (reported, pages, kept) => {
    expect(clampPosition(reported, pages)).toBe(kept);
  });
});
