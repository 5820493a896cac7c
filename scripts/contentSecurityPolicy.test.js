/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
const { createHash } = require('node:crypto');
const { mkdtempSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const {
  addContentSecurityPolicy,
  contentSecurityPolicies,
  policiesOfPage,
} = require('./contentSecurityPolicy.js');

/**
 * The baseline for every suite: its only script has a src, its only style is one inline element,
 * and it has no style attribute. Unaltered, it therefore yields no script hash, one style hash
 * besides that of the empty text, and 'none' for style attributes. Policies are inserted after its
 * charset tag.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">html, body { height: 100%; }</style>
  </head>
  <body>
    <div id="root"></div>
    <script src="/_expo/static/js/web/index-0ea76fdecebd2cb04d73fc6a6aa47d77.js" defer></script>
  </body>
</html>`;

/**
 * A policy's directives by name, each with its sources.
 * @param {string | undefined} policy
 * @returns {Record<string, string[]>}
 */
function directives(policy = '') {
  // A directive named twice would keep its last sources here, while a browser keeps the first. A
  // missing policy becomes one entry with an empty name, so it can't match an expected directive.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      // The first word is the name and the rest are its sources in order: "img-src 'self' data:"
      // gives img-src with ["'self'", 'data:'].
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * The directives of the page's own policy (the first).
 * @param {string} portal
 * @param {string} html
 */
const pagePolicy = (portal, html) => directives(contentSecurityPolicies(portal, html)[0]);

describe('contentSecurityPolicy', () => {
  it.each([
    ['https://portal.example.org', 'https://portal.example.org'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
  ])('lets frames come from %s and from https sites', (portal, frameSource) => {
    const policy = pagePolicy(portal, PAGE);
    expect(policy['frame-src']).toEqual([frameSource, 'https:']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', frameSource]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  // The hash covers exactly the text between the script tags, so a space added there would change
  // it. The script PAGE already has adds no hash, since it has a src.
  it.each([
    ['no inline script', PAGE, []],
    [
      'an inline script, by its hash',
      PAGE.replace('</head>', '<script>window.ready = 1;</script></head>'),
      [`'sha256-${createHash('sha256').update('window.ready = 1;').digest('base64')}'`],
    ],
  ])('lets scripts come only from the app and %s', (_name, html, hashes) => {
    const [page, appScripts, ...others] = contentSecurityPolicies(
      'https://portal.example.org',
      html,
    );
    expect(directives(page)['script-src']).toEqual(["'self'", ...hashes]);
    expect(directives(page)['default-src']).toEqual(["'self'"]);
    // Both are enforced: a script file must also lie in the app's folder, on any origin (the
    // first policy holds it to the page's). A source without a scheme would be lost on WebKit.
    expect(directives(appScripts)).toEqual({
      'script-src': ['http://*:*/_expo/static/js/', 'https://*:*/_expo/static/js/', ...hashes],
    });
    // A browser enforces every policy it is given, so a third one could block what these two
    // allow.
    expect(others).toEqual([]);
  });

  it.each([
    ['/', '/_expo/static/js/'],
    ['/app/', '/app/_expo/static/js/'],
    ['/school/app/', '/school/app/_expo/static/js/'],
  ])('keeps scripts to the folder of an export served from %s', (basePath, folder) => {
    // The base path changes the second policy only, so the first is skipped. The path is joined to
    // the scripts folder as it stands and needs its closing slash: '/app/' gives
    // '/app/_expo/static/js/'.
    const [, appScripts] = contentSecurityPolicies('https://portal.example.org', PAGE, basePath);
    expect(directives(appScripts)).toEqual({
      'script-src': [`http://*:*${folder}`, `https://*:*${folder}`],
    });
  });
});

describe('contentSecurityPolicy styles', () => {
  /** @param {string} text */
  const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  // The hash of the empty text is there even when the page has no style element, and comes last.
  it.each([
    ['the page', PAGE, [hash('html, body { height: 100%; }'), hash('')]],
    ['a page without styles', '<head><meta charset="utf-8" /></head>', [hash('')]],
  ])('lets in the inline styles of %s by hash, and never any other', (_name, html, hashes) => {
    const policy = pagePolicy('https://portal.example.org', html);
    expect(policy['style-src']).toEqual(["'self'", ...hashes]);
  });
});

describe('contentSecurityPolicy style attributes', () => {
  /** @param {string} text */
  const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  /** @param {string} body */
  const pageWith = (body) => PAGE.replace('<div id="root"></div>', `<div id="root">${body}</div>`);

  // Two equal width values give one hash. The &quot; references are decoded before hashing, so the
  // expected value holds plain quotes. In the last row the style text follows the end of the <p>
  // tag, and only text inside a tag counts.
  it.each([
    ['none, without any', PAGE, ["'none'"]],
    [
      'each value once, by the hash of the value the browser reads',
      pageWith(
        '<div style="width:22px"></div><div class="a" style="width:22px"></div>' +
          '<div style="background-image:url(&quot;/a.gif&quot;)"></div>',
      ),
      ["'unsafe-hashes'", hash('width:22px'), hash('background-image:url("/a.gif")')],
    ],
    ['none for text that only reads like one', pageWith('<p>a style="width:1px"</p>'), ["'none'"]],
  ])('lets in the style attributes of the page: %s', (_name, html, sources) => {
    const policy = pagePolicy('https://portal.example.org', html);
    expect(policy['style-src-attr']).toEqual(sources);
  });
});

describe('addContentSecurityPolicy', () => {
  /** @param {string} html */
  function exportWith(html) {
    // Each call gets a new folder, so no test sees a page that another has rewritten.
    const dir = mkdtempSync(path.join(tmpdir(), 'csp-export-'));
    writeFileSync(path.join(dir, 'index.html'), html);
    return dir;
  }

  it('writes the policies into the page ahead of its styles and scripts, once', () => {
    const dir = exportWith(PAGE);
    addContentSecurityPolicy(dir, 'https://portal.example.org');
    // The second run names another host, to show that the first run's policies are replaced, not
    // joined by more.
    addContentSecurityPolicy(dir, 'https://other.example.org');
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // One tag for each of the two policies; four would mean that the first run's had stayed.
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(2);
    // A policy in a <meta> tag governs only what comes after it, so even the last one must precede
    // the first style.
    expect(html.lastIndexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    expect(policiesOfPage(html)).toEqual(
      contentSecurityPolicies('https://other.example.org', PAGE),
    );
    // With the tags and their indentation taken out, the page must equal PAGE to the character, so
    // repeated runs leave no stray whitespace.
    expect(html.replace(/\n {4}<meta http-equiv="Content-Security-Policy"[^>]*>/g, '')).toBe(PAGE);
  });

  it('stops when the page has no place for it', () => {
    // Without a charset tag the replacement changes nothing, and the function throws before it
    // writes the file.
    const dir = exportWith('<html><body></body></html>');
    expect(() => addContentSecurityPolicy(dir, 'https://portal.example.org')).toThrow(
      /No <meta charset/,
    );
  });
});
