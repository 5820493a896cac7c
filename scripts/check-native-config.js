// Part of `npm test`: the app config as a store build sees it, and the native projects that
// `expo prebuild` makes from it, checked for what the stores get (permissions, plain http,
// orientation, right-to-left). Prebuild runs in a temporary copy of the project, from the
// template inside the installed expo package, so nothing is fetched and the tree is untouched.
const { spawnSync } = require('node:child_process');
const { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { parsePortalHost } = require('../src/config/portalHost.js');
const {
  androidManifestProblems,
  androidStringsProblems,
  infoPlistProblems,
  rtlDecision,
} = require('./nativeChecks.js');

const root = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli');
const PRODUCTION_HOST = 'https://portal.example.org';
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'docs', '.expo']);

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  NODE_ENV: 'production',
  EXPO_PUBLIC_PORTAL_HOST: PRODUCTION_HOST,
};
delete env.APP_VARIANT;

function expo(args, cwd) {
  const result = spawnSync(process.execPath, [expoCli, ...args], { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed:\n${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

function checkEasProfiles(problems) {
  const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
  for (const profile of ['development', 'preview', 'production']) {
    if (eas.build?.[profile] === undefined) problems.push(`eas.json: no "${profile}" profile`);
  }
  for (const profile of ['preview', 'production']) {
    try {
      parsePortalHost(eas.build?.[profile]?.env?.EXPO_PUBLIC_PORTAL_HOST);
    } catch (error) {
      problems.push(`eas.json "${profile}": ${error.message}`);
    }
  }
}

function main() {
  const problems = [];
  checkEasProfiles(problems);

  const exp = JSON.parse(expo(['config', '--type', 'public', '--json'], root));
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

    const read = (...parts) => readFileSync(path.join(copy, ...parts), 'utf8');
    const decided = rtlDecision(exp);
    const android = ['android', 'app', 'src', 'main'];
    const iosApp = readdirSync(path.join(copy, 'ios')).find((name) =>
      readdirSync(path.join(copy, 'ios')).includes(`${name}.xcodeproj`),
    );
    for (const [file, found] of [
      ['AndroidManifest.xml', androidManifestProblems(read(...android, 'AndroidManifest.xml'))],
      [
        'strings.xml',
        androidStringsProblems(read(...android, 'res', 'values', 'strings.xml'), decided),
      ],
      ['Info.plist', infoPlistProblems(read('ios', iosApp, 'Info.plist'), decided)],
    ]) {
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
    'Store build settings checked (app config, AndroidManifest.xml, Info.plist).\n',
  );
}

try {
  main();
} catch (error) {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}
