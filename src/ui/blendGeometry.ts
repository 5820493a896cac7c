// Where a linear blend's stops fall inside a box of a given size, in CSS's terms. Native
// gradients take start and end points in the box's unit square and draw in its pixels; a CSS
// gradient only takes an angle and spans the box from corner to corner, so each stop is moved to
// the place on that span where the blend puts it (often outside the box).

interface UnitPoint {
  x: number;
  y: number;
}

interface BlendLine {
  start: UnitPoint;
  end: UnitPoint;
}

export interface BoxSize {
  width: number;
  height: number;
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * A CSS `linear-gradient` that paints the blend exactly as a native gradient with these start and
 * end points does: the line runs in the box's pixels and the bands are perpendicular to it.
 */
export function cssLinearGradient(
  colors: readonly string[],
  { start, end }: BlendLine,
  { width, height }: BoxSize,
  locations: readonly number[] = colors.map((_, i) => i / Math.max(1, colors.length - 1)),
): string {
  const x0 = start.x * width;
  const y0 = start.y * height;
  const dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  const length = Math.hypot(dx, dy);
  if (length === 0 || width <= 0 || height <= 0) {
    const last = colors[colors.length - 1] ?? 'transparent';
    return `linear-gradient(${last}, ${last})`;
  }
  const ux = dx / length;
  const uy = dy / length;
  // CSS measures 0deg upwards and turns clockwise; its gradient line runs through the box's centre
  // and is just long enough to reach the two farthest corners.
  const angle = ((Math.atan2(ux, -uy) * 180) / Math.PI + 360) % 360;
  const span = Math.abs(width * ux) + Math.abs(height * uy);
  const stops = colors.map((color, i) => {
    const along = locations[i] ?? 0;
    const px = x0 + along * dx - width / 2;
    const py = y0 + along * dy - height / 2;
    const percent = ((px * ux + py * uy) / span + 0.5) * 100;
    return `${color} ${round(percent)}%`;
  });
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}
