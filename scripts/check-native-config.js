// @ts-check
// Part of `npm test`: the app config as a store build sees it, and the native projects that
// `expo prebuild` makes from it, checked for what the stores get (permissions, plain http,
// orientation, right-to-left, the status bar over the splash). Prebuild runs in a temporary
// copy of the project, from the
// template inside the installed expo package, so nothing is fetched and the tree is untouched.
const { spawnSync } = require('node:child_process');
const { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const {
  androidManifestProblems,
  androidStringsProblems,
  androidStylesProblems,
  appDelegateProblems,
  infoPlistProblems,
} = require('./nativeChecks.js');
const { PortalHostError, parsePortalHost } = require('./portalHost.js');

const root = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli');
const PRODUCTION_HOST = 'https://portal.example.org';
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'docs', '.expo']);

/**
 * The parts of eas.json that are checked here.
 * @typedef {{ build?: Record<string, { env?: Record<string, unknown> }> }} EasConfig
 */

/**
 * The parts of the public app config that are checked here.
 * @typedef {{
 *   version?: unknown,
 *   orientation?: unknown,
 *   android?: { package?: unknown },
 *   ios?: { bundleIdentifier?: unknown },
 * }} PublicAppConfig
 */

/** @type {NodeJS.ProcessEnv} */
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  NODE_ENV: 'production',
  EXPO_PUBLIC_PORTAL_HOST: PRODUCTION_HOST,
};
delete env.APP_VARIANT;

/**
 * Runs the Expo CLI in `cwd`.
 * @param {string[]} args
 * @param {string} cwd
 * @returns {string} what it wrote to stdout
 */
function expo(args, cwd) {
  const result = spawnSync(process.execPath, [expoCli, ...args], { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed:\n${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

/** @param {string[]} problems */
function checkEasProfiles(problems) {
  const eas = /** @type {EasConfig} */ (
    JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'))
  );
  for (const profile of ['development', 'preview', 'production']) {
    if (eas.build?.[profile] === undefined) problems.push(`eas.json: no "${profile}" profile`);
  }
  for (const profile of ['preview', 'production']) {
    const host = eas.build?.[profile]?.env?.EXPO_PUBLIC_PORTAL_HOST;
    if (host !== undefined && typeof host !== 'string') {
      problems.push(`eas.json "${profile}": EXPO_PUBLIC_PORTAL_HOST is not a string`);
      continue;
    }
    try {
      parsePortalHost(host);
    } catch (error) {
      if (!(error instanceof PortalHostError)) throw error;
      problems.push(`eas.json "${profile}": ${error.message}`);
    }
  }
}

async function main() {
  /** @type {string[]} */
  const problems = [];
  checkEasProfiles(problems);

  const exp = /** @type {PublicAppConfig} */ (
    JSON.parse(expo(['config', '--type', 'public', '--json'], root))
  );
  for (const [field, value] of [
    ['version', exp.version],
    ['android.package', exp.android?.package],
    ['ios.bundleIdentifier', exp.ios?.bundleIdentifier],
  ]) {
    if (typeof value !== 'string' || value === '') problems.push(`app config: no ${field}`);
  }
  if (exp.orientation !== 'portrait')
    problems.push(`app config: orientation is ${exp.orientation}`);

  const copy = mkdtempSync(path.join(tmpdir(), 'quorvane-prebuild-'));
  try {
    for (const entry of readdirSync(root)) {
      if (!LEFT_OUT.has(entry))
        cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
    expo(['prebuild', '--no-install', '--template', template], copy);

    /** @param {string[]} parts */
    const read = (...parts) => readFileSync(path.join(copy, ...parts), 'utf8');
    const android = ['android', 'app', 'src', 'main'];
    const iosApp = readdirSync(path.join(copy, 'ios')).find((name) =>
      readdirSync(path.join(copy, 'ios')).includes(`${name}.xcodeproj`),
    );
    if (iosApp === undefined) throw new Error('expo prebuild made no Xcode project in ios/');
    /** @type {[file: string, problems: string[]][]} */
    const reports = [
      [
        'AndroidManifest.xml',
        await androidManifestProblems(read(...android, 'AndroidManifest.xml')),
      ],
      [
        'strings.xml',
        await androidStringsProblems(read(...android, 'res', 'values', 'strings.xml')),
      ],
      ['styles.xml', await androidStylesProblems(read(...android, 'res', 'values', 'styles.xml'))],
      ['Info.plist', infoPlistProblems(read('ios', iosApp, 'Info.plist'))],
      ['AppDelegate.swift', appDelegateProblems(read('ios', iosApp, 'AppDelegate.swift'))],
    ];
    for (const [file, found] of reports) {
      problems.push(...found.map((problem) => `${file}: ${problem}`));
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    process.stderr.write(`The store build's settings are wrong:\n- ${problems.join('\n- ')}\n`);
    process.exit(1);
  }
  process.stdout.write(
    'Store build settings checked (app config, AndroidManifest.xml, styles.xml, Info.plist, AppDelegate.swift).\n',
  );
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
