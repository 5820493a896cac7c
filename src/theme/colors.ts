// Brand colours and blends shared by several screens.

export const BRAND_ORANGE = '#F48040';
export const BRAND_PINK = '#F15867';
const MATERIAL_ORANGE = '#FF9800';
export const MATERIAL_BLUE = '#2196F3';

/**
 * A two-stop blend laid out with its start one box-width left of the box (and, diagonally, one
 * box-height above it), so the box shows only the blend's second half. Expressed in the box's
 * own unit square; `BrandBlend` draws it in the box's pixels on every platform.
 */
export const BLEND_LAYOUT = {
  horizontal: { start: { x: -1, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: -1, y: -1 }, end: { x: 1, y: 1 } },
} as const;

export type BlendLayout = keyof typeof BLEND_LAYOUT;

/** Fills the top bars of the access hub and the portal screens. */
export const TOP_BAR_BLEND = [BRAND_ORANGE, BRAND_PINK] as const;

/** Fills the access hub's role buttons. */
export const BUTTON_BLEND = [BRAND_PINK, MATERIAL_ORANGE] as const;
