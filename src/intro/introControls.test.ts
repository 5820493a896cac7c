import { clampPosition, controlState, dotLook, nextTarget } from './introControls';

describe('control row', () => {
  it.each([
    // p, skip active, done shown, next target
    [0, true, false, 1],
    [0.49, true, false, 1],
    [0.5, true, false, 2],
    [1, true, false, 2],
    [1.49, true, false, 2],
    [1.5, false, true, 2],
    [2, false, true, 2],
  ])('at p = %d: skip %p, done %p, next goes to %d', (p, skipActive, showDone, target) => {
    expect(controlState(p, false)).toEqual({ skipActive, showDone, nextEnabled: !showDone });
    expect(nextTarget(p)).toBe(target);
  });

  it('makes the next arrow inert while a move runs, but not skip', () => {
    expect(controlState(0.3, true)).toEqual({
      skipActive: true,
      showDone: false,
      nextEnabled: false,
    });
  });

  it.each([
    [-0.2, 0],
    [2.3, 2],
    [1.25, 1.25],
  ])('keeps a bounced position %d within the slides (%d)', (raw, p) => {
    expect(clampPosition(raw)).toBe(p);
  });
});

describe('dots', () => {
  it.each([
    // p, dot, t = min(1, |p - i|) gives width and colour
    [0, 0, { width: 22, height: 10, color: '#03A9F4' }],
    [0.5, 0, { width: 16, height: 10, color: '#81D4FA' }],
    [0.5, 1, { width: 16, height: 10, color: '#81D4FA' }],
    [1, 0, { width: 10, height: 10, color: '#FFFFFF' }],
    [0, 2, { width: 10, height: 10, color: '#FFFFFF' }],
  ])('at p = %d dot %d looks like %j', (p, i, look) => {
    expect(dotLook(p, i)).toEqual(look);
  });
});
