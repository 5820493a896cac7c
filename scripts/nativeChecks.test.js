/**
 * @jest-environment node
 */
// @ts-check
const plist = require('@expo/plist').default;

const {
  androidManifestProblems,
  androidStringsProblems,
  infoPlistProblems,
  rtlDecision,
} = require('./nativeChecks.js');

const manifest = ({
  permissions = ['<uses-permission android:name="android.permission.INTERNET"/>'],
  application = 'android:allowBackup="false"',
  orientation = 'android:screenOrientation="portrait"',
} = {}) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions.join('\n  ')}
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
  UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
  'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
};
const info = (changes = {}) => plist.build({ ...SOUND_INFO, ...changes });

describe('androidManifestProblems', () => {
  it('accepts a release manifest with only the network, no backup, portrait', () => {
    expect(androidManifestProblems(manifest())).toEqual([]);
  });

  it.each([
    [
      'a permission the app does not use',
      { permissions: ['<uses-permission android:name="android.permission.CAMERA"/>'] },
      'asks for android.permission.CAMERA',
    ],
    [
      'a permission without a name',
      { permissions: ['<uses-permission />'] },
      'without android:name',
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
  ])('reports %s', (_case, parts, problem) => {
    const problems = androidManifestProblems(manifest(parts));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('does not count a permission the manifest removes', () => {
    const removed = [
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>',
    ];
    expect(androidManifestProblems(manifest({ permissions: removed }))).toEqual([]);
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
  ])('reports %s', (_case, changes, problem) => {
    const problems = infoPlistProblems(info(changes));
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it.each([
    [{}, {}, []],
    [{ supportsRTL: false }, { ExpoLocalization_supportsRTL: false }, []],
    [{ supportsRTL: false }, {}, ['ExpoLocalization_supportsRTL is undefined, not false']],
    [{ supportsRTL: false }, { ExpoLocalization_supportsRTL: true }, ['is true, not false']],
  ])('holds the right-to-left decision %j against %j', (decided, changes, problems) => {
    const found = infoPlistProblems(info(changes), decided);
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toContain(problem));
  });
});

describe('the right-to-left decision', () => {
  /** @param {string} value */
  const strings = (value) =>
    `<resources><string name="ExpoLocalization_supportsRTL" translatable="false">${value}</string></resources>`;

  it.each([
    [{ plugins: [['expo-localization', { supportsRTL: false }]] }, { supportsRTL: false }],
    [{ extra: { supportsRTL: false } }, { supportsRTL: false }],
    [{ plugins: ['expo-localization'] }, {}],
    [
      { plugins: [['expo-localization', null]], extra: { supportsRTL: false } },
      { supportsRTL: false },
    ],
    [{}, {}],
  ])('is read from %j', (exp, decided) => {
    expect(rtlDecision(exp)).toEqual(decided);
  });

  it.each([
    [strings('false'), { supportsRTL: false }, 0],
    [strings('true'), { supportsRTL: false }, 1],
    ['<resources/>', { supportsRTL: false }, 1],
    ['<resources/>', {}, 0],
  ])('is held in the Android strings %s (%j)', (xml, decided, count) => {
    expect(androidStringsProblems(xml, decided)).toHaveLength(count);
  });
});
