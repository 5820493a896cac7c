// @ts-check
const { NativeModules } = require('react-native');

/**
 * The native side's ExponentConstants, as jest-expo stands it in on Android and iOS: Expo's
 * module registry reads it from the bridge's `NativeUnimoduleProxy`, and expo-constants takes
 * the manifest from it when it is first imported.
 * @returns {{ manifest?: unknown } | undefined} undefined under the web preset
 */
function nativeConstants() {
  return NativeModules.NativeUnimoduleProxy?.modulesConstants?.ExponentConstants;
}

module.exports = { nativeConstants };
