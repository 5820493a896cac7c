// @ts-check
// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { withDemoPortal } = require('./demo-portal/proxy.js');

/** @typedef {import('./demo-portal/proxy.js').Middleware} Middleware */

const defaults = getDefaultConfig(__dirname);

// `npm start` without a portal host: the dev server answers the demo portal's paths too.
const demoPortal = process.env.DEMO_PORTAL_UPSTREAM;

/** @type {import('expo/metro-config').MetroConfig} */
const config = {
  ...defaults,
  // The portal host is written into the bundle when it is built, so Metro must not reuse modules
  // transformed for another host.
  cacheVersion: `portal-host:${process.env.EXPO_PUBLIC_PORTAL_HOST ?? ''}`,
  server: demoPortal
    ? {
        ...defaults.server,
        // Metro's middleware is a connect app: it takes (req, res, next).
        enhanceMiddleware: (middleware) =>
          withDemoPortal(demoPortal, /** @type {Middleware} */ (middleware)),
      }
    : defaults.server,
};

module.exports = config;
