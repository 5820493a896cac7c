// @ts-check
// On Android and iOS the app reads its manifest, where app.config.ts writes the portal host,
// from the native constants; the web preset writes the manifest into the code (jest.config.js
// sets the host for both).
const { requireOptionalNativeModule } = jest.requireActual('expo-modules-core');

const constants = requireOptionalNativeModule('ExponentConstants');
if (constants !== null) {
  constants.manifest = { extra: { portalHost: process.env.EXPO_PUBLIC_PORTAL_HOST } };
}
