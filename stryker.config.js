// @ts-check
// `npm run mutate` (scripts/mutate.js): StrykerJS changes the app's code one small piece at a
// time and runs the unit tests that cover each piece; a change no test notices survives. It runs
// one Jest project at a time (its test environment cannot be set inside a project), so each
// platform's preset has a run of its own, named by MUTATE_PROJECT (android when unset), with its
// report in reports/mutation/<project>.json and .html; scripts/mutate.js runs all three and
// joins the reports. Slow, so it is not part of `npm test`.
//
//   npm run mutate [-- src/portal]             all three, joined
//   MUTATE_PROJECT=web MUTATE_FOLDERS=src/portal npx stryker run   one project alone
//   MUTATE_CONCURRENCY=4 npm run mutate          fewer Jest workers, on a machine others share
const { projects, testTimeout } = require('./jest.config.js');

const name = process.env.MUTATE_PROJECT ?? 'android';
const project = projects?.find(
  (candidate) => typeof candidate === 'object' && candidate.displayName === name,
);
if (typeof project !== 'object') throw new Error(`jest.config.js has no ${name} project`);

// Each platform's bundle loads the shared files and its own: the other platforms' files stay
// out of its run, where no test could reach them.
/** @type {Record<string, string[]>} */
const OTHER_PLATFORMS = {
  android: ['ios', 'web'],
  ios: ['android', 'web'],
  web: ['native', 'ios', 'android'],
};

// Where code is changed: the app and its tooling, or the folders and files scripts/mutate.js is
// given.
/** @type {string[]} */
const FOLDERS = process.env.MUTATE_FOLDERS?.split(',') ?? ['src', 'scripts'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      ...project,
      testTimeout,
      setupFilesAfterEnv: [
        ...(Array.isArray(project.setupFilesAfterEnv) ? project.setupFilesAfterEnv : []),
        '<rootDir>/test/mutationSetup.js',
      ],
    },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  // Jest's Babel transform checks no types, so no file needs Stryker's `// @ts-nocheck`.
  disableTypeChecks: false,
  mutate: [
    ...FOLDERS.map((place) => (/\.[jt]sx?$/.test(place) ? place : `${place}/**/*.{js,ts,tsx}`)),
    '!**/*.test.{js,ts,tsx}',
    '!**/*.d.ts',
    // The tooling runs in Node alike under every preset: one run tries it.
    ...(name === 'android' ? [] : ['!scripts/**']),
    ...(OTHER_PLATFORMS[name] ?? []).map((platform) => `!**/*.${platform}.{js,ts,tsx}`),
  ],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  // Each worker is a Jest process of its own, with React Native loaded.
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 6),
  // A mutant in code that runs on loading (a module's constants) would need every test run again.
  ignoreStatic: true,
  tempDirName: `tmp/stryker-${name}`,
  // What the unit tests never read stays out of the sandbox copies.
  ignorePatterns: ['dist', '.expo', 'bench/build', 'bench/baseline', 'docs', 'tmp', 'reports'],
  timeoutMS: 20000,
};
