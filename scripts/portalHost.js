// @ts-check
// The portal host setting, checked and written in the WHATWG URL's form (the one browsers use) by
// Node where the app is built: app.config.ts hands the result to the app, and the scripts that
// start or build it check the setting first, so a bad value stops them with a message that says
// what to fix.
// Node's own URL: a test preset may have put React Native's in the global's place.
const { URL, domainToUnicode } = require('node:url');

const PORTAL_HOST_SETTING = 'EXPO_PUBLIC_PORTAL_HOST';
const EXAMPLE = 'https://portal.example.org';
const NO_HOST = `it names no host this app can use, such as ${EXAMPLE}`;

// The demo and the tests serve the portal over plain http on loopback.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const USE_HTTPS = 'use https:// (http:// only on 127.0.0.1, localhost or [::1])';
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;
const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;
// ASCII beyond letters, digits, ".", "-" and "_" has no place in a host name.
const NOT_IN_A_NAME_CLASS = '\\0-\\x2c/:-@[-^`{-\\x7f';
const NOT_IN_A_NAME = new RegExp(`[${NOT_IN_A_NAME_CLASS}]`);
// The host as a message may show it: a name, or an IPv6 address in brackets, and a port.
const SHOWN_HOST = new RegExp(`^(?:\\[[\\da-f:.]*\\]|[^${NOT_IN_A_NAME_CLASS}]*)(?::\\d+)?`, 'i');
// Only a .env file's or a shell's padding is trimmed; any other space is refused.
const PADDING = /^[ \t\r\n]+|[ \t\r\n]+$/g;
const SPACE_OR_CONTROL = /[\0-\x20\x7f-\x9f]|\s/;
// Longer values are shown by their first characters and their length.
const SHOWN_LENGTH = 80;
const SHORTENED_TO = 60;

/**
 * The value split where its authority starts and ends: after the scheme's "//" (or at the
 * beginning without one) and before the first "/", "?", "#" or "\\".
 * @param {string} value
 */
function authorityOf(value) {
  const start = SCHEME.exec(value)?.[0].length ?? 0;
  const length = value.slice(start).search(/[/?#\\]/);
  const end = length === -1 ? value.length : start + length;
  return { start, end, authority: value.slice(start, end) };
}

/**
 * The value as a message may show it: whatever stands before an "@" in its authority, and all
 * that follows the host and its port (a token may ride in a path, a query, a fragment, a ";"
 * parameter...), replaced by "***"; a long value cut to its first characters.
 * @param {string} value
 */
function shown(value) {
  const { start, authority } = authorityOf(value);
  const at = authority.lastIndexOf('@');
  const hostStart = at === -1 ? start : start + at + 1;
  const host = SHOWN_HOST.exec(value.slice(hostStart))?.[0] ?? '';
  const rest = value.slice(hostStart + host.length);
  const masked = `${value.slice(0, start)}${at === -1 ? '' : '***@'}${host}${
    rest.length <= 1 ? rest : `${rest[0]}***`
  }`;
  const characters = [...masked];
  if (characters.length <= SHOWN_LENGTH) return quoted(masked);
  const first = characters.slice(0, SHORTENED_TO).join('');
  return `${quoted(`${first}…`)} (${[...value].length} characters)`;
}

/**
 * The text in double quotes, with line breaks, tabs and every other invisible character written
 * as an escape, so that a message shows where they stand.
 * @param {string} text
 */
function quoted(text) {
  return JSON.stringify(text).replace(
    /[^\S ]|[\x7f-\x9f]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

class PortalHostError extends Error {
  /**
   * @param {string | undefined} value the setting, trimmed
   * @param {string} reason
   */
  constructor(value, reason) {
    const subject =
      value === undefined
        ? `${PORTAL_HOST_SETTING} is not set`
        : value === ''
          ? `${PORTAL_HOST_SETTING} is empty`
          : `${PORTAL_HOST_SETTING}=${shown(value)} is refused`;
    super(`${subject}: ${reason}.`);
    this.name = 'PortalHostError';
  }
}

/**
 * Whether an "xn--" label is punycode for a name the URL takes.
 * @param {string} label
 */
function isPunycode(label) {
  // Node hands a label it cannot decode back as it is (its documentation says: as "").
  const decoded = domainToUnicode(label);
  return decoded !== '' && decoded !== label;
}

/**
 * What the WHATWG URL takes as a host but a DNS name cannot be, or the setting writes in another
 * form than the URL does (an IPv4 address in a short or hexadecimal form, a percent escape).
 * @param {string} written the host as the setting writes it
 * @param {string} hostname the URL's
 * @returns {string | null} the reason to refuse it
 */
function hostProblem(written, hostname) {
  if (hostname.startsWith('[')) return null;
  // Unicode is left to the URL, which refuses what IDNA does not take.
  if (NOT_IN_A_NAME.test(written)) return NO_HOST;
  if (IPV4.test(hostname)) {
    const folded = written.normalize('NFKC').replace(/[\u3002\uff0e\uff61]/g, '.');
    return folded === hostname ? null : NO_HOST;
  }
  const labels = hostname.split('.');
  if (labels[labels.length - 1] === '') return 'its host name ends in a dot';
  if (labels.some((label) => label === '')) return NO_HOST;
  if (labels.some((label) => label.length > 63)) {
    return 'a label of its host name is longer than 63 characters';
  }
  if (hostname.length > 253) return 'its host name is longer than 253 characters';
  const wrongCode = labels.find((label) => label.startsWith('xn--') && !isPunycode(label));
  if (wrongCode !== undefined) return `its label "${wrongCode}" is not valid punycode`;
  // The decoded labels: a Unicode label may start with a hyphen that its "xn--" form hides.
  const hyphened = domainToUnicode(hostname)
    .split('.')
    .find((label) => label.startsWith('-') || label.endsWith('-'));
  if (hyphened !== undefined) return `its label "${hyphened}" starts or ends with a hyphen`;
  return null;
}

/**
 * Returns the origin that the setting names, in the WHATWG URL's form, without a trailing slash:
 * lower case, a Unicode name in its "xn--" form, no default port.
 * @param {string | undefined} value
 * @returns {string}
 */
function parsePortalHost(value) {
  const raw = value?.replace(PADDING, '');
  /** @type {(reason: string) => never} */
  const refuse = (reason) => {
    throw new PortalHostError(raw, reason);
  };
  if (raw === undefined || raw === '') refuse(`set it to the portal origin, such as ${EXAMPLE}`);
  const { end, authority } = authorityOf(raw);
  // Checked first, so that no later message is about a value that holds a password.
  if (authority.includes('@')) refuse('it must not hold credentials');
  if (SPACE_OR_CONTROL.test(raw))
    refuse('it holds a space, a tab, a line break or a control character');
  if (raw.includes('\\')) refuse('it holds a backslash');
  const scheme = SCHEME.exec(raw)?.[0].slice(0, -3).toLowerCase();
  if (scheme === undefined) refuse(`it is not an address; give an origin such as ${EXAMPLE}`);
  if (scheme !== 'https' && scheme !== 'http') refuse(USE_HTTPS);
  const rest = raw.slice(end);
  if (rest !== '' && rest !== '/') refuse('give the origin only, with no path, query or fragment');
  const [, written = '', port = ''] = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/s.exec(authority) ?? [];
  if (!/^\d*$/.test(port)) refuse(NO_HOST);
  if (Number(port) > 65535) refuse('its port is above 65535');
  if (port !== '' && Number(port) === 0) refuse('its port is 0');
  /** @type {URL | undefined} */
  let url;
  try {
    url = new URL(raw);
  } catch {
    refuse(NO_HOST);
  }
  if (written === '' || !url) refuse(NO_HOST);
  const problem = hostProblem(written.toLowerCase(), url.hostname);
  if (problem !== null) refuse(problem);
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(url.hostname)) refuse(USE_HTTPS);
  return url.origin;
}

module.exports = { PORTAL_HOST_SETTING, PortalHostError, parsePortalHost };
