import { BLEND_LAYOUT } from '../theme/colors';
import { cssLinearGradient } from './blendGeometry';

const BLEND = ['#000000', '#FFFFFF'];

describe('cssLinearGradient', () => {
  // The box shows the blend's second half, so its first stop lies a whole span before the box.
  // A diagonal over 348 x 50 runs along (348, 50): atan2(348, -50) = 98.176 degrees.
  it.each([
    [
      'horizontal bar',
      'horizontal',
      360,
      56,
      'linear-gradient(90deg, #000000 -100%, #FFFFFF 100%)',
    ],
    [
      'horizontal button',
      'horizontal',
      348,
      50,
      'linear-gradient(90deg, #000000 -100%, #FFFFFF 100%)',
    ],
    [
      'diagonal button',
      'diagonal',
      348,
      50,
      'linear-gradient(98.176deg, #000000 -100%, #FFFFFF 100%)',
    ],
    ['diagonal square', 'diagonal', 50, 50, 'linear-gradient(135deg, #000000 -100%, #FFFFFF 100%)'],
  ] as const)('a %s', (_case, layout, width, height, expected) => {
    expect(cssLinearGradient(BLEND, BLEND_LAYOUT[layout], { width, height })).toBe(expected);
  });

  it('places stops given inside the box where a native gradient draws them', () => {
    // From the top-right to the bottom-left corner of a 200 x 100 box: the corners are the ends
    // of CSS's gradient line too, so the locations stay as they are.
    const line = { start: { x: 1, y: 0 }, end: { x: 0, y: 1 } };
    expect(
      cssLinearGradient(['#FF9800', '#FF5252'], line, { width: 200, height: 100 }, [0.1, 0.9]),
    ).toBe('linear-gradient(243.435deg, #FF9800 10%, #FF5252 90%)');
  });

  it('spreads colours given no locations evenly along the line', () => {
    expect(
      cssLinearGradient(['#000000', '#808080', '#FFFFFF'], BLEND_LAYOUT.horizontal, {
        width: 360,
        height: 56,
      }),
    ).toBe('linear-gradient(90deg, #000000 -100%, #808080 0%, #FFFFFF 100%)');
  });

  const NO_LENGTH = { start: { x: 1, y: 1 }, end: { x: 1, y: 1 } };
  it.each([
    ['an empty box', BLEND_LAYOUT.horizontal, { width: 0, height: 56 }],
    ['a box of no width, on a diagonal', BLEND_LAYOUT.diagonal, { width: 0, height: 56 }],
    ['a box of no height, on a diagonal', BLEND_LAYOUT.diagonal, { width: 360, height: 0 }],
    ['a line of no length', NO_LENGTH, { width: 360, height: 56 }],
  ])('paints the last colour over %s', (_case, line, size) => {
    expect(cssLinearGradient(BLEND, line, size)).toBe('linear-gradient(#FFFFFF, #FFFFFF)');
  });
});
