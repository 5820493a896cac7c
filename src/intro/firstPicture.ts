/** The first slide's picture: the first thing the app shows besides its text. */
export const FIRST_PICTURE: number = require('../../assets/vantreel.gif');
