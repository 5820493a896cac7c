// @ts-check
// On Android and iOS the app reads its manifest, where app.config.ts writes the portal host,
// from the native constants; the web preset writes the manifest into the code (jest.config.js
// sets the host for both).
const { nativeConstants } = require('./nativeConstants.js');

const constants = nativeConstants();
if (constants !== undefined) {
  constants.manifest = { extra: { portalHost: process.env.EXPO_PUBLIC_PORTAL_HOST } };
}

// The web preset's document has no media queries; a browser has them, and by default asks for
// no reduced motion (React Native for the web reads a missing `matchMedia` as reduced motion).
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  /** @param {string} media */
  window.matchMedia = (media) =>
    /** @type {MediaQueryList} */ ({
      media,
      matches: false,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    });
}
