// @ts-check
// Renders the few Material icons the app draws into small white PNG masks, written as data
// addresses into src/ui/icons/ (one module each) and src/ui/iconPictures.ts (the table). The app
// tints them, so one picture serves every colour, and no icon waits on a font download. Run by
// hand when an icon is added
// (`npm install --no-save @expo/vector-icons@15 && node scripts/make-icons.mjs`); the result is
// committed, and the app itself carries no icon font.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import chromiumSupport from '../e2e/support/chromium.js';

const { startChromium } = chromiumSupport;

const root = path.resolve(import.meta.dirname, '..');
const iconsDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const glyphMap = JSON.parse(
  readFileSync(path.join(iconsDir, 'glyphmaps/MaterialIcons.json'), 'utf8'),
);
const font = readFileSync(path.join(iconsDir, 'Fonts/MaterialIcons.ttf')).toString('base64');

const NAMES = [
  'arrow-back',
  'arrow-back-ios',
  'arrow-forward',
  'arrow-forward-ios',
  'home',
  'lock',
  'login',
  'person',
];
// The icons a screen imports on their own (the first slide's arrow, before the table's code has
// arrived on the web); only these need a phone module beside the web's.
const ALONE = new Set(['arrow-forward']);
// Three times the 24-point icon: sharp on the densest phone screens.
const PIXELS = 72;

const browser = await startChromium();
const page = await browser.newPage();
await page.setContent(`<style>@font-face { font-family: MI; src: url(data:font/ttf;base64,${font}); }</style>
  <span style="font-family: MI">&#xe88a;</span>`);
await page.evaluate(() => document.fonts.ready);
/** @type {Record<string, string>} */
const pictures = {};
for (const name of NAMES) {
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`No icon named ${name}`);
  pictures[name] = await page.evaluate(
    async ({ code, size }) => {
      await document.fonts.load(`${size}px MI`);
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas in this browser');
      context.font = `${size}px MI`;
      context.fillStyle = '#FFFFFF';
      context.textBaseline = 'top';
      context.fillText(String.fromCodePoint(code), 0, 0);
      return canvas.toDataURL('image/png');
    },
    { code, size: PIXELS },
  );
}
await browser.close();

// One module per picture, so a screen that needs a single icon (the first slide's arrow) takes
// just that one, and the table of them all by name. The web's module holds the data address;
// for an icon taken alone, the phones' (`.native.ts`) points at the same PNG as an asset file,
// outside the JS bundle. Phones take every other icon from their table.
/** @param {string} name */
const camel = (name) =>
  name.replace(/-([a-z])/g, (_, /** @type {string} */ letter) => letter.toUpperCase());
mkdirSync(path.join(root, 'assets/icons'), { recursive: true });
for (const name of NAMES) {
  const picture = /** @type {string} */ (pictures[name]);
  writeFileSync(
    path.join(root, `assets/icons/${name}.png`),
    Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'),
  );
  if (ALONE.has(name)) {
    writeFileSync(
      path.join(root, `src/ui/icons/${camel(name)}.native.ts`),
      '// Made by scripts/make-icons.mjs: on phones every picture is an asset file, all in one table.\n' +
        "import type { IconPictureSource } from '../IconPicture';\n" +
        "import { ICON_PICTURES } from '../iconPictures';\n\n" +
        `export const ${camel(name)}: IconPictureSource = ICON_PICTURES['${name}'];\n`,
    );
  }
  writeFileSync(
    path.join(root, `src/ui/icons/${camel(name)}.ts`),
    `// Made by scripts/make-icons.mjs from the Material icon font: a white mask, ${PIXELS} pixels square.\n` +
      `export const ${camel(name)} = '${pictures[name]}';\n`,
  );
}
const imports = NAMES.map((name) => `import { ${camel(name)} } from './icons/${camel(name)}';`);
const rows = NAMES.map((name) => `  ${name.includes('-') ? `'${name}'` : name}: ${camel(name)},`);
const key = (/** @type {string} */ name) => (name.includes('-') ? `'${name}'` : name);
const assets = NAMES.map(
  (name) => `  ${key(name)}: require('../../assets/icons/${name}.png') as IconPictureSource,`,
);
writeFileSync(
  path.join(root, 'src/ui/iconPictures.native.ts'),
  '// Made by scripts/make-icons.mjs: every icon the app draws, by its Material name. On phones each\n' +
    '// picture is an asset file beside the app, read when drawn, rather than a data address held in\n' +
    '// the JavaScript bundle; one table holds them all, as a phone loads the whole bundle anyway.\n' +
    "import type { IconPictureSource } from './IconPicture';\n\n" +
    `export const ICON_PICTURES = {\n${assets.join('\n')}\n} as const;\n`,
);
writeFileSync(
  path.join(root, 'src/ui/iconPictures.ts'),
  '// Made by scripts/make-icons.mjs: every icon the app draws, by its Material name. Each picture\n' +
    '// is a module of its own, so a screen that needs one icon alone can take just that one.\n' +
    `${imports.join('\n')}\n\nexport const ICON_PICTURES = {\n${rows.join('\n')}\n} as const;\n`,
);
