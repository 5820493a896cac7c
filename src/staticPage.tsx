// Bundled for the web and run in Node while the web export is built (scripts/staticPage.js): the
// app's first frame as HTML and the styles it uses, so that the page shows the first slide before
// any of the app's code has arrived. The app then draws itself in its place.
import AppRegistry from 'expo/src/launch/AppRegistry';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';

import { main } from './main';

// The registry's web build: what the app runs in the browser, here without a page to run in.
interface WebRegistry {
  getApplication(appKey: string): {
    element: ReactElement;
    getStyleElement: () => ReactElement;
  };
}

main();
const { element, getStyleElement } = (AppRegistry as unknown as WebRegistry).getApplication('main');
const body = renderToString(element);
// Only now does the style sheet hold every style the frame uses.
const styles = renderToString(getStyleElement());
Object.assign(globalThis, { staticPage: { body, styles } });
