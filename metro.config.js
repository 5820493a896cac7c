// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The portal host is written into the bundle when it is built, so Metro must not reuse modules
// transformed for another host.
config.cacheVersion = `portal-host:${process.env.EXPO_PUBLIC_PORTAL_HOST ?? ''}`;

module.exports = config;
