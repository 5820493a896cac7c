// @ts-check
// The web export's Content-Security-Policy. Schools put the export on any server, so the policy
// travels in the page itself, as <meta> tags; the demo server also sends it as a header.
//
// Frames come from the portal host and from https sites, scripts only from the app's own files
// (the folder Expo writes them to, on the page's origin), styles only from the app's origin and
// the page's own <style> elements and style attributes, each by its hash. The page holds
// the app's first frame, drawn at build time, with its styles in one <style> element and a few in
// style attributes. react-native-web writes the app's styles at run time through the CSSOM, which
// the policy does not govern; an empty <style> element it may start from needs the hash of the
// empty text.
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>\s*/gi;

// Where Expo's export puts the entry script and the chunks loaded on demand, in the export's
// folder (its base path). The portal may share the app's origin, so 'self' alone would let in
// its scripts too; the build does not know that origin, so a second policy names the folder on
// any host, and a script must pass both. WebKit takes a source with neither scheme nor host name
// (`*:*/path`) for a keyword and drops it: each scheme is written out.
const APP_SCRIPTS = '_expo/static/js/';

/** @param {string} text */
function hashSource(text) {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * The hashes of the page's inline elements of one kind (scripts with a src are not inline).
 * @param {string} html
 * @param {'script' | 'style'} tag
 */
function inlineHashes(html, tag) {
  const elements = html.matchAll(new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...elements]
    .filter(([, attributes = '']) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body = '']) => hashSource(body));
}

const ENTITIES = /** @type {Record<string, string>} */ ({ amp: '&', lt: '<', gt: '>', quot: '"' });

/**
 * An attribute's value as the browser reads it (and hashes it), its character references decoded.
 * @param {string} raw
 */
function attributeValue(raw) {
  return raw.replace(/&(?:#x([\da-f]+)|#(\d+)|([a-z]+));/gi, (reference, hex, decimal, name) => {
    if (hex !== undefined) return String.fromCodePoint(parseInt(hex, 16));
    if (decimal !== undefined) return String.fromCodePoint(Number(decimal));
    return ENTITIES[name] ?? reference;
  });
}

/**
 * The hashes of the page's style attributes, each value once.
 * @param {string} html
 */
function styleAttributeHashes(html) {
  const values = [...html.matchAll(/<[a-z][^>]*?\sstyle="([^"]*)"/gi)].map(([, raw = '']) =>
    attributeValue(raw),
  );
  return [...new Set(values)].map(hashSource);
}

/**
 * The policies for the app's page, all enforced: the page's own, then the one that keeps scripts
 * to the app's folder.
 * @param {string} portalOrigin the checked portal host (parsePortalHost)
 * @param {string} html the exported page, for the hashes of its inline scripts
 * @param {string} [basePath] the export's folder on its origin (parseWebBasePath)
 * @returns {string[]}
 */
function contentSecurityPolicies(portalOrigin, html, basePath = '/') {
  const attributes = styleAttributeHashes(html);
  const scripts = inlineHashes(html, 'script');
  const page = [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ["style-src 'self'", ...new Set([...inlineHashes(html, 'style'), hashSource('')])].join(' '),
    // A hash lets in a style attribute only with 'unsafe-hashes', and then that value alone.
    attributes.length > 0
      ? ["style-src-attr 'unsafe-hashes'", ...attributes].join(' ')
      : "style-src-attr 'none'",
    // The icons are pictures in data: addresses; the feature pictures come from the portal.
    `img-src 'self' data: ${portalOrigin}`,
    "font-src 'self'",
    // A portal page may link to any site, and the phone's view follows such links too.
    `frame-src ${portalOrigin} https:`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  const appScripts = ['http', 'https'].map((scheme) => `${scheme}://*:*${basePath}${APP_SCRIPTS}`);
  return [page, ['script-src', ...appScripts, ...scripts].join(' ')];
}

/**
 * Writes the policies into the export's index.html, ahead of every script and style.
 * @param {string} exportDir
 * @param {string} portalOrigin
 * @param {string} [basePath] the export's folder on its origin
 */
function addContentSecurityPolicy(exportDir, portalOrigin, basePath = '/') {
  const file = path.join(exportDir, 'index.html');
  const html = withoutPolicies(readFileSync(file, 'utf8'));
  const metas = contentSecurityPolicies(portalOrigin, html, basePath).map(
    (policy) => `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
  const withPolicy = html.replace(/<meta charset="utf-8"\s*\/?>/i, `$&${metas.join('')}`);
  if (withPolicy === html) throw new Error(`No <meta charset="utf-8"> in ${file} to follow`);
  writeFileSync(file, withPolicy);
}

/**
 * The page without the policies in its <meta> tags.
 * @param {string} html
 * @returns {string}
 */
function withoutPolicies(html) {
  return html.replace(META, '');
}

/**
 * The policies that a page carries in its <meta> tags, in their order.
 * @param {string} html
 * @returns {string[]}
 */
function policiesOfPage(html) {
  return [...html.matchAll(META)].map(([, policy = '']) => policy);
}

module.exports = {
  addContentSecurityPolicy,
  contentSecurityPolicies,
  policiesOfPage,
  withoutPolicies,
};
