import { Easing } from 'react-native';

// How the app moves: every curve and duration, in one place. The curves are the standard cubic
// Béziers that CSS names `ease`, `ease-in` and `ease-out`; durations are in milliseconds.

/** CSS's `ease`: a quick start that settles gently. The banner carousel's turns. */
export const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
/** CSS's `ease-in`: slow out of rest, full speed on arrival. The slides' moves, a tab's rise. */
export const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
/** CSS's `ease-out`: full speed at once, slowing to rest. The tab bar's circle, a dot's zoom. */
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** A move of the onboarding pager that Next or a dot starts (a swipe moves at the finger's pace). */
export const SLIDE_MOVE_DURATION = 350;

/** A turn of the banner carousel, to the next banner or all the way back to the first. */
export const BANNER_TURN_DURATION = 300;
/** A banner dot's change between its resting and its current colour. */
export const DOT_FADE_DURATION = 200;

/** The tab bar's move: the circle's slide, the chosen slot's icon rising and its title coming in. */
export const TAB_MOVE_DURATION = 300;
/** The circle's icon fading out at a tap, and back in. */
export const TAB_ICON_FADE_DURATION = 60;
/** The circle takes the new tab's icon as soon as the old one has faded out, so no swap shows. */
export const TAB_ICON_SWAP_AT = TAB_ICON_FADE_DURATION;
/** It fades the new icon in one fade before the slide ends, so the icon is whole as it lands. */
export const TAB_ICON_RETURN_AT = TAB_MOVE_DURATION - TAB_ICON_FADE_DURATION;
