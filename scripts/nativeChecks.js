// @ts-check
// What a store build's generated native projects must say: the checks behind
// scripts/check-native-config.js, kept apart so their own tests can feed them small fixtures.
const plist = require('@expo/plist').default;

/** @typedef {import('@expo/plist').PlistObject} PlistObject */
/** @typedef {import('@expo/plist').PlistValue} PlistValue */

/** Android permissions the app itself asks for. The web view's file input uses the system's
 * picker and camera app through intents, which need none; declaring CAMERA would even make
 * react-native-webview drop the camera choice until it is granted. */
const ANDROID_PERMISSIONS = ['android.permission.INTERNET'];

/** Permissions the app asks for only up to an Android version: downloads on Android 7 to 9. */
const ANDROID_PERMISSIONS_UP_TO = new Map([['android.permission.WRITE_EXTERNAL_STORAGE', '28']]);

/** Apps the web view must see from Android 11 on: a file input that asks for the camera. */
const ANDROID_QUERIED_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/** The usage texts iOS shows when a portal form's file input offers a photo, a video or the
 * library; without them the system ends the app at that tap. */
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

/**
 * @param {string} tag an opening tag
 * @param {string} name
 * @returns {string | undefined}
 */
function attribute(tag, name) {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return match === null ? undefined : match[1];
}

/**
 * @param {string} xml
 * @param {string} element
 * @returns {string[]}
 */
function openingTags(xml, element) {
  return xml.match(new RegExp(`<${element}\\b[^>]*>`, 'g')) ?? [];
}

/**
 * A dictionary in a parsed property list (not a list, a date or data).
 * @param {PlistValue | undefined} value
 * @returns {value is PlistObject}
 */
function isDictionary(value) {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    !Buffer.isBuffer(value)
  );
}

/**
 * Problems in the release AndroidManifest.xml (the one in app/src/main).
 * @param {string} xml
 * @returns {string[]}
 */
function androidManifestProblems(xml) {
  const problems = [];
  // An entry marked tools:node="remove" takes the permission out, also when a library asks.
  const permissions = openingTags(xml, 'uses-permission').filter(
    (tag) => attribute(tag, 'tools:node') !== 'remove',
  );
  for (const tag of permissions) {
    const permission = attribute(tag, 'android:name');
    if (permission === undefined) {
      problems.push('has a <uses-permission> without android:name');
    } else if (ANDROID_PERMISSIONS_UP_TO.has(permission)) {
      const upTo = ANDROID_PERMISSIONS_UP_TO.get(permission);
      if (attribute(tag, 'android:maxSdkVersion') !== upTo) {
        problems.push(`asks for ${permission} beyond Android SDK ${upTo} (android:maxSdkVersion)`);
      }
    } else if (!ANDROID_PERMISSIONS.includes(permission)) {
      problems.push(`asks for ${permission}, which the app does not use`);
    }
  }
  for (const [permission, upTo] of ANDROID_PERMISSIONS_UP_TO) {
    if (!permissions.some((tag) => attribute(tag, 'android:name') === permission)) {
      problems.push(`does not ask for ${permission} up to Android SDK ${upTo}`);
    }
  }
  const queries = (xml.match(/<queries\b[\s\S]*?<\/queries>/g) ?? []).join('');
  const queried = openingTags(queries, 'action').map((tag) => attribute(tag, 'android:name'));
  for (const action of ANDROID_QUERIED_ACTIONS) {
    if (!queried.includes(action)) problems.push(`does not name ${action} in <queries>`);
  }
  const [application] = openingTags(xml, 'application');
  if (application === undefined) return [...problems, 'has no <application>'];
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('allows plain http (android:usesCleartextTraffic="true")');
  }
  if (attribute(application, 'android:networkSecurityConfig') !== undefined) {
    problems.push('names a network security config, which may allow plain http');
  }
  if (attribute(application, 'android:allowBackup') !== 'false') {
    problems.push("lets the system back up the web view's sign-in cookies (android:allowBackup)");
  }
  const main = openingTags(xml, 'activity').find(
    (tag) => attribute(tag, 'android:name') === '.MainActivity',
  );
  if (main === undefined) {
    problems.push('has no .MainActivity');
  } else if (attribute(main, 'android:screenOrientation') !== 'portrait') {
    problems.push(
      `turns with the phone (android:screenOrientation="${attribute(main, 'android:screenOrientation') ?? ''}")`,
    );
  }
  return problems;
}

/**
 * Problems in the Android string resources: the right-to-left setting as the app config decides.
 * @param {string} xml
 * @param {{ supportsRTL?: boolean }} decided
 * @returns {string[]}
 */
function androidStringsProblems(xml, decided = {}) {
  if (decided.supportsRTL === undefined) return [];
  const match = /<string name="ExpoLocalization_supportsRTL"[^>]*>([^<]*)<\/string>/.exec(xml);
  const value = match === null ? undefined : match[1];
  return value === String(decided.supportsRTL)
    ? []
    : [`ExpoLocalization_supportsRTL is ${JSON.stringify(value)}, not "${decided.supportsRTL}"`];
}

/**
 * Problems in the generated Info.plist.
 * @param {string} xml
 * @param {{ supportsRTL?: boolean }} decided
 * @returns {string[]}
 */
function infoPlistProblems(xml, decided = {}) {
  const info = /** @type {PlistValue} */ (plist.parse(xml));
  if (!isDictionary(info)) return ['holds no dictionary'];
  const problems = [];
  const ats = isDictionary(info.NSAppTransportSecurity) ? info.NSAppTransportSecurity : {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsLocalNetworking',
  ]) {
    if (ats[key] === true) problems.push(`allows plain http (NSAppTransportSecurity.${key})`);
  }
  if (ats.NSExceptionDomains !== undefined) {
    problems.push('has NSAppTransportSecurity exceptions for some domains');
  }
  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  for (const key of usage) {
    if (!IOS_USAGE_KEYS.includes(key)) problems.push(`asks for ${key}, which the app does not use`);
  }
  for (const key of IOS_USAGE_KEYS) {
    if (typeof info[key] !== 'string' || info[key].trim() === '') {
      problems.push(`has no ${key}, which a portal form's file input needs`);
    }
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = info[key] ?? [];
    if (
      !Array.isArray(orientations) ||
      orientations.length === 0 ||
      orientations.some((o) => typeof o !== 'string' || !PORTRAIT.includes(o))
    ) {
      problems.push(`${key} is not portrait only: ${JSON.stringify(orientations)}`);
    }
  }
  if (info.UIRequiresFullScreen !== true) {
    problems.push('lets iPad multitasking turn the app sideways (UIRequiresFullScreen)');
  }
  if (
    decided.supportsRTL !== undefined &&
    info.ExpoLocalization_supportsRTL !== decided.supportsRTL
  ) {
    problems.push(
      `ExpoLocalization_supportsRTL is ${JSON.stringify(info.ExpoLocalization_supportsRTL)}, not ${decided.supportsRTL}`,
    );
  }
  return problems;
}

/**
 * The right-to-left decision in the app config, wherever it is written: expo-localization reads
 * it from its plugin's options or from `extra`.
 * @param {{ extra?: Record<string, unknown>, plugins?: unknown[] }} exp
 * @returns {{ supportsRTL?: boolean }}
 */
function rtlDecision(exp) {
  const plugin = (exp.plugins ?? []).find(
    /** @returns {entry is unknown[]} */
    (entry) => Array.isArray(entry) && entry[0] === 'expo-localization',
  );
  const options = plugin?.[1];
  const fromPlugin =
    typeof options === 'object' && options !== null && 'supportsRTL' in options
      ? options.supportsRTL
      : undefined;
  const value = fromPlugin ?? exp.extra?.supportsRTL;
  return typeof value === 'boolean' ? { supportsRTL: value } : {};
}

module.exports = {
  ANDROID_PERMISSIONS,
  IOS_USAGE_KEYS,
  androidManifestProblems,
  androidStringsProblems,
  infoPlistProblems,
  rtlDecision,
};
