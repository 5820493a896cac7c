// @ts-check
// `npm run mutate`: StrykerJS changes the app's code one small piece at a time and runs the unit
// tests that cover each piece under the Android preset; a change no test notices survives, and
// the report (reports/mutation/) lists it. Slow, so it is not part of `npm test`.
//
//   npm run mutate [-- --mutate 'src/ui/usePager.ts']
//
// Web-only files (`X.web.tsx`) are left out: the Android preset never loads them.
const { projects, testTimeout } = require('./jest.config.js');

const android = projects?.find(
  (project) => typeof project === 'object' && project.displayName === 'android',
);
if (typeof android !== 'object') throw new Error('jest.config.js has no android project');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: { ...android, testTimeout },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Jest's Babel transform checks no types, so no file needs Stryker's `// @ts-nocheck`. Adding it
  // parses every file with Stryker's Babel 8, which printed a warning for each: babel.config.js
  // names a Babel 7 plugin.
  disableTypeChecks: false,
  mutate: [
    'src/{ui,intro,overview,hub}/**/*.{ts,tsx}',
    '!src/**/*.test.{ts,tsx}',
    '!src/**/*.web.{ts,tsx}',
    '!src/**/*.d.ts',
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  concurrency: 6,
  // A mutant in code that runs on loading (a module's constants) would need every test run again.
  ignoreStatic: true,
  tempDirName: 'tmp/stryker',
  // What the unit tests never read stays out of the sandbox copies.
  ignorePatterns: ['dist', '.expo', 'bench/build', 'bench/baseline', 'docs', 'tmp'],
  timeoutMS: 20000,
};
