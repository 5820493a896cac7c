// @ts-check
// What the portal's web view needs from the Android manifest beyond Expo's defaults.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 10 and later store downloads without the permission; 7 to 9 refuse them without it.
const LAST_SDK_NEEDING_STORAGE = '28';
// From Android 11 on, a package sees only the apps its manifest names: without these the web
// view finds no camera app for a file input that asks for one.
const CAMERA_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/**
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest}
 */
function withDownloadsAndCameras(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest).manifest;
  const storage = {
    'android:name': WRITE_EXTERNAL_STORAGE,
    'android:maxSdkVersion': LAST_SDK_NEEDING_STORAGE,
    // A library asking for it up to a later version (expo-file-system: 32) yields to this.
    'tools:replace': 'android:maxSdkVersion',
  };
  manifest['uses-permission'] = [
    ...(manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    ),
    { $: storage },
  ];
  const queries = manifest.queries ?? [];
  const known = new Set(
    queries.flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.action ?? []).map((action) => action.$['android:name']),
      ),
    ),
  );
  const missing = CAMERA_ACTIONS.filter((action) => !known.has(action));
  if (missing.length > 0) {
    queries.push({
      intent: missing.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
    });
  }
  manifest.queries = queries;
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWebViewAndroidManifest = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = withDownloadsAndCameras(modConfig.modResults);
    return modConfig;
  });

module.exports = withWebViewAndroidManifest;
