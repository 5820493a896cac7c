import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { IntroDots } from './IntroDots';

describe('IntroDots', () => {
  // Android and iOS report where in the dot's 22 x 22 tap box the finger landed.
  it.each([
    ['the middle', { locationX: 11, locationY: 11 }, true],
    ['just inside the circle, above the dot', { locationX: 11, locationY: 1 }, true],
    ['a corner of the box, outside the circle', { locationX: 2, locationY: 2 }, false],
    ['the opposite corner', { locationX: 21, locationY: 20 }, false],
    ['the keyboard, with no location', {}, true],
  ])('a press at %s moves to the slide: %p', async (_case, location, moves) => {
    const onSelect = jest.fn();
    await renderAsync(<IntroDots position={0} onSelect={onSelect} />);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Go to slide 3' }), {
      nativeEvent: location,
    });
    expect(onSelect.mock.calls).toEqual(moves ? [[2]] : []);
  });

  // Mid-move the dot of the nearer slide stands for what is shown.
  it.each([
    [0, 'Go to slide 1'],
    [1.4, 'Go to slide 2'],
    [1.6, 'Go to slide 3'],
  ])('at position %d marks %j alone as selected', async (position, name) => {
    await renderAsync(<IntroDots position={position} onSelect={jest.fn()} />);
    expect(
      screen.getAllByRole('button', { selected: true }).map((dot) => dot.props.accessibilityLabel),
    ).toEqual([name]);
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(2);
  });
});
