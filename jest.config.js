const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview)',
];

// Suites that do not run on the web yet: they draw icons from a font, which jsdom cannot load,
// or stand in for the native scroll view's methods.
const notYetOnWeb = [
  'src/hub/',
  'src/intro/IntroScreen.test.tsx',
  'src/overview/MyHomePage.test.tsx',
  'src/portal/NavigationControls.test.tsx',
  'src/portal/PortalScreen.test.tsx',
  'src/portal/PortalWebView.test.tsx',
  'src/shell/',
];

// A test file named for one platform (`X.web.test.tsx`, `X.native.test.tsx`) runs only there.
const nativeOnly = '\\.(native|ios|android)\\.test\\.[jt]sx?$';
const webOnly = '\\.web\\.test\\.[jt]sx?$';

function project(name, { watchPlugins: _unusedInProjects, ...preset }, extra = {}) {
  return {
    ...preset,
    displayName: name,
    roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/demo-portal'],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/env.js'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/test/setup.ts'],
    transformIgnorePatterns,
    ...extra,
  };
}

// Every unit test runs once per platform, so each `.native`/`.web` file and each library's
// platform code runs where it belongs.
module.exports = {
  // The first test of a cold run transforms most of React Native and React Navigation.
  testTimeout: 30000,
  projects: [
    project('android', getAndroidPreset(), {
      testPathIgnorePatterns: ['/node_modules/', webOnly, '\\.ios\\.test\\.[jt]sx?$'],
    }),
    project('ios', getIOSPreset(), {
      testPathIgnorePatterns: ['/node_modules/', webOnly, '\\.android\\.test\\.[jt]sx?$'],
    }),
    project('web', getWebPreset(), {
      testPathIgnorePatterns: [
        '/node_modules/',
        nativeOnly,
        ...notYetOnWeb.map((path) => `<rootDir>/${path}`),
      ],
    }),
  ],
};
