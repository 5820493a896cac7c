// @ts-check
// Light status-bar icons over the orange splash from the first frame, before the app's code
// sets them. The Info.plist and the app theme come from expo-status-bar's own plugin (app.json);
// this adds what it leaves out: iOS's root view controller, which shows the splash after the
// launch screen and asks React Native's status-bar state (dark icons until script sets it), and
// Android's splash theme, which does not inherit the app theme.
const { AndroidConfig, withAndroidStyles, withAppDelegate } = require('expo/config-plugins');

// React Native's root view controller answers `RCTStatusBarAppearance.style`; set before the
// window exists, it is the style of the first frame after the launch screen.
const IOS_LINE = 'RCTStatusBarAppearance.setStyle(.lightContent, animated: false)';
const IOS_ANCHOR =
  'return super.application(application, didFinishLaunchingWithOptions: launchOptions)';
const SPLASH_THEME = { name: 'Theme.App.SplashScreen' };

/**
 * @param {string} swift the AppDelegate that `expo prebuild` made
 * @returns {string}
 */
function withLightStyleAtLaunch(swift) {
  if (swift.includes(IOS_LINE)) return swift;
  const at = swift.indexOf(IOS_ANCHOR);
  if (at === -1)
    throw new Error(`AppDelegate.swift has no "${IOS_ANCHOR}" to set the status bar before`);
  const indent = /[ \t]*$/.exec(swift.slice(0, at))?.[0] ?? '';
  return `${swift.slice(0, at)}${IOS_LINE}\n${indent}${swift.slice(at)}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightStatusBarAtLaunch = (config) => {
  const withIos = withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') {
      throw new Error('The light status bar at launch is set in a Swift AppDelegate only');
    }
    modConfig.modResults.contents = withLightStyleAtLaunch(modConfig.modResults.contents);
    return modConfig;
  });
  return withAndroidStyles(withIos, (modConfig) => {
    modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
      add: true,
      parent: SPLASH_THEME,
      name: 'android:windowLightStatusBar',
      value: 'false',
    });
    return modConfig;
  });
};

module.exports = withLightStatusBarAtLaunch;
