// @ts-check
// Building the targets (Expo's web and Android exports) and reading what the builds hold: the
// JS files with their sizes on disk and as the server sends them, the Hermes bundle, and
// whether the page's HTML asks for the first picture itself.
const { execFile } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, rmSync, statSync } = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { promisify } = require('node:util');

const { writeFloor } = require('./floor.js');
const { ROOT } = require('./targets.js');

/**
 * @typedef {import('./targets.js').Target} Target
 * @typedef {import('./targets.js').Targets} Targets
 * @typedef {import('./measure.js').Runs} Runs
 * @typedef {import('./report.js').Sizes} Sizes
 * @typedef {{ raw: number, sent: number, encodings: string[] }} Size bytes as built and as
 *   sent, and the Content-Encodings the server sent them with
 */

/**
 * @param {string} projectDir
 * @param {'web' | 'android'} platform
 * @param {string} outputDir
 * @param {Record<string, string>} [env] on top of this process's environment
 */
async function expoExport(projectDir, platform, outputDir, env = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  // Run apart, so the progress keeps moving; its output is shown only when it fails.
  await promisify(execFile)(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
    ],
    {
      cwd: projectDir,
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production', ...env },
    },
  ).catch((error) => {
    const output = String(error.stderr ?? '').trim();
    throw new Error(`expo export --platform ${platform} in ${projectDir} failed\n${output}`);
  });
}

/**
 * The app's own web export, as every other web build of it is made (scripts/exportWeb.js: with
 * its first frame and its page's policy written into the page), in a process of its own.
 * @param {Target} target
 */
async function appWebExport(target) {
  rmSync(target.web, { recursive: true, force: true });
  const code =
    `const failure = require(${JSON.stringify(path.join(ROOT, 'scripts/exportWeb.js'))})` +
    '.exportWeb(JSON.parse(process.argv[1]));' +
    'if (failure !== null) { process.stderr.write(failure); process.exit(1); }';
  const options = { outputDir: target.web, portalHost: target.portalHost, quiet: true };
  await promisify(execFile)(process.execPath, ['-e', code, JSON.stringify(options)], {
    cwd: ROOT,
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, NODE_ENV: 'production' },
  }).catch((error) => {
    throw new Error(`the app's web export failed\n${String(error.stderr ?? '').trim()}`);
  });
}

// What an export costs, about, in start-up runs: for the progress's estimate.
const EXPORT_COST = 10;

/**
 * The exports `build` makes: none for the floor, which is made from the app's.
 * @param {Targets} targets
 * @param {boolean} android
 * @returns {{ name: string, target: Target, platform: 'web' | 'android' }[]}
 */
const exportsOf = (targets, android) =>
  Object.entries(targets).flatMap(([name, target]) =>
    target.floorOf !== undefined
      ? []
      : [
          { name, target, platform: /** @type {const} */ ('web') },
          ...(android ? [{ name, target, platform: /** @type {const} */ ('android') }] : []),
        ],
  );

/**
 * @param {Targets} targets
 * @param {{ android: boolean, done: (stage: string, cost: number) => void }} options `done`
 *   hears of each export made
 */
async function build(targets, { android, done }) {
  for (const { name, target, platform } of exportsOf(targets, android)) {
    if (platform === 'web' && target.portalHost !== undefined) await appWebExport(target);
    else await expoExport(target.project, platform, target[platform], target.env);
    done(`exported ${name} for ${platform === 'web' ? 'the web' : 'Android'}`, EXPORT_COST);
  }
}

/**
 * Makes each floor from the web export it stands for, as that export is now.
 * @param {Targets} targets
 */
function writeFloors(targets) {
  for (const target of Object.values(targets)) {
    if (target.floorOf !== undefined) writeFloor(targets[target.floorOf].web, target.web);
  }
}

/**
 * @param {string} dir
 * @param {(name: string) => boolean} wanted
 * @returns {string[]} the files below `dir` whose names are wanted; none if it is absent
 */
const filesUnder = (dir, wanted) =>
  existsSync(dir)
    ? readdirSync(dir, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && wanted(entry.name))
        .map((entry) => path.join(entry.parentPath, entry.name))
    : [];

/**
 * @param {Target} target
 * @param {string} file in its web export
 * @returns {string} the address path the server serves it at
 */
const urlPathOf = (target, file) => `/${path.relative(target.web, file).split(path.sep).join('/')}`;

/**
 * Where the web export serves a source picture: Expo names it `<name>.<hash><extension>`.
 * @param {Target} target
 * @returns {string | undefined} its address path
 */
function picturePath(target) {
  const { pictureName } = target;
  if (pictureName === undefined) return undefined;
  const extension = path.extname(pictureName);
  const stem = path.basename(pictureName, extension);
  const pattern = new RegExp(`^${stem}\\.[0-9a-f]+${extension.replace('.', '\\.')}$`);
  const [file, ...more] = filesUnder(path.join(target.web, 'assets'), (name) => pattern.test(name));
  if (file === undefined || more.length > 0) {
    const count = file === undefined ? 0 : more.length + 1;
    throw new Error(`expected one ${pictureName} in ${target.web}'s assets, found ${count}`);
  }
  return urlPathOf(target, file);
}

/**
 * Whether the export's HTML asks for the picture itself (a preload link, a picture element or
 * a style that draws it), so the browser requests it before any script has run.
 * @param {Target} target
 * @returns {boolean | null} null for a target without a first picture
 */
function htmlRequestsPicture(target) {
  if (target.picture === undefined) return null;
  const html = readFileSync(path.join(target.web, 'index.html'), 'utf8');
  return html.includes(target.picture);
}

/**
 * The body of `urlPath` as the server sends it to a browser that accepts `acceptEncoding`.
 * @param {number} port
 * @param {string} urlPath
 * @param {string} acceptEncoding
 * @returns {Promise<{ bytes: number, encoding: string }>}
 */
function fetchAsSent(port, urlPath, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const request = http.get(
      { host: '127.0.0.1', port, path: urlPath, headers: { 'accept-encoding': acceptEncoding } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => {
          if (response.statusCode !== 200) {
            reject(new Error(`${urlPath}: ${response.statusCode}`));
            return;
          }
          const header = response.headers['content-encoding'];
          resolve({ bytes, encoding: typeof header === 'string' ? header : 'identity' });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

/**
 * The files at `urlPaths` together: their bytes as built, and as the server sends them.
 * @param {Target} target
 * @param {readonly string[]} urlPaths
 * @param {string} acceptEncoding what the browser accepts
 * @returns {Promise<Size>}
 */
async function sizeOf(target, urlPaths, acceptEncoding) {
  let raw = 0;
  let sent = 0;
  const encodings = new Set();
  for (const urlPath of urlPaths) {
    raw += statSync(path.join(target.web, urlPath)).size;
    const served = await fetchAsSent(target.port, urlPath, acceptEncoding);
    sent += served.bytes;
    encodings.add(served.encoding);
  }
  return { raw, sent, encodings: [...encodings].sort() };
}

/**
 * @param {Target} target
 * @returns {string[]} the address paths of all of its web JS
 */
function webJs(target) {
  return filesUnder(path.join(target.web, '_expo/static/js/web'), (name) =>
    name.endsWith('.js'),
  ).map((file) => urlPathOf(target, file));
}

/**
 * @param {Target} target
 * @returns {number | null} the bytes of its Android Hermes bundle, null when not built
 */
function hermesBytes(target) {
  const [hermes] = filesUnder(path.join(target.android, '_expo/static/js/android'), (name) =>
    name.endsWith('.hbc'),
  );
  return hermes === undefined ? null : statSync(hermes).size;
}

/**
 * What each build holds, its JS as the server sends it to the browser.
 * @param {Targets} targets
 * @param {Runs} runs
 * @returns {Promise<Sizes>}
 */
async function sizes(targets, runs) {
  /** @param {import('./targets.js').TargetName} name */
  const of = async (name) => {
    const target = targets[name];
    const [first] = runs.startup[name];
    if (!first) throw new Error(`no start-up run of ${name} to read its first load from`);
    const accept = first.first.acceptEncoding;
    return {
      html: await sizeOf(target, ['/index.html'], accept),
      firstJs: await sizeOf(target, first.first.js, accept),
      allJs: await sizeOf(target, webJs(target), accept),
      hermes: hermesBytes(target),
      htmlRequestsPicture: htmlRequestsPicture(target),
    };
  };
  return { app: await of('app'), baseline: await of('baseline'), floor: await of('floor') };
}

module.exports = {
  EXPORT_COST,
  build,
  exportsOf,
  htmlRequestsPicture,
  picturePath,
  sizeOf,
  sizes,
  writeFloors,
};
