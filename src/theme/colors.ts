/**
 * The colours several screens share, named for what they do. A colour that one screen alone uses
 * stands in that screen.
 */
export const PALETTE = {
  /** Behind the pages and the tab bar. */
  surface: '#FFFFFF',
  /** Text and icons over a brand fill, a picture or a dark bar. */
  onColor: '#FFFFFF',
  /** The shadow under raised parts. */
  shadow: '#000000',
  /** The main frames' primary colour, and the retry of a page that could not load. */
  primary: '#2196F3',
  /** The brand's colours: the blends below, the tab bar's circle (orange) and its icons (pink). */
  brandOrange: '#F48040',
  brandPink: '#F15867',
  materialOrange: '#FF9800',
  /**
   * The slides' blend runs from Material's orange through its deep orange accent and red to its
   * red accent; the deep orange stands behind the slides, the red marks the banners' dots.
   */
  materialDeepOrangeAccent: '#FF6E40',
  materialRed: '#F44336',
  materialRedAccent: '#FF5252',
  /** Over a page whose tap was taken, while the next page is on its way. */
  changingShade: 'rgba(0, 0, 0, 0.2)',
} as const;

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
export const TOP_BAR_BLEND = [PALETTE.brandOrange, PALETTE.brandPink] as const;

/** Fills the access hub's role buttons. */
export const BUTTON_BLEND = [PALETTE.brandPink, PALETTE.materialOrange] as const;

/**
 * An edge that nobody sees, for a mark drawn only by its fill (the tab circle, the dots): a
 * browser's forced colours draw every border in the theme's text colour and drop the fill, and
 * the mark keeps its shape there. The fill runs under it, so the mark looks the same elsewhere.
 */
export const FORCED_COLORS_EDGE = { borderWidth: 1, borderColor: 'transparent' } as const;
