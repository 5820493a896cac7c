// @ts-check
// Bundles the app for Android and iOS into a temporary folder, so that code which only works on
// the web cannot land. The bundles are thrown away.
const { execFileSync } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { DEMO_PORTAL_HOST } = require('../demo-portal/host.js');

const outputDir = mkdtempSync(path.join(tmpdir(), 'quorvane-native-'));
try {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      outputDir,
    ],
    {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_PORTAL_HOST: process.env.EXPO_PUBLIC_PORTAL_HOST ?? DEMO_PORTAL_HOST,
      },
    },
  );
  process.stdout.write('Android and iOS bundles built.\n');
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
