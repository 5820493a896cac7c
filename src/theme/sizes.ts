/**
 * The smallest side of a control a finger taps: Android's 48 dp, a little over iOS's 44 pt.
 * Narrow rows keep their controls at this size rather than any larger.
 */
export const MIN_TAP_SIZE = 48;
