// Plane geometry for the model: affine maps and boxes with rounded corners.

/** x' = a x + c y + e, y' = b x + d y + f (the canvas order). */
export type Affine = readonly [a: number, b: number, c: number, d: number, e: number, f: number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

export function multiply(m: Affine, n: Affine): Affine {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export const translation = (x: number, y: number): Affine => [1, 0, 0, 1, x, y];

export function invert(m: Affine): Affine {
  const det = m[0] * m[3] - m[1] * m[2];
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

export function apply(m: Affine, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box of `width` x `height` with corners rounded by `radius`, placed on screen by `matrix`. */
export interface Shape {
  matrix: Affine;
  inverse: Affine;
  width: number;
  height: number;
  radius: number;
}

export function shape(matrix: Affine, width: number, height: number, radius = 0): Shape {
  return { matrix, inverse: invert(matrix), width, height, radius };
}

export function contains(s: Shape, x: number, y: number): boolean {
  // Read by index: array destructuring goes through the iterator protocol once compiled, and
  // this runs for every sample point.
  const local = apply(s.inverse, x, y);
  const u = local[0];
  const v = local[1];
  if (u < 0 || v < 0 || u > s.width || v > s.height) return false;
  const r = Math.min(s.radius, s.width / 2, s.height / 2);
  if (r <= 0) return true;
  const cx = Math.min(Math.max(u, r), s.width - r);
  const cy = Math.min(Math.max(v, r), s.height - r);
  return Math.hypot(u - cx, v - cy) <= r;
}

/** The axis-aligned box around a shape on screen. */
export function bounds(s: Shape): Rect {
  const corners = [
    apply(s.matrix, 0, 0),
    apply(s.matrix, s.width, 0),
    apply(s.matrix, 0, s.height),
    apply(s.matrix, s.width, s.height),
  ];
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

export function intersect(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}
