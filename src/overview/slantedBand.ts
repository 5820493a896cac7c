import type { Point } from './MyClipper';

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Radians, clockwise on the screen. */
  rotate: number;
}

interface SlantedBand {
  /** The clipping box, turned so that its lower edge lies on the outline's lower edge. */
  band: Placement;
  /** The header's content inside the band, turned back so that it stands where it would unclipped. */
  content: Placement;
}

/**
 * Plain-view geometry for an outline whose top is the box's top edge and whose lower edge runs
 * straight from (0, left) to (width, right): a box rotated to the slant clips the content and takes
 * the touches above the edge, and the content inside is rotated back. Views rotate about their
 * centres, on every platform.
 */
export function slantedBand(outline: readonly Point[], width: number, height: number): SlantedBand {
  const leftY = outline[3]?.y ?? 0;
  const rightY = outline[2]?.y ?? 0;
  const angle = Math.atan2(rightY - leftY, width);
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);

  // Wide and tall enough to cover the whole box above the edge, whatever the slant; the header
  // itself clips what reaches beyond the box.
  const bandWidth = 2 * (width + height);
  const bandHeight = 2 * height;
  const middle = { x: width / 2, y: (leftY + rightY) / 2 };
  // The band's centre sits half its height above the middle of the edge, across the slant.
  const centre = {
    x: middle.x + (bandHeight / 2) * sin,
    y: middle.y - (bandHeight / 2) * cos,
  };

  // The content's centre, in the band's unrotated coordinates, is the box's centre turned back about
  // the band's centre.
  const dx = width / 2 - centre.x;
  const dy = height / 2 - centre.y;
  const contentCentre = {
    x: centre.x + dx * cos + dy * sin,
    y: centre.y - dx * sin + dy * cos,
  };
  const bandLeft = centre.x - bandWidth / 2;
  const bandTop = centre.y - bandHeight / 2;

  return {
    band: { left: bandLeft, top: bandTop, width: bandWidth, height: bandHeight, rotate: angle },
    content: {
      left: contentCentre.x - width / 2 - bandLeft,
      top: contentCentre.y - height / 2 - bandTop,
      width,
      height,
      rotate: -angle,
    },
  };
}
