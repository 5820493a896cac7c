/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
const { firstSlideOnly, withStaticPage } = require('./staticPage.js');

const PAGE = `<html><head><meta charset="utf-8" /><title>app</title></head>
<body><div id="root"></div><script src="/app.js" defer></script></body></html>`;
const STYLES = '<style id="react-native-stylesheet">.r-1{flex:1}</style>';
const HINT = '<link rel="preload" as="image" href="/a.gif"/>';
const FRAME = '<div class="r-1"><img src="/a.gif"/></div>';
const SCRIPT = 'watch();';

describe('withStaticPage', () => {
  it("puts the hints first in the head and the styles last, the frame in the root, and its script after it asks for the app's code", () => {
    const html = withStaticPage(PAGE, { styles: STYLES, body: `${HINT}${FRAME}`, script: SCRIPT });
    const [before, pageScript, after] = html.split(/<script>|<\/script>/);
    expect(before)
      .toBe(`<html><head><meta charset="utf-8" />${HINT}<title>app</title>${STYLES}</head>
<body><div id="root">${FRAME}</div>`);
    expect(after).toBe('</body></html>');
    // The export's deferred script is gone: the page's own script asks for it.
    expect(html).not.toContain('<script src=');
    expect(pageScript).toMatch(
      /^watch\(\);\n\(function loadAfterFirstPaint\([\s\S]*\)\(\["\/app\.js"\]\);$/,
    );
  });

  it('leaves a link inside the frame where it is', () => {
    const body = `<div class="r-1">${HINT}</div>`;
    const html = withStaticPage(PAGE, { styles: STYLES, body, script: SCRIPT });
    expect(html).toContain(`<div id="root">${body}</div>`);
    expect(html).toContain(`<title>app</title>${STYLES}</head>`);
  });

  it('puts the hints with the styles in a head without a character set', () => {
    const page = PAGE.replace('<meta charset="utf-8" />', '');
    const html = withStaticPage(page, { styles: STYLES, body: `${HINT}${FRAME}`, script: SCRIPT });
    expect(html).toContain(`<title>app</title>${HINT}${STYLES}</head>`);
  });

  it.each([
    ['without an empty root element', PAGE.replace('<div id="root"></div>', ''), /root/],
    ['without a head', PAGE.replace(/<\/?head>/g, ''), /head/],
    ["without the app's deferred script", PAGE.replace(' defer', ''), /deferred script/],
  ])('refuses a page %s', (_name, page, message) => {
    expect(() => withStaticPage(page, { styles: STYLES, body: FRAME, script: SCRIPT })).toThrow(
      message,
    );
  });
});

describe('firstSlideOnly', () => {
  const sheet = (/** @type {string[]} */ rules) =>
    `<style id="react-native-stylesheet">${rules.join('\n')}</style>`;
  const RULES = [
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    '.r-used{flex:1;}',
    '.r-unused{flex:2;}',
    '.r-used>* {pointer-events:none;}',
    '.r-used .r-unused{color:red;}',
    '.r-spin{animation-name:r-turn;}',
    '@keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
    '@keyframes r-other{0%{opacity:0;}100%{opacity:1;}}',
  ];
  const ICON = '<img alt="" draggable="false" src="data:image/png;base64,AAAA" class="css-1"/>';
  const PICTURE = '<img alt="" draggable="false" src="/a.gif" class="css-1"/>';
  const page = (/** @type {string} */ classes) =>
    `<head>${sheet(RULES)}</head><body><div class="${classes}">${ICON}${PICTURE}</div></body>`;

  it.each([
    [
      "the rules of the classes in use, the sheet's groups and its element rules",
      'r-used',
      [
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        '.r-used{flex:1;}',
        '.r-used>* {pointer-events:none;}',
      ],
    ],
    [
      'keyframes that a kept rule names, and no others',
      'r-used r-spin',
      [
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        '.r-used{flex:1;}',
        '.r-used>* {pointer-events:none;}',
        '.r-spin{animation-name:r-turn;}',
        '@keyframes r-turn{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
      ],
    ],
  ])('keeps %s', (_name, classes, kept) => {
    expect(firstSlideOnly(page(classes))).toContain(sheet(kept));
  });

  it('drops the picture element that repeats an icon drawn from a data address', () => {
    const html = firstSlideOnly(page('r-used'));
    expect(html).not.toContain(ICON);
    expect(html).toContain(PICTURE);
  });
});
