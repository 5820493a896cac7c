// @ts-check
// End-to-end tests: the static web export, served with the demo portal, in Debian's browsers
// (Chromium for the detailed checks; Chromium, Firefox and WebKitGTK for the walk through every
// screen).
/** @type {import('@jest/types').Config.InitialOptions} */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  // Tests of the support code need no browser: they run with the unit tests.
  testMatch: ['<rootDir>/e2e/*.test.ts'],
  testEnvironment: 'node',
  globalSetup: '<rootDir>/e2e/support/globalSetup.js',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.js',
  testTimeout: 60000,
  // Timings are checked in the browser (the tab bar's curves frame by frame): one file at a time,
  // so that no other browser takes the frames they sample.
  maxWorkers: 1,
};
