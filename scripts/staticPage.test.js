/**
 * @jest-environment node
 */
// @ts-check
const { withStaticPage } = require('./staticPage.js');

const PAGE = `<html><head><title>app</title></head>
<body><div id="root"></div><script src="/app.js" defer></script></body></html>`;
const STYLES = '<style id="react-native-stylesheet">.r-1{flex:1}</style>';
const HINT = '<link rel="preload" as="image" href="/a.gif"/>';
const FRAME = '<div class="r-1"><img src="/a.gif"/></div>';
const SCRIPT = 'watch();';

describe('withStaticPage', () => {
  it('puts the styles and hints in the head, the frame in the root and its script after it', () => {
    const html = withStaticPage(PAGE, { styles: STYLES, body: `${HINT}${FRAME}`, script: SCRIPT });
    expect(html).toBe(`<html><head><title>app</title>${HINT}${STYLES}</head>
<body><div id="root">${FRAME}</div><script>${SCRIPT}</script><script src="/app.js" defer></script></body></html>`);
  });

  it('leaves a link inside the frame where it is', () => {
    const body = `<div>${HINT}</div>`;
    const html = withStaticPage(PAGE, { styles: STYLES, body, script: SCRIPT });
    expect(html).toContain(`<div id="root">${body}</div>`);
    expect(html).toContain(`<title>app</title>${STYLES}</head>`);
  });

  it.each([
    ['without an empty root element', PAGE.replace('<div id="root"></div>', ''), /root/],
    ['without a head', PAGE.replace(/<\/?head>/g, ''), /head/],
  ])('refuses a page %s', (_name, page, message) => {
    expect(() => withStaticPage(page, { styles: STYLES, body: FRAME, script: SCRIPT })).toThrow(
      message,
    );
  });
});
