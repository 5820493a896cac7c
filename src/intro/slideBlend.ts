import { PALETTE } from '../theme/colors';

// The slides' four-colour blend. Its line runs corner to corner, from the top right to the bottom
// left, so a browser's gradient (an angle and the corner-to-corner span) draws it as a phone does,
// bands across the line in pixels.
export const SLIDE_BLEND = {
  colors: [
    PALETTE.materialOrange,
    PALETTE.materialDeepOrangeAccent,
    PALETTE.materialRed,
    PALETTE.materialRedAccent,
  ],
  locations: [0.1, 0.5, 0.7, 0.9],
  start: { x: 1, y: 0 },
  end: { x: 0, y: 1 },
} as const;
