// @ts-check
const {
  getAndroidPreset,
  getIOSPreset,
  getWebPreset,
} = require('jest-expo/config/getPlatformPreset');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-webview|yoga-layout|markdown-table)',
];

// The portal host the tests build against. app.config.ts writes it into the manifest, which the
// web preset writes into expo-constants as it transforms it: the host is part of each project's
// configuration too, so that Jest's transform cache never keeps a manifest made for another one.
const PORTAL_HOST = 'https://portal.example.org';
process.env.EXPO_PUBLIC_PORTAL_HOST = PORTAL_HOST;

// A test file named for one platform (`X.web.test.tsx`, `X.native.test.tsx`) runs only there.
const nativeOnly = '\\.(native|ios|android)\\.test\\.[jt]sx?$';
const webOnly = '\\.web\\.test\\.[jt]sx?$';

// The presets' root-only options (watch plugins, passWithNoTests) are refused inside a project.
/**
 * @param {string} name
 * @param {import('jest-expo/config/getPlatformPreset').Preset} preset
 * @param {import('@jest/types').Config.InitialProjectOptions} [extra]
 */
function project(
  name,
  { watchPlugins: _watchPlugins, passWithNoTests: _passWithNoTests, ...preset },
  extra = {},
) {
  return {
    ...preset,
    displayName: name,
    roots: [
      '<rootDir>/src',
      '<rootDir>/test',
      '<rootDir>/demo-portal',
      '<rootDir>/bench',
      '<rootDir>/scripts',
      '<rootDir>/e2e/support',
    ],
    modulePathIgnorePatterns: ['<rootDir>/bench/build/'],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/test/env.js'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/test/setup.ts'],
    transformIgnorePatterns,
    globals: { ...preset.globals, EXPO_PUBLIC_PORTAL_HOST: PORTAL_HOST },
    ...extra,
  };
}

// Unit tests run under each platform's preset, so each `.native`/`.web` file and each library's
// platform code runs where it belongs (component suites under Android and iOS: see the web project).
/** @type {import('@jest/types').Config.InitialOptions} */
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
        // Testing Library for React Native renders through React Native's own host components,
        // which the web build replaces by DOM elements: component suites (`X.test.tsx`) run under
        // Android and iOS, and the browser suite covers the web build's screens. Logic suites and
        // a web file's own `X.web.test.tsx` run here.
        '(?<!\\.web)\\.test\\.tsx$',
      ],
    }),
  ],
};
