// @ts-check
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// The app's areas, lowest first: what each may import from the others. Configuration flows down
// and events flow up, so nothing imports an area above it or beside it. The portal sits below
// navigation, whose stack names its screens after the portal destinations.
const FOUNDATION = ['config', 'theme', 'ui'];
/** @type {Record<string, string[]>} */
const MAY_USE = {
  config: [],
  theme: [],
  ui: ['theme'],
  portal: FOUNDATION,
  navigation: ['portal'],
  intro: [...FOUNDATION, 'navigation'],
  hub: [...FOUNDATION, 'navigation'],
  overview: [...FOUNDATION, 'navigation'],
  shell: [...FOUNDATION, 'navigation', 'hub', 'overview', 'portal'],
  'main.tsx': [...FOUNDATION, 'navigation', 'intro', 'shell'],
};
// What an area offers the others, where it keeps the rest to itself.
/** @type {Record<string, string[] | undefined>} */
const PUBLIC = {
  config: ['portal'],
  // The outer frame takes a Skip tapped on the web page before the app ran as its first change.
  intro: ['IntroScreen', 'earlyTaps'],
  hub: ['Description'],
  overview: ['Price'],
  portal: ['destinations', 'screens'],
  shell: ['MainFrame', 'frameTitle'],
};
// A module as the bundler finds it: any of its platform files.
/** @param {string} module */
const filesOf = (module) =>
  ['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
    ['.ts', '.tsx', '.js'].map((extension) => `./${module}${platform}${extension}`),
  );
const layerZones = Object.entries(MAY_USE).flatMap(([area, allowed]) =>
  Object.keys(MAY_USE)
    .filter((other) => other !== area)
    .flatMap((other) => {
      const zone = { target: `./src/${area}`, from: `./src/${other}` };
      if (!allowed.includes(other)) return [{ ...zone, message: `${area} does not use ${other}` }];
      const offered = PUBLIC[other];
      if (!offered) return [];
      return [
        {
          ...zone,
          except: offered.flatMap(filesOf),
          message: `${other} offers only ${offered.join(' and ')} to other areas`,
        },
      ];
    }),
);
// The demo portal is a stand-in site for development and the tests: the app never names it.
layerZones.push({
  target: './src',
  from: './demo-portal',
  message: 'the app reaches the portal through src/config/portal.ts only',
});

module.exports = defineConfig([
  expoConfig,
  // Formatting is Prettier's alone (`prettier --check` in `npm run lint`); this only turns off
  // the style rules that would disagree with it.
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'tmp/*',
      'bench/build/*',
      'bench/baseline/.expo/*',
    ],
  },
  {
    // Node-side code: configuration, scripts, the demo portal and the browser tests' support.
    files: ['*.js', 'scripts/**', 'demo-portal/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: globals.node },
    // Never bundled, so no variable is inlined: a setting may be read by its name.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Run inside the page: the benchmark's probe, the browser tests' (served as it stands), and
    // the demo portal's script.
    files: ['bench/probe.js', 'e2e/support/drivers/inPage.js', 'demo-portal/quorvane/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.test.{js,ts,tsx}', 'test/**'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // Packages first, then the app's own modules from other folders, then this folder's, each in
    // alphabetical order; one import per module, its types inline.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/no-duplicates': ['error', { 'prefer-inline': true }],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'parent', ['sibling', 'index']],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every package imported is declared: the app's code uses dependencies only, the tests and
    // the tooling around it devDependencies too.
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: [
            '**/*.test.{js,ts,tsx}',
            '*.{js,ts}',
            '{scripts,demo-portal,e2e,bench,test,types}/**',
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.{js,ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
