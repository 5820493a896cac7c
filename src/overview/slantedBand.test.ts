import { MyClipper } from './MyClipper';
import { type Placement, slantedBand } from './slantedBand';

// The overview body on a 360 x 800 phone: the edge runs from 182.4 at the left to 144 at the right.
const WIDTH = 360;
const HEIGHT = 684;
// Worked out in each test, not on loading, so that a mutation tool sees which tests use it.
const header = () =>
  slantedBand(new MyClipper().getClip({ width: WIDTH, height: HEIGHT }), WIDTH, HEIGHT);

type Point = { x: number; y: number };

// A view turns about its centre: a point given in the view's parent, unturned, moves to here.
function turn(view: Placement, point: Point): Point {
  const cx = view.left + view.width / 2;
  const cy = view.top + view.height / 2;
  const dx = point.x - cx;
  const dy = point.y - cy;
  const cos = Math.cos(view.rotate);
  const sin = Math.sin(view.rotate);
  return { x: cx + dx * cos - dy * sin, y: cy + dx * sin + dy * cos };
}

// Where a point of the content lands in the header.
function contentToHeader(point: Point): Point {
  const { band, content } = header();
  const inBand = turn(content, { x: content.left + point.x, y: content.top + point.y });
  return turn(band, { x: band.left + inBand.x, y: band.top + inBand.y });
}

// Whether a point of the header lies inside the turned band, which is what takes a touch there.
function inBand(point: Point): boolean {
  const { band } = header();
  const back = turn({ ...band, rotate: -band.rotate }, point);
  return (
    back.x >= band.left &&
    back.x <= band.left + band.width &&
    back.y >= band.top &&
    back.y <= band.top + band.height
  );
}

describe('slantedBand', () => {
  it.each([
    [0, 0],
    [WIDTH, 0],
    [0, HEIGHT],
    [WIDTH, HEIGHT],
    [WIDTH / 2, 100],
  ])('draws the content point (%d, %d) where it stands unclipped', (x, y) => {
    const found = contentToHeader({ x, y });
    expect(found.x).toBeCloseTo(x, 6);
    expect(found.y).toBeCloseTo(y, 6);
  });

  it.each([
    ['top-left corner', 0, 0, true],
    ['top-right corner', WIDTH, 0, true],
    ['just above the edge on the left', 1, 180, true],
    ['just below the edge on the left', 1, 185, false],
    ['just above the edge on the right', WIDTH - 1, 142, true],
    ['just below the edge on the right', WIDTH - 1, 147, false],
    ['above the edge in the middle', WIDTH / 2, 161, true],
    ['below the edge in the middle', WIDTH / 2, 165, false],
    ['far below the header', WIDTH / 2, 500, false],
  ])('takes a touch at the %s: %p', (_case, x, y, inside) => {
    expect(inBand({ x, y })).toBe(inside);
  });

  it('lies flat when the edge is level', () => {
    const level = slantedBand(
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 50 },
        { x: 0, y: 50 },
      ],
      100,
      200,
    );
    expect(level.band.rotate).toBeCloseTo(0, 10);
    expect(level.band.top + level.band.height).toBeCloseTo(50, 10);
  });
});
