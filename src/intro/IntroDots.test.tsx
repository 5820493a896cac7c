import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { slideDot } from '../../test/appTexts';
import { hostParent } from '../../test/hostTree';
import { styleOf } from '../../test/safeAreas';
import { IntroDots } from './IntroDots';

describe('IntroDots', () => {
  // Android and iOS report where in the dot's 22 x 22 tap box the finger landed.
  it.each([
    ['the middle', { locationX: 11, locationY: 11 }, true],
    ['just inside the circle, above the dot', { locationX: 11, locationY: 1 }, true],
    ['the top of the circle', { locationX: 11, locationY: 0 }, true],
    ['a corner of the box, outside the circle', { locationX: 2, locationY: 2 }, false],
    ['the opposite corner', { locationX: 21, locationY: 20 }, false],
    ['the keyboard, with no location', {}, true],
  ])('a press at %s moves to the slide: %p', async (_case, location, moves) => {
    const onSelect = jest.fn();
    await renderAsync(<IntroDots position={0} onSelect={onSelect} />);
    await fireEventAsync.press(screen.getByRole('button', { name: slideDot(3) }), {
      nativeEvent: location,
    });
    expect(onSelect.mock.calls).toEqual(moves ? [[2]] : []);
  });

  it('centres the tap circle of each dot in a slot as wide as the dot and its spacing', async () => {
    await renderAsync(<IntroDots position={0} onSelect={jest.fn()} />);
    const dots = [1, 2, 3].map((n) => screen.getByTestId(`intro-dot-${n}`));
    // The current dot is a 22-wide bar, the others 10-wide dots; 6 of spacing on each side.
    expect(dots.map((dot) => styleOf(hostParent(dot)!).width)).toEqual([34, 22, 22]);
    const taps = screen.getAllByRole('button');
    expect(taps.map((tap) => styleOf(tap).left)).toEqual([6, 0, 0]);
    expect(taps.map((tap) => styleOf(tap).width)).toEqual([22, 22, 22]);
  });

  // Mid-move the dot of the nearer slide stands for what is shown.
  it.each([
    [0, slideDot(1)],
    [1.4, slideDot(2)],
    [1.6, slideDot(3)],
  ])('at position %d marks %j alone as selected', async (position, name) => {
    await renderAsync(<IntroDots position={position} onSelect={jest.fn()} />);
    expect(
      screen.getAllByRole('button', { selected: true }).map((dot) => dot.props.accessibilityLabel),
    ).toEqual([name]);
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(2);
  });
});
