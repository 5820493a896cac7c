// @ts-check
// What a store build's generated native projects must say: the checks behind
// scripts/check-native-config.js, kept apart so their own tests can feed them small fixtures.
const plist = require('@expo/plist').default;
const { AndroidConfig, XML } = require('expo/config-plugins');

/** @typedef {import('@expo/plist').PlistObject} PlistObject */
/** @typedef {import('@expo/plist').PlistValue} PlistValue */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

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

/** The themes whose status bar lies over the orange splash (Android): the splash itself, and the
 * app's theme that follows it until the app's code sets the bar. */
const ANDROID_SPLASH_THEMES = ['Theme.App.SplashScreen', 'AppTheme'];

/** What iOS's AppDelegate must say before it starts: React Native's root view controller, which
 * shows the splash after the launch screen, then answers light icons. */
const IOS_LIGHT_AT_LAUNCH = 'RCTStatusBarAppearance.setStyle(.lightContent, animated: false)';

/**
 * The attributes of a parsed element (one without any is read as an empty string).
 * @param {unknown} element
 * @returns {Record<string, string | undefined>}
 */
function attributes(element) {
  return typeof element === 'object' && element !== null && '$' in element
    ? /** @type {Record<string, string | undefined>} */ (element.$)
    : {};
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
 * @returns {Promise<string[]>}
 */
async function androidManifestProblems(xml) {
  const { manifest } = /** @type {AndroidManifest} */ (await XML.parseXMLAsync(xml));
  const problems = [];
  // An entry marked tools:node="remove" takes the permission out, also when a library asks.
  const permissions = (manifest['uses-permission'] ?? [])
    .map(attributes)
    .filter((entry) => entry['tools:node'] !== 'remove');
  for (const entry of permissions) {
    const permission = entry['android:name'];
    if (permission === undefined) {
      problems.push('has a <uses-permission> without android:name');
    } else if (ANDROID_PERMISSIONS_UP_TO.has(permission)) {
      const upTo = ANDROID_PERMISSIONS_UP_TO.get(permission);
      if (entry['android:maxSdkVersion'] !== upTo) {
        problems.push(`asks for ${permission} beyond Android SDK ${upTo} (android:maxSdkVersion)`);
      }
    } else if (!ANDROID_PERMISSIONS.includes(permission)) {
      problems.push(`asks for ${permission}, which the app does not use`);
    }
  }
  for (const [permission, upTo] of ANDROID_PERMISSIONS_UP_TO) {
    if (!permissions.some((entry) => entry['android:name'] === permission)) {
      problems.push(`does not ask for ${permission} up to Android SDK ${upTo}`);
    }
  }
  const queried = (manifest.queries ?? [])
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => intent.action ?? [])
    .map((action) => attributes(action)['android:name']);
  for (const action of ANDROID_QUERIED_ACTIONS) {
    if (!queried.includes(action)) problems.push(`does not name ${action} in <queries>`);
  }
  const application = AndroidConfig.Manifest.getMainApplication({ manifest });
  if (application === null) return [...problems, 'has no <application>'];
  const app = attributes(application);
  if (app['android:usesCleartextTraffic'] === 'true') {
    problems.push('allows plain http (android:usesCleartextTraffic="true")');
  }
  if (app['android:networkSecurityConfig'] !== undefined) {
    problems.push('names a network security config, which may allow plain http');
  }
  if (app['android:allowBackup'] !== 'false') {
    problems.push("lets the system back up the web view's sign-in cookies (android:allowBackup)");
  }
  const main = AndroidConfig.Manifest.getMainActivity({ manifest });
  const orientation = attributes(main)['android:screenOrientation'];
  if (main === null) {
    problems.push('has no .MainActivity');
  } else if (orientation !== 'portrait') {
    problems.push(`turns with the phone (android:screenOrientation="${orientation ?? ''}")`);
  }
  return problems;
}

/**
 * Problems in the Android string resources: the layout stays left-to-right whatever the device
 * language (expo-localization reads this string).
 * @param {string} xml
 * @returns {Promise<string[]>}
 */
async function androidStringsProblems(xml) {
  const { resources } = /** @type {{ resources?: { string?: unknown[] } }} */ (
    await XML.parseXMLAsync(xml)
  );
  const entry = (resources?.string ?? []).find(
    (item) => attributes(item).name === 'ExpoLocalization_supportsRTL',
  );
  const value = typeof entry === 'object' && entry !== null && '_' in entry ? entry._ : undefined;
  return value === 'false'
    ? []
    : [`ExpoLocalization_supportsRTL is ${JSON.stringify(value)}, not "false"`];
}

/**
 * Problems in the generated Info.plist.
 * @param {string} xml
 * @returns {string[]}
 */
function infoPlistProblems(xml) {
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
  if (info.UIStatusBarStyle !== 'UIStatusBarStyleLightContent') {
    problems.push(
      `shows dark status-bar icons over the splash at launch (UIStatusBarStyle is ${JSON.stringify(info.UIStatusBarStyle)})`,
    );
  }
  if (info.UIViewControllerBasedStatusBarAppearance === false) {
    problems.push(
      'leaves the status bar to the app, which the app cannot set (UIViewControllerBasedStatusBarAppearance)',
    );
  }
  if (info.UIRequiresFullScreen !== true) {
    problems.push('lets iPad multitasking turn the app sideways (UIRequiresFullScreen)');
  }
  // Left-to-right whatever the device language; with forcesRTL present iOS would turn it again.
  if (info.ExpoLocalization_supportsRTL !== false) {
    problems.push(
      `ExpoLocalization_supportsRTL is ${JSON.stringify(info.ExpoLocalization_supportsRTL)}, not false`,
    );
  }
  if (info.ExpoLocalization_forcesRTL !== undefined) {
    problems.push('has ExpoLocalization_forcesRTL, which turns the layout right-to-left');
  }
  return problems;
}

/**
 * Problems in the Android styles: light status-bar icons over the splash.
 * @param {string} xml
 * @returns {Promise<string[]>}
 */
async function androidStylesProblems(xml) {
  const { resources } = /** @type {{ resources?: { style?: unknown[] } }} */ (
    await XML.parseXMLAsync(xml)
  );
  const styles = resources?.style ?? [];
  return ANDROID_SPLASH_THEMES.flatMap((theme) => {
    const style = styles.find((item) => attributes(item).name === theme);
    if (style === undefined) return [`has no ${theme}`];
    const items =
      typeof style === 'object' && style !== null && 'item' in style && Array.isArray(style.item)
        ? style.item
        : [];
    const light = items.find((item) => attributes(item).name === 'android:windowLightStatusBar');
    const value = typeof light === 'object' && light !== null && '_' in light ? light._ : undefined;
    return value === 'false'
      ? []
      : [`${theme} does not ask for light status-bar icons (android:windowLightStatusBar)`];
  });
}

/**
 * Problems in the iOS AppDelegate: light status-bar icons set before React Native starts.
 * @param {string} swift
 * @returns {string[]}
 */
function appDelegateProblems(swift) {
  // Comments say nothing the app does.
  const code = swift.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const setAt = code.indexOf(IOS_LIGHT_AT_LAUNCH);
  const startAt = code.indexOf(
    'return super.application(application, didFinishLaunchingWithOptions',
  );
  if (setAt === -1) return ['does not set light status-bar icons before the app starts'];
  if (startAt === -1 || setAt > startAt) {
    return ['sets light status-bar icons only after the app has started'];
  }
  return [];
}

module.exports = {
  androidManifestProblems,
  androidStringsProblems,
  androidStylesProblems,
  appDelegateProblems,
  infoPlistProblems,
};
