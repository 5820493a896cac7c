import { MyClipper } from './MyClipper';

describe('MyClipper', () => {
  it.each([
    [360, 684, 684 / 4.75, 684 / 3.75],
    [100, 475, 100, 475 / 3.75],
    [0, 0, 0, 0],
  ])(
    'cuts a %d x %d header from the right at %d and the left at %d',
    (width, height, right, left) => {
      expect(new MyClipper().getClip({ width, height })).toEqual([
        { x: 0, y: 0 },
        { x: width, y: 0 },
        { x: width, y: right },
        { x: 0, y: left },
      ]);
    },
  );
});
