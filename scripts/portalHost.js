// @ts-check
// The portal host setting, checked and written in the WHATWG URL's form (the one browsers use) by
// Node where the app is built: app.config.ts hands the result to the app, and the scripts that
// start or build it check the setting first, so a bad value stops them with a message that says
// what to fix.
// Node's own URL: a test preset may have put React Native's in the global's place.
const { URL } = require('node:url');

const PORTAL_HOST_SETTING = 'EXPO_PUBLIC_PORTAL_HOST';
const EXAMPLE = 'https://portal.example.org';
const NO_HOST = `it names no host this app can use, such as ${EXAMPLE}`;

// The demo and the tests serve the portal over plain http on loopback.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/**
 * The value split where its authority starts and ends; without "//" the authority starts at the
 * beginning.
 * @param {string} value
 */
function authorityOf(value) {
  const start = value.indexOf('//') === -1 ? 0 : value.indexOf('//') + 2;
  const length = value.slice(start).search(/[/?#\\]/);
  const end = length === -1 ? value.length : start + length;
  return { start, end, authority: value.slice(start, end) };
}

/**
 * The value as a message may show it: whatever stands before an "@" in its authority, and any
 * path, query or fragment after it (a token may ride in any of them), replaced by "***".
 * @param {string} value
 */
function masked(value) {
  const { start, end, authority } = authorityOf(value);
  const at = authority.lastIndexOf('@');
  const shownAuthority = at === -1 ? authority : `***${authority.slice(at)}`;
  const rest = value.slice(end);
  const shownRest = rest.length <= 1 ? rest : `${rest[0]}***`;
  return `${value.slice(0, start)}${shownAuthority}${shownRest}`;
}

class PortalHostError extends Error {
  /**
   * @param {string | undefined} value
   * @param {string} reason
   */
  constructor(value, reason) {
    const subject =
      value === undefined
        ? `${PORTAL_HOST_SETTING} is not set`
        : value.trim() === ''
          ? `${PORTAL_HOST_SETTING} is empty`
          : `${PORTAL_HOST_SETTING}=${JSON.stringify(masked(value))} is refused`;
    super(`${subject}: ${reason}.`);
    this.name = 'PortalHostError';
  }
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
  // ASCII beyond letters, digits, dots, "-" and "_" has no place in a host name; Unicode is
  // left to the URL, which refuses what IDNA does not take.
  if (/[\0-\x2c/:-@[-^`{-\x7f]/.test(written)) return NO_HOST;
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
  return null;
}

/**
 * Returns the origin that the setting names, in the WHATWG URL's form, without a trailing slash:
 * lower case, a Unicode name in its "xn--" form, no default port.
 * @param {string | undefined} value
 * @returns {string}
 */
function parsePortalHost(value) {
  /** @type {(reason: string) => never} */
  const refuse = (reason) => {
    throw new PortalHostError(value, reason);
  };
  const raw = value?.trim() ?? '';
  if (raw === '') refuse(`set it to the portal origin, such as ${EXAMPLE}`);
  const { end, authority } = authorityOf(raw);
  // Checked first, so that no later message is about a value that holds a password.
  if (authority.includes('@')) refuse('it must not hold credentials');
  if (/[\0-\x20\x7f]/.test(raw)) refuse('it holds a space, a tab or a line break');
  if (raw.includes('\\')) refuse('it holds a backslash');
  const scheme = /^([a-z][a-z\d+.-]*):\/\//is.exec(raw)?.[1];
  if (scheme === undefined) refuse(`it is not an address; give an origin such as ${EXAMPLE}`);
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
  const protocol = scheme.toLowerCase();
  if (protocol !== 'https' && !(protocol === 'http' && LOOPBACK_HOSTS.has(url.hostname))) {
    refuse('use https:// (http:// only on 127.0.0.1, localhost or [::1])');
  }
  return url.origin;
}

module.exports = { PORTAL_HOST_SETTING, PortalHostError, parsePortalHost };
