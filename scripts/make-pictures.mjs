// @ts-check
// Draws the app's pictures and the demo portal's pictures as SVG illustrations and renders them
// with Chromium. Run by hand when a picture changes (`node scripts/make-pictures.mjs`); the
// results are committed, so neither builds nor tests need it. The animated GIF is put together
// from rendered frames with ImageMagick's `convert` (/usr/bin/convert).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import chromiumSupport from '../e2e/support/chromium.js';

const { startChromium } = chromiumSupport;

/**
 * A picture to render: its size in pixels and its SVG. It is saved as a PNG, keeping its
 * transparency with `omitBackground`, or as a JPEG with `jpeg`.
 * @typedef {{ w: number, h: number, svg: string, jpeg?: boolean, omitBackground?: boolean }} Picture
 */

/**
 * How a drawn person looks; `s` scales them, and `bag` is a school bag's colour.
 * @typedef {{ skin: string, shirt: string, hair: string, s?: number, bag?: string }} Look
 */

const root = path.resolve(import.meta.dirname, '..');
/** @param {string[]} parts */
const out = (...parts) => path.join(root, ...parts);

/**
 * @param {number} w
 * @param {number} h
 * @param {string} top
 * @param {string} bottom
 */
const sky = (w, h, top, bottom) => `
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
  </linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>`;

/**
 * @param {number} x
 * @param {number} y
 */
const cloud = (x, y, s = 1) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="0.9">
    <ellipse cx="0" cy="0" rx="42" ry="22"/><ellipse cx="34" cy="-12" rx="30" ry="24"/>
    <ellipse cx="66" cy="2" rx="34" ry="18"/></g>`;

/**
 * @param {number} x
 * @param {number} y
 */
const tree = (x, y, s = 1) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="-6" y="0" width="12" height="46" fill="#8d5a3b"/>
    <circle cx="0" cy="-18" r="34" fill="#4caf50"/><circle cx="-20" cy="0" r="22" fill="#43a047"/>
    <circle cx="22" cy="-2" r="24" fill="#66bb6a"/></g>`;

/**
 * @param {number} x
 * @param {number} y
 * @param {0 | 1 | 2} [flagPhase] how far the flag has waved, in the animation's three steps
 */
const school = (x, y, flagPhase = 0) => {
  const flagY = /** @type {const} */ ([0, 4, 8])[flagPhase];
  return `
  <g transform="translate(${x} ${y})">
    <rect x="-170" y="20" width="340" height="150" fill="#ffcc80"/>
    <rect x="-60" y="-40" width="120" height="210" fill="#ffb74d"/>
    <polygon points="-80,-40 0,-100 80,-40" fill="#e64a19"/>
    <polygon points="-190,20 -170,0 170,0 190,20" fill="#d84315"/>
    <circle cx="0" cy="-10" r="20" fill="#fff"/><circle cx="0" cy="-10" r="16" fill="#fffde7"/>
    <line x1="0" y1="-10" x2="0" y2="-22" stroke="#5d4037" stroke-width="3"/>
    <line x1="0" y1="-10" x2="9" y2="-6" stroke="#5d4037" stroke-width="3"/>
    <rect x="-22" y="110" width="44" height="60" fill="#6d4c41"/>
    ${[-140, -100, 60, 100]
      .map(
        (
          wx,
        ) => `<rect x="${wx}" y="50" width="34" height="34" fill="#81d4fa" stroke="#fff" stroke-width="4"/>
                 <rect x="${wx}" y="105" width="34" height="34" fill="#81d4fa" stroke="#fff" stroke-width="4"/>`,
      )
      .join('')}
    <line x1="0" y1="-100" x2="0" y2="-160" stroke="#5d4037" stroke-width="4"/>
    <path d="M0,-160 q20,${-6 + flagY} 40,0 t40,0 v26 q-20,${6 - flagY} -40,0 t-40,0 z" fill="#f44336"/>
  </g>`;
};

/**
 * @param {number} x
 * @param {number} y
 * @param {Look} look
 */
const person = (x, y, { skin, shirt, hair, s = 1, bag }) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    ${bag ? `<rect x="-30" y="-62" width="60" height="58" rx="12" fill="${bag}"/>` : ''}
    <rect x="-24" y="-70" width="48" height="70" rx="20" fill="${shirt}"/>
    <rect x="-20" y="-6" width="16" height="46" rx="6" fill="#37474f"/>
    <rect x="4" y="-6" width="16" height="46" rx="6" fill="#37474f"/>
    <circle cx="0" cy="-96" r="26" fill="${skin}"/>
    <path d="M-27,-100 a27,27 0 0 1 54,0 q-27,-14 -54,0z" fill="${hair}"/>
    <circle cx="-9" cy="-96" r="3" fill="#263238"/><circle cx="9" cy="-96" r="3" fill="#263238"/>
    <path d="M-9,-84 q9,8 18,0" stroke="#263238" stroke-width="3" fill="none"/>
  </g>`;

/**
 * @param {number} x
 * @param {number} y
 * @param {string} c1 the cover's colour
 * @param {string} c2 the spine's colour
 * @param {number} [r] its rotation, in degrees
 */
const book = (x, y, c1, c2, r = 0) => `
  <g transform="translate(${x} ${y}) rotate(${r})">
    <rect x="-40" y="-28" width="80" height="56" rx="6" fill="${c1}"/>
    <rect x="-34" y="-22" width="68" height="44" rx="3" fill="#fff"/>
    <line x1="0" y1="-22" x2="0" y2="22" stroke="${c2}" stroke-width="4"/>
    <line x1="-26" y1="-8" x2="-8" y2="-8" stroke="#bdbdbd" stroke-width="3"/>
    <line x1="8" y1="-8" x2="26" y2="-8" stroke="#bdbdbd" stroke-width="3"/>
    <line x1="-26" y1="4" x2="-8" y2="4" stroke="#bdbdbd" stroke-width="3"/>
    <line x1="8" y1="4" x2="26" y2="4" stroke="#bdbdbd" stroke-width="3"/></g>`;

/**
 * @param {number} x
 * @param {number} y
 * @param {number} w
 * @param {number} h
 * @param {string[]} lines written on the board, one below the other
 */
const board = (x, y, w, h, lines) => `
  <g transform="translate(${x} ${y})">
    <rect x="-8" y="-8" width="${w + 16}" height="${h + 16}" rx="6" fill="#8d6e63"/>
    <rect width="${w}" height="${h}" fill="#2e7d32"/>
    ${lines.map((l, i) => `<text x="20" y="${44 + i * 40}" font-family="sans-serif" font-size="28" fill="#fff">${l}</text>`).join('')}
  </g>`;

/**
 * @param {number} w
 * @param {number} h
 * @param {string} body
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * @param {number} w
 * @param {number} h
 * @param {string} body
 * @returns {Picture}
 */
const transparentPicture = (w, h, body) => ({ w, h, svg: svg(w, h, body), omitBackground: true });

/** @param {0 | 1 | 2} phase */
const schoolScene = (phase) =>
  transparentPicture(
    700,
    520,
    `<ellipse cx="350" cy="470" rx="330" ry="40" fill="#ffffff" opacity="0.25"/>
     ${school(350, 300, phase)}${tree(110, 420, 1.2)}${tree(600, 420, 1.1)}
     ${cloud(60 + phase * 6, 80, 0.9)}${cloud(520 - phase * 6, 60, 0.8)}`,
  );

const children = transparentPicture(
  700,
  520,
  `<ellipse cx="350" cy="480" rx="320" ry="36" fill="#ffffff" opacity="0.25"/>
   ${person(220, 420, { skin: '#ffcc80', shirt: '#42a5f5', hair: '#5d4037', s: 1.5, bag: '#ef5350' })}
   ${person(360, 430, { skin: '#8d5524', shirt: '#ffee58', hair: '#212121', s: 1.3, bag: '#7e57c2' })}
   ${person(490, 420, { skin: '#f1c27d', shirt: '#66bb6a', hair: '#ff7043', s: 1.5, bag: '#29b6f6' })}
   ${book(590, 150, '#3f51b5', '#ff9800', -12)}${book(110, 140, '#009688', '#ffeb3b', 10)}`,
);

const teacher = transparentPicture(
  700,
  520,
  `<ellipse cx="350" cy="480" rx="320" ry="36" fill="#ffffff" opacity="0.25"/>
   ${board(70, 70, 400, 240, ['A + B = C', 'Home work: p. 42', 'Time table'])}
   ${person(560, 440, { skin: '#ffcc80', shirt: '#8e24aa', hair: '#3e2723', s: 1.9 })}
   <line x1="520" y1="300" x2="440" y2="230" stroke="#ffcc80" stroke-width="14" stroke-linecap="round"/>`,
);

/**
 * @param {string} top the sky's colour at the top
 * @param {string} bottom the sky's colour at the bottom
 * @param {string} body
 * @param {string} caption
 * @returns {Picture}
 */
const bannerScene = (top, bottom, body, caption) => ({
  w: 720,
  h: 500,
  jpeg: true,
  svg: svg(
    720,
    500,
    `${sky(720, 500, top, bottom)}${body}
     <rect x="0" y="380" width="720" height="120" fill="#000" opacity="0.12"/>
     <text x="40" y="80" font-family="sans-serif" font-weight="700" font-size="44" fill="#fff">${caption}</text>`,
  ),
});

const banners = [
  bannerScene(
    '#ff9800',
    '#ffcc80',
    `${school(420, 300)}${tree(130, 420, 1.3)}${cloud(520, 90)}`,
    'Welcome to school',
  ),
  bannerScene(
    '#f15867',
    '#ffab91',
    `${person(260, 440, { skin: '#ffcc80', shirt: '#42a5f5', hair: '#5d4037', s: 1.6, bag: '#ef5350' })}
     ${person(420, 450, { skin: '#8d5524', shirt: '#ffee58', hair: '#212121', s: 1.4, bag: '#7e57c2' })}
     ${person(570, 440, { skin: '#f1c27d', shirt: '#66bb6a', hair: '#ff7043', s: 1.6 })}`,
    'Students on board',
  ),
  bannerScene(
    '#29b6f6',
    '#b3e5fc',
    `${board(60, 130, 380, 220, ['Online classes', 'Study material'])}
     ${person(580, 450, { skin: '#ffcc80', shirt: '#8e24aa', hair: '#3e2723', s: 1.7 })}`,
    'Teachers online',
  ),
  bannerScene(
    '#7e57c2',
    '#d1c4e9',
    `${book(200, 260, '#3f51b5', '#ff9800', -8)}${book(360, 240, '#009688', '#ffeb3b', 6)}
     ${book(520, 270, '#e91e63', '#8bc34a', -4)}`,
    'Library and exams',
  ),
  bannerScene(
    '#43a047',
    '#c8e6c9',
    `${person(300, 440, { skin: '#f1c27d', shirt: '#ff7043', hair: '#4e342e', s: 1.8 })}
     ${person(430, 450, { skin: '#ffcc80', shirt: '#26c6da', hair: '#5d4037', s: 1.2, bag: '#ffca28' })}
     ${cloud(90, 100)}${cloud(520, 70, 0.8)}`,
    'Parents stay close',
  ),
];

/**
 * @param {number} size
 * @param {boolean} background
 * @returns {Picture}
 */
const icon = (size, background) => ({
  w: size,
  h: size,
  omitBackground: !background,
  svg: svg(
    1024,
    1024,
    `${background ? '<rect width="1024" height="1024" fill="#f48040"/><circle cx="512" cy="512" r="470" fill="#f15867"/>' : ''}
     <g transform="translate(512 560) scale(1.7)">
       <polygon points="-150,-20 0,-110 150,-20 0,70" fill="#fff"/>
       <path d="M-90,10 v70 q90,60 180,0 v-70 l-90,55z" fill="#fff" opacity="0.9"/>
       <line x1="130" y1="-10" x2="130" y2="90" stroke="#ffeb3b" stroke-width="10"/>
       <circle cx="130" cy="96" r="14" fill="#ffeb3b"/></g>`,
  ).replace('width="1024" height="1024"', `width="${size}" height="${size}"`),
});

/**
 * @param {string} top
 * @param {string} bottom
 * @param {string} body
 * @returns {Picture}
 */
const featureScene = (top, bottom, body) => ({
  w: 240,
  h: 240,
  jpeg: true,
  svg: svg(
    240,
    240,
    `${sky(240, 240, top, bottom)}<g transform="translate(120 130) scale(0.45)">${body}</g>`,
  ),
});

const features = {
  'video.jpg': featureScene(
    '#42a5f5',
    '#bbdefb',
    `<rect x="-160" y="-110" width="320" height="200" rx="16" fill="#263238"/><polygon points="-30,-50 50,-10 -30,30" fill="#fff"/>`,
  ),
  'fees.jpg': featureScene(
    '#66bb6a',
    '#c8e6c9',
    `<rect x="-150" y="-80" width="300" height="170" rx="18" fill="#fff"/><circle cx="0" cy="5" r="50" fill="#ffca28"/><text x="-18" y="28" font-size="70" font-family="sans-serif" fill="#795548">$</text>`,
  ),
  'parents.jpg': featureScene(
    '#ff7043',
    '#ffccbc',
    `${person(-60, 170, { skin: '#f1c27d', shirt: '#5c6bc0', hair: '#4e342e', s: 1.6 })}${person(90, 170, { skin: '#ffcc80', shirt: '#ec407a', hair: '#212121', s: 1.1 })}`,
  ),
  'sms.jpg': featureScene(
    '#26c6da',
    '#b2ebf2',
    `<rect x="-80" y="-150" width="160" height="290" rx="22" fill="#37474f"/><rect x="-66" y="-120" width="132" height="220" fill="#fff"/><rect x="-50" y="-90" width="90" height="36" rx="12" fill="#4caf50"/><rect x="-30" y="-40" width="70" height="36" rx="12" fill="#90caf9"/>`,
  ),
  'attendence.jpg': featureScene(
    '#ab47bc',
    '#e1bee7',
    `<rect x="-130" y="-140" width="260" height="290" rx="14" fill="#fff"/>${[0, 1, 2, 3].map((i) => `<rect x="-100" y="${-110 + i * 62}" width="40" height="40" rx="6" fill="#4caf50"/><rect x="-40" y="${-98 + i * 62}" width="140" height="14" fill="#bdbdbd"/>`).join('')}`,
  ),
  'transaction.jpg': featureScene(
    '#ffa726',
    '#ffe0b2',
    `<rect x="-150" y="-120" width="300" height="240" rx="14" fill="#fff"/>${[0, 1, 2, 3, 4].map((i) => `<rect x="${-120 + i * 52}" y="${80 - (i + 1) * 36}" width="36" height="${(i + 1) * 36}" fill="#ef5350"/>`).join('')}`,
  ),
  'examination.jpg': featureScene(
    '#ef5350',
    '#ffcdd2',
    `<rect x="-120" y="-150" width="240" height="300" rx="12" fill="#fff"/><text x="-60" y="-40" font-size="90" font-family="sans-serif" font-weight="700" fill="#e53935">A+</text><rect x="-90" y="30" width="180" height="14" fill="#bdbdbd"/><rect x="-90" y="70" width="140" height="14" fill="#bdbdbd"/>`,
  ),
  'multiplelanguage.jpg': featureScene(
    '#5c6bc0',
    '#c5cae9',
    `<circle r="140" fill="#29b6f6"/><path d="M-60,-100 q60,40 20,90 q-40,40 20,100" stroke="#66bb6a" stroke-width="40" fill="none"/><ellipse rx="140" ry="60" fill="none" stroke="#fff" stroke-width="6"/><line x1="0" y1="-140" x2="0" y2="140" stroke="#fff" stroke-width="6"/>`,
  ),
  'library.jpg': featureScene(
    '#8d6e63',
    '#d7ccc8',
    `${book(-60, -40, '#3f51b5', '#ff9800', -10)}${book(60, 20, '#009688', '#ffeb3b', 8)}${book(-20, 90, '#e91e63', '#8bc34a', 0)}`,
  ),
};

/** @type {Picture} */
const headerBackground = {
  w: 720,
  h: 420,
  svg: svg(
    720,
    420,
    `${sky(720, 420, '#fce4ec', '#fff3e0')}
     ${[...Array(14)].map((_, i) => `<circle cx="${(i * 137) % 720}" cy="${(i * 71) % 420}" r="${20 + ((i * 13) % 40)}" fill="#ef7a85" opacity="0.18"/>`).join('')}
     ${book(560, 300, '#ef7a85', '#b892ff', -10)}${book(140, 320, '#b892ff', '#ff90b3', 12)}`,
  ),
};

/**
 * @param {import('playwright-core').Page} page
 * @param {Picture} picture
 * @param {string} file
 */
async function render(page, picture, file) {
  await page.setViewportSize({ width: picture.w, height: picture.h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${picture.svg.replace('<svg ', `<svg style="display:block;width:${picture.w}px;height:${picture.h}px" `)}</body></html>`,
  );
  await page.screenshot({
    path: file,
    type: picture.jpeg ? 'jpeg' : 'png',
    quality: picture.jpeg ? 78 : undefined,
    omitBackground: picture.omitBackground === true,
  });
}

const browser = await startChromium();
const page = await browser.newPage();
try {
  const frames = mkdtempSync(path.join(tmpdir(), 'frames-'));
  const framePaths = [];
  for (const phase of /** @type {const} */ ([0, 1, 2, 1])) {
    const file = path.join(frames, `frame${framePaths.length}.png`);
    await render(page, schoolScene(phase), file);
    framePaths.push(file);
  }
  execFileSync('/usr/bin/convert', [
    '-delay',
    '45',
    '-loop',
    '0',
    '-dispose',
    'background',
    ...framePaths,
    '-resize',
    '350x',
    '-colors',
    '64',
    out('assets', 'vantreel.gif'),
  ]);
  rmSync(frames, { recursive: true });

  await render(page, children, out('assets', 'childern.png'));
  await render(page, teacher, out('assets', 'teacher.png'));
  for (const [i, banner] of banners.entries()) {
    await render(page, banner, out('assets', `banner${i + 1}.jpg`));
  }
  await render(page, icon(1024, true), out('assets', 'icon.png'));
  await render(page, icon(1024, false), out('assets', 'adaptive-icon.png'));
  await render(page, icon(512, false), out('assets', 'splash-icon.png'));
  await render(page, icon(48, true), out('assets', 'favicon.png'));
  for (const [name, picture] of Object.entries(features)) {
    await render(page, picture, out('demo-portal', 'landing-page', 'app-images', name));
  }
  await render(page, headerBackground, out('demo-portal', 'landing-page', 'app-images', 'bg.png'));
} finally {
  await browser.close();
}
