import { NEXT, ONBOARDING_SLIDES, SKIP, slideDot } from '../../test/appTexts';
import { controlState, dotLook, nextTarget, targetFromFirstSlide } from './introControls';

describe('control row', () => {
  it.each([
    // position, skip active, done shown, next arrow live, next target
    [0, true, false, true, 1],
    [0.49, true, false, true, 1],
    [0.5, true, false, true, 2],
    [1, true, false, true, 2],
    [1.49, true, false, true, 2],
    [1.5, false, true, false, 2],
    [2, false, true, false, 2],
  ])(
    'at position %d: skip active %s, done shown %s, next arrow live %s, next goes to %d',
    (position, skipActive, showDone, nextEnabled, target) => {
      expect(controlState(position, false)).toEqual({ skipActive, showDone, nextEnabled });
      expect(nextTarget(position)).toBe(target);
    },
  );

  it('makes the next arrow inert while a move runs, but not skip', () => {
    expect(controlState(0.3, true)).toEqual({
      skipActive: true,
      showDone: false,
      nextEnabled: false,
    });
  });
});

describe('dots', () => {
  it.each([
    // position, dot, t = min(1, |position - i|) gives width and colour
    [0, 0, { width: 22, height: 10, color: '#03A9F4' }],
    [0.5, 0, { width: 16, height: 10, color: '#81D4FA' }],
    [0.5, 1, { width: 16, height: 10, color: '#81D4FA' }],
    [1, 0, { width: 10, height: 10, color: '#FFFFFF' }],
    [0, 2, { width: 10, height: 10, color: '#FFFFFF' }],
  ])('at position = %d dot %d looks like %j', (position, i, look) => {
    expect(dotLook(position, i)).toEqual(look);
  });
});

describe('targetFromFirstSlide', () => {
  it.each([
    [NEXT, 1],
    [slideDot(1), 0],
    [slideDot(3), 2],
    [SKIP, null],
    [ONBOARDING_SLIDES, null],
  ])('%j: %p', (name, slide) => {
    expect(targetFromFirstSlide(name)).toBe(slide);
  });
});
