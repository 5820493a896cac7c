/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
// The patches in patches/ are applied by patch-package when npm installs; a library that was
// installed without them, or upgraded past them, builds an app that silently lacks them.
const { readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const patchDir = path.join(root, 'patches');

/**
 * The lines each patch adds, by the file it changes.
 * @param {string} patch
 * @returns {Map<string, string[]>}
 */
function addedLines(patch) {
  /** @type {Map<string, string[]>} */
  const added = new Map();
  /** @type {string[] | undefined} */
  let lines;
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target?.[1] !== undefined) {
      lines = [];
      added.set(target[1], lines);
    } else if (lines && line.startsWith('+')) {
      lines.push(line.slice(1));
    }
  }
  return added;
}

const patches = readdirSync(patchDir)
  .filter((name) => name.endsWith('.patch'))
  .map((name) => {
    const match = /^(.+)\+(\d[^+]*)\.patch$/.exec(name);
    if (!match?.[1] || !match[2]) throw new Error(`patches/${name} is not named package+version`);
    return {
      name,
      pkg: match[1].replace('+', '/'),
      version: match[2],
      patch: readFileSync(path.join(patchDir, name), 'utf8'),
    };
  });

describe.each(patches)('patches/$name', ({ pkg, version, patch }) => {
  it('was made for the installed version', () => {
    const installed = JSON.parse(
      readFileSync(path.join(root, 'node_modules', pkg, 'package.json'), 'utf8'),
    ).version;
    expect(installed).toBe(version);
  });

  it.each([...addedLines(patch)])('is applied to %s', (file, lines) => {
    const text = readFileSync(path.join(root, file), 'utf8').split('\n');
    expect(lines.filter((line) => !text.includes(line))).toEqual([]);
  });
});

// What the app relies on from its patch of the web view, line by line: the generic check above
// holds whatever the patch adds; these say which lines must stay in it, and why.
const WEBVIEW_JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
describe("the web view patch's lines that the app relies on", () => {
  const webViewPatch = patches.find(({ pkg }) => pkg === 'react-native-webview');
  const added = addedLines(webViewPatch?.patch ?? '');

  it.each([
    [
      'the page, not a frame in it, asked on a gesture',
      'RNCWebViewClient.java',
      'event.putBoolean("mainFrameGesture", request.isForMainFrame() && request.hasGesture());',
    ],
    [
      'a capturing input for video only opens the video camera',
      'RNCWebViewModuleImpl.java',
      'chooserIntent = photoIntent != null ? photoIntent : videoIntent;',
    ],
    [
      'the video camera is kept for that choice',
      'RNCWebViewModuleImpl.java',
      'videoIntent = getVideoIntent();',
    ],
    [
      'an input whose camera cannot open is answered with no file',
      'RNCWebViewModuleImpl.java',
      'mFilePathCallback.onReceiveValue(null);',
    ],
  ])('%s (%s)', (_, file, line) => {
    expect((added.get(`${WEBVIEW_JAVA}/${file}`) ?? []).map((text) => text.trim())).toContain(line);
  });
});
