import { DefaultTheme, type Theme } from '@react-navigation/native';

import { PALETTE } from './colors';

/** The program's name: the access hub's title and the overview's header. */
export const APP_NAME = 'Quorvane';

/**
 * The main frame's name: the browser tab's title on the web, and the name of the main region
 * for screen readers on every platform. On a phone the task switcher shows the app's store name
 * (`expo.name` in app.json).
 */
export const FRAME_TITLE = `${APP_NAME} Demo`;

/** The main frames' theme: the default light theme with material blue as its primary colour. */
export const FRAME_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PALETTE.primary },
};
