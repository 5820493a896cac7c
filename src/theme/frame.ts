import { DefaultTheme, type Theme } from '@react-navigation/native';

import { PALETTE } from './colors';

/** The title the main frames give the task switcher (and the browser tab on the web). */
export const FRAME_TITLE = 'Quorvane Demo';

/** The main frames' theme: the default light theme with material blue as its primary colour. */
export const FRAME_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PALETTE.primary },
};
