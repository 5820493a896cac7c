/**
 * @jest-environment node
 */
// @ts-check
const { createHash } = require('node:crypto');
const { mkdtempSync, readFileSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const {
  addContentSecurityPolicy,
  contentSecurityPolicy,
  policyOfPage,
} = require('./contentSecurityPolicy.js');

/**
 * The cases below lean on the exact text of this page: its charset tag is where the policy gets
 * inserted, its one script has a src and so needs no hash, its one style element does need one,
 * and no tag has a style attribute. The empty root div is also the string that pageWith replaces,
 * so the two must change together.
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
 * @param {string} policy
 * @returns {Record<string, string[]>}
 */
function directives(policy) {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  // The loopback portal is plain http, which the https: source does not cover, so its frames load
  // only because the origin is listed by itself.
  it.each([
    ['https://portal.example.org', 'https://portal.example.org'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
  ])('lets frames come from %s and from https sites', (portal, frameSource) => {
    const policy = directives(contentSecurityPolicy(portal, PAGE));
    expect(policy['frame-src']).toEqual([frameSource, 'https:']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', frameSource]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it.each([
    ['no inline script', PAGE, []],
    [
      'an inline script, by its hash',
      PAGE.replace('</head>', '<script>window.ready = 1;</script></head>'),
      [`'sha256-${createHash('sha256').update('window.ready = 1;').digest('base64')}'`],
    ],
  ])('lets scripts come only from the app and %s', (_name, html, hashes) => {
    const policy = directives(contentSecurityPolicy('https://portal.example.org', html));
    expect(policy['script-src']).toEqual(["'self'", ...hashes]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });
});

describe('contentSecurityPolicy styles', () => {
  /** @param {string} text */
  const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  // The hash of the empty text is expected even when the page has no style element, and it comes
  // after the page's own hashes, since toEqual compares the order too.
  it.each([
    ['the page', PAGE, [hash('html, body { height: 100%; }'), hash('')]],
    ['a page without styles', '<head><meta charset="utf-8" /></head>', [hash('')]],
  ])('lets in the inline styles of %s by hash, and never any other', (_name, html, hashes) => {
    const policy = directives(contentSecurityPolicy('https://portal.example.org', html));
    expect(policy['style-src']).toEqual(["'self'", ...hashes]);
  });
});

describe('contentSecurityPolicy style attributes', () => {
  /** @param {string} text */
  const hash = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  /** @param {string} body */
  const pageWith = (body) => PAGE.replace('<div id="root"></div>', `<div id="root">${body}</div>`);

  // The second case has width:22px on two elements but expects one hash, and its &quot; references
  // must be decoded to plain quotes before hashing. In the last case the > that closes <p> ends
  // the tag, so the style="..." after it is only text and adds no source.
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
    const policy = directives(contentSecurityPolicy('https://portal.example.org', html));
    expect(policy['style-src-attr']).toEqual(sources);
  });
});

describe('addContentSecurityPolicy', () => {
  /** @param {string} html */
  function exportWith(html) {
    const dir = mkdtempSync(path.join(tmpdir(), 'csp-export-'));
    writeFileSync(path.join(dir, 'index.html'), html);
    return dir;
  }

  it('writes the policy into the page ahead of its styles and scripts, once', () => {
    const dir = exportWith(PAGE);
    addContentSecurityPolicy(dir, 'https://portal.example.org');
    // The second call has to strip the first policy before adding its own, which is why a single
    // tag naming the other host is expected.
    addContentSecurityPolicy(dir, 'https://other.example.org');
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A browser applies a <meta> policy only to what follows it in the page, so its position
    // matters as much as its content.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
    expect(policyOfPage(html)).toBe(contentSecurityPolicy('https://other.example.org', PAGE));
  });

  it('stops when the page has no place for it', () => {
    const dir = exportWith('<html><body></body></html>');
    // Without a charset tag the insertion leaves the text unchanged, and that is what raises the
    // error, before the file is written.
    expect(() => addContentSecurityPolicy(dir, 'https://portal.example.org')).toThrow(
      /No <meta charset/,
    );
  });
});
