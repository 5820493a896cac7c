/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { findUnreached, loadProgram } = require('./unused-exports.js');

/**
 * The platform files never bundled for their platform in a project of these files.
 * @param {Record<string, string>} files source by path, beside index.ts
 */
function unreachedIn(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'quorvane-reach-'));
  try {
    const tsconfig = { compilerOptions: { module: 'esnext', moduleResolution: 'bundler' } };
    for (const [file, text] of Object.entries({
      'tsconfig.json': JSON.stringify(tsconfig),
      ...files,
    })) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    return findUnreached(loadProgram(dir), dir)
      .map(({ file, platform }) => `${file} ${platform}`)
      .sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('platform files no bundle takes', () => {
  it.each([
    [
      'none, when each platform imports its own',
      {
        'index.ts': "import { a } from './src/a';\nexport const b = a;",
        'src/a.ts': 'export const a = 1;',
        'src/a.web.ts': 'export const a = 2;',
        'src/a.native.ts': 'export const a = 3;',
      },
      [],
    ],
    [
      'a phone file imported only for its type, which the bundle drops',
      {
        'index.ts': "import type { A } from './src/a';\nexport const b: A = 1;",
        'src/a.ts': 'export type A = number;',
        'src/a.native.ts': 'export type A = number;',
      },
      ['src/a.native.ts android', 'src/a.native.ts ios'],
    ],
    [
      "a phone file that Android's own file wins over",
      {
        'index.ts': "export { a } from './src/a';",
        'src/a.ts': 'export const a = 1;',
        'src/a.native.ts': 'export const a = 2;',
        'src/a.android.ts': 'export const a = 3;',
      },
      ['src/a.native.ts android'],
    ],
    [
      'none for a web file loaded on demand',
      {
        'index.ts': "export const later = () => import('./src/a');",
        'src/a.ts': 'export const a = 1;',
        'src/a.web.ts': 'export const a = 2;',
      },
      [],
    ],
    [
      'a phone file that nothing imports',
      {
        'index.ts': 'export const a = 1;',
        'src/icons/home.ts': 'export const home = 1;',
        'src/icons/home.native.ts': 'export const home = 2;',
      },
      ['src/icons/home.native.ts android', 'src/icons/home.native.ts ios'],
    ],
  ])('%s', (_case, files, expected) => {
    expect(unreachedIn(files)).toEqual(expected);
  });
});
