// Bundled for the web and run in Node while the web export is built (scripts/staticPage.js): the
// app's first render as HTML and the styles it uses, so that the page shows the first slide before
// any of the app's code has arrived. The app then draws itself in its place.
import type { ReactElement } from 'react';
// By its own exported name: Metro reaches the same file from `react-dom/server` only through the
// package's browser field, outside its exports, and warns at every build.
import { renderToString } from 'react-dom/server.browser';
import { AppRegistry } from 'react-native';

import { earlyTapsScript } from './intro/earlyTaps.web';
import { FIRST_SLIDE_CONTROLS } from './intro/introControls';
import { MyApp } from './main';
import { forcedColorsStyle } from './ui/forcedColors.web';

// react-native-web's registry, which renders on a server too; React Native's types leave it out.
interface WebRegistry {
  getApplication(appKey: string): {
    element: ReactElement;
    getStyleElement: () => ReactElement;
  };
}

AppRegistry.registerComponent('main', () => MyApp);
const { element, getStyleElement } = (AppRegistry as unknown as WebRegistry).getApplication('main');
const body = renderToString(element);
// Only now does the style sheet hold every style the frame uses.
const styles = renderToString(getStyleElement()) + forcedColorsStyle();
Object.assign(globalThis, {
  staticPage: { body, styles, script: earlyTapsScript(FIRST_SLIDE_CONTROLS) },
});
