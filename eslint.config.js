// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const prettierConfig = require('eslint-config-prettier/flat');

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
    files: [
      '*.js',
      'scripts/**',
      'demo-portal/**',
      'e2e/**',
      'bench/**',
      'src/config/portalHost.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Run inside the page: the benchmark's probe, and the browser tests' (served as it stands).
    files: ['bench/probe.js', 'e2e/support/drivers/inPage.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.test.{js,ts,tsx}'],
    languageOptions: { globals: globals.jest },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
    },
  },
]);
