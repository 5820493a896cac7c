/**
 * @jest-environment node
 */
// @ts-check
const { floorPage } = require('./floor.js');

/**
 * One of each thing floorPage tells apart: the image preload differs from the script's by its `as`
 * value alone, so only the latter is dropped.
 */
const APP_PAGE = `<!doctype html><html><head><meta charset="utf-8" />
    <meta http-equiv="Content-Security-Policy" content="script-src 'self'" />
    <title>app</title>
    <link rel="preload" as="image" href="/a.gif"/>
    <link rel="modulepreload" as="script" href="/_expo/static/js/web/index-1.js"/>
    <style id="react-native-stylesheet">.r-1{flex:1;}</style></head>
  <body><div id="root"><div class="r-1"><img src="/a.gif"/></div></div><script>watch();</script>
  <script src="/_expo/static/js/web/index-1.js" defer></script>
</body></html>`;

describe('the floor', () => {
  // Made once while the tests are being collected, so a throw here fails the whole file instead of
  // a single case.
  const floor = floorPage(APP_PAGE);

  it.each([
    ['the inline script', 'watch();'],
    ['the entry script', '<script src='],
    ["the scripts' preloads", 'modulepreload'],
    ['the policies that let the scripts in', 'Content-Security-Policy'],
  ])('leaves out %s', (_name, text) => {
    expect(floor).not.toContain(text);
  });

  it("keeps the app's first slide, its styles and its picture's preload", () => {
    expect(floor).toContain('<div id="root"><div class="r-1"><img src="/a.gif"/></div></div>');
    expect(floor).toContain('<style id="react-native-stylesheet">.r-1{flex:1;}</style>');
    expect(floor).toContain('<link rel="preload" as="image" href="/a.gif"/>');
  });

  it('is refused of a page with no first slide in it', () => {
    // The lazy match ends at the first pair of closing tags, the slide's and the root's, so the
    // root is left empty. After `<div id="root">` then comes `</div>`, whose slash is not the
    // letter floorPage looks for.
    expect(() =>
      floorPage(APP_PAGE.replace(/<div id="root">.*?<\/div><\/div>/, '<div id="root"></div>')),
    ).toThrow(/no first frame/);
  });
});
