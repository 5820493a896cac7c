/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
const plist = require('@expo/plist').default;

const {
  androidManifestProblems,
  androidStringsProblems,
  androidStylesProblems,
  appDelegateProblems,
  infoPlistProblems,
} = require('./nativeChecks.js');

const INTERNET = '<uses-permission android:name="android.permission.INTERNET"/>';
const STORAGE_UP_TO_28 =
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"/>';
const CAMERA_QUERIES = `<queries>
    <intent><action android:name="android.media.action.IMAGE_CAPTURE"/></intent>
    <intent><action android:name="android.media.action.VIDEO_CAPTURE"/></intent>
  </queries>`;

const manifest = ({
  permissions = [INTERNET, STORAGE_UP_TO_28],
  queries = CAMERA_QUERIES,
  application = 'android:allowBackup="false"',
  orientation = 'android:screenOrientation="portrait"',
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions.join('\n  ')}
  ${queries}
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" ${orientation} android:exported="true"/>
  </application>
</manifest>`;

const SOUND_INFO = {
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
  NSCameraUsageDescription: 'A photo for a form.',
  NSMicrophoneUsageDescription: 'Sound for a video.',
  NSPhotoLibraryUsageDescription: 'A photo from the library.',
  UIRequiresFullScreen: true,
  UIStatusBarStyle: 'UIStatusBarStyleLightContent',
  UIViewControllerBasedStatusBarAppearance: true,
  ExpoLocalization_supportsRTL: false,
  UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
  'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
};
const info = (changes = {}) => plist.build({ ...SOUND_INFO, ...changes });

describe('androidManifestProblems', () => {
  it('accepts a release manifest with only the network, no backup, portrait', async () => {
    expect(await androidManifestProblems(manifest())).toEqual([]);
  });

  it.each([
    [
      'a permission the app does not use',
      {
        permissions: [
          INTERNET,
          STORAGE_UP_TO_28,
          '<uses-permission android:name="android.permission.CAMERA"/>',
        ],
      },
      'asks for android.permission.CAMERA',
    ],
    [
      'a permission without a name',
      { permissions: [INTERNET, STORAGE_UP_TO_28, '<uses-permission />'] },
      'without android:name',
    ],
    [
      'storage on every Android version',
      {
        permissions: [
          INTERNET,
          '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/>',
        ],
      },
      'WRITE_EXTERNAL_STORAGE beyond Android SDK 28',
    ],
    [
      'storage up to a later Android version',
      { permissions: [INTERNET, STORAGE_UP_TO_28.replace('"28"', '"32"')] },
      'WRITE_EXTERNAL_STORAGE beyond Android SDK 28',
    ],
    [
      'no storage for downloads on Android 7 to 9',
      { permissions: [INTERNET] },
      'does not ask for android.permission.WRITE_EXTERNAL_STORAGE up to Android SDK 28',
    ],
    [
      'storage blocked',
      {
        permissions: [
          INTERNET,
          '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
        ],
      },
      'does not ask for android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    [
      'no query for a camera app that takes photos',
      { queries: CAMERA_QUERIES.replace(/<intent><action[^\n]*IMAGE_CAPTURE[^\n]*/, '') },
      'does not name android.media.action.IMAGE_CAPTURE in <queries>',
    ],
    [
      'no query for a camera app that films',
      { queries: CAMERA_QUERIES.replace(/<intent><action[^\n]*VIDEO_CAPTURE[^\n]*/, '') },
      'does not name android.media.action.VIDEO_CAPTURE in <queries>',
    ],
    [
      'a camera action outside <queries>',
      {
        queries: `${CAMERA_QUERIES.replace(/<intent><action[^\n]*IMAGE_CAPTURE[^\n]*/, '')}
  <activity android:name=".Other"><intent-filter>
    <action android:name="android.media.action.IMAGE_CAPTURE"/>
  </intent-filter></activity>`,
      },
      'IMAGE_CAPTURE in <queries>',
    ],
    [
      'plain http',
      { application: 'android:allowBackup="false" android:usesCleartextTraffic="true"' },
      'allows plain http',
    ],
    [
      'a network security config',
      { application: 'android:allowBackup="false" android:networkSecurityConfig="@xml/n"' },
      'network security config',
    ],
    ['backups', { application: 'android:allowBackup="true"' }, 'android:allowBackup'],
    ['turning', { orientation: 'android:screenOrientation="unspecified"' }, 'turns with the phone'],
    ['no orientation', { orientation: '' }, 'turns with the phone'],
  ])('reports %s', async (_case, parts, problem) => {
    const problems = await androidManifestProblems(manifest(parts));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('does not count a permission in a comment', async () => {
    const permissions = [
      INTERNET,
      STORAGE_UP_TO_28,
      '<!-- <uses-permission android:name="android.permission.CAMERA"/> -->',
    ];
    expect(await androidManifestProblems(manifest({ permissions }))).toEqual([]);
  });

  it('reads attributes however they are quoted and spaced', async () => {
    const xml = manifest({ application: "android:allowBackup = 'false'" });
    expect(await androidManifestProblems(xml)).toEqual([]);
  });

  it('does not count a permission the manifest removes', async () => {
    const removed = [
      INTERNET,
      STORAGE_UP_TO_28,
      '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
    ];
    expect(await androidManifestProblems(manifest({ permissions: removed }))).toEqual([]);
  });
});

describe('infoPlistProblems', () => {
  it('accepts https only, the three usage texts, portrait on phone and iPad', () => {
    expect(infoPlistProblems(info())).toEqual([]);
  });

  it.each([
    [
      'local networking',
      { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } },
      'NSAllowsLocalNetworking',
    ],
    [
      'arbitrary loads',
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } },
      'NSAllowsArbitraryLoads',
    ],
    [
      'a domain exception',
      { NSAppTransportSecurity: { NSExceptionDomains: { 'example.org': {} } } },
      'exceptions',
    ],
    ['an unused usage text', { NSLocationWhenInUseUsageDescription: 'x' }, 'NSLocationWhenInUse'],
    ['a missing usage text', { NSMicrophoneUsageDescription: ' ' }, 'has no NSMicrophoneUsage'],
    [
      'landscape on the phone',
      {
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
        ],
      },
      'UISupportedInterfaceOrientations is not portrait only',
    ],
    [
      'landscape on the iPad',
      { 'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationLandscapeRight'] },
      'UISupportedInterfaceOrientations~ipad is not portrait only',
    ],
    [
      'orientations that are not a list',
      { UISupportedInterfaceOrientations: 'UIInterfaceOrientationPortrait' },
      'UISupportedInterfaceOrientations is not portrait only',
    ],
    ['iPad multitasking', { UIRequiresFullScreen: false }, 'UIRequiresFullScreen'],
    [
      'dark icons over the splash',
      { UIStatusBarStyle: 'UIStatusBarStyleDefault' },
      'dark status-bar icons over the splash',
    ],
    [
      'dark icons asked for outright',
      { UIStatusBarStyle: 'UIStatusBarStyleDarkContent' },
      'UIStatusBarStyle is "UIStatusBarStyleDarkContent"',
    ],
    ['no status-bar style', { UIStatusBarStyle: undefined }, 'UIStatusBarStyle is undefined'],
    [
      'the status bar left to the app',
      { UIViewControllerBasedStatusBarAppearance: false },
      'UIViewControllerBasedStatusBarAppearance',
    ],
  ])('reports %s', (_case, changes, problem) => {
    const problems = infoPlistProblems(info(changes));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    [
      'no right-to-left setting',
      { ExpoLocalization_supportsRTL: undefined },
      'is undefined, not false',
    ],
    ['right-to-left allowed', { ExpoLocalization_supportsRTL: true }, 'is true, not false'],
    ['right-to-left forced', { ExpoLocalization_forcesRTL: true }, 'ExpoLocalization_forcesRTL'],
  ])('keeps the layout left-to-right: reports %s', (_case, changes, problem) => {
    const problems = infoPlistProblems(info(changes));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('androidStringsProblems', () => {
  /** @param {string} value */
  const strings = (value) =>
    `<resources><string name="app_name">Quorvane</string><string name="ExpoLocalization_supportsRTL" translatable="false">${value}</string></resources>`;

  it.each([
    [strings('false'), 0],
    [strings('true'), 1],
    ['<resources/>', 1],
    [
      '<resources><!-- <string name="ExpoLocalization_supportsRTL">false</string> --></resources>',
      1,
    ],
  ])('keeps the layout left-to-right in %s', async (xml, count) => {
    expect(await androidStringsProblems(xml)).toHaveLength(count);
  });
});

describe('androidStylesProblems', () => {
  const LIGHT = '<item name="android:windowLightStatusBar">false</item>';
  const styles = ({ app = LIGHT, splash = LIGHT } = {}) => `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:statusBarColor">@android:color/transparent</item>
    ${app}
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="postSplashScreenTheme">@style/AppTheme</item>
    ${splash}
  </style>
</resources>`;

  it('accepts light icons over the splash and the app theme after it', async () => {
    expect(await androidStylesProblems(styles())).toEqual([]);
  });

  it.each([
    [
      'dark icons on the splash',
      { splash: LIGHT.replace('false', 'true') },
      'Theme.App.SplashScreen',
    ],
    ['the theme default on the splash', { splash: '' }, 'Theme.App.SplashScreen'],
    ['dark icons in the app theme', { app: LIGHT.replace('false', 'true') }, 'AppTheme'],
    ['a setting in a comment only', { splash: `<!-- ${LIGHT} -->` }, 'Theme.App.SplashScreen'],
  ])('reports %s', async (_case, parts, theme) => {
    expect(await androidStylesProblems(styles(parts))).toEqual([
      `${theme} does not ask for light status-bar icons (android:windowLightStatusBar)`,
    ]);
  });

  it('reports a splash theme that is not there', async () => {
    expect(await androidStylesProblems('<resources/>')).toEqual([
      'has no Theme.App.SplashScreen',
      'has no AppTheme',
    ]);
  });
});

describe('appDelegateProblems', () => {
  const SET = 'RCTStatusBarAppearance.setStyle(.lightContent, animated: false)';
  const START =
    'return super.application(application, didFinishLaunchingWithOptions: launchOptions)';
  const appDelegate = (/** @type {string[]} */ lines) => `import React

@main
class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    ${lines.join('\n    ')}
  }
}`;

  it.each([
    ['light icons set before the start', [SET, START], []],
    ['no status-bar style', [START], ['does not set light status-bar icons before the app starts']],
    [
      'the style set too late',
      [START, SET],
      ['sets light status-bar icons only after the app has started'],
    ],
    [
      'the style in a comment',
      [`// ${SET}`, START],
      ['does not set light status-bar icons before the app starts'],
    ],
    [
      'no start to set it before',
      [SET],
      ['sets light status-bar icons only after the app has started'],
    ],
  ])('%s', (_case, lines, problems) => {
    expect(appDelegateProblems(appDelegate(lines))).toEqual(problems);
  });
});
