// @ts-check
// Plain CommonJS so that app.config.ts (loaded by Node, not Metro), the scripts and the app share
// one check. The portal host is read once at build time; a bad value has to stop the build or the
// dev server's start with a message that says what to fix.
//
// The check reads the value itself rather than through the platform's URL: React Native's URL on
// Android and iOS is a thin wrapper that neither lowercases nor converts a Unicode host, so the
// same setting would name different origins on a phone and in a browser. This code accepts only
// what it can put in the WHATWG URL's form (the one Node and browsers use) on every platform.

const PORTAL_HOST_SETTING = 'EXPO_PUBLIC_PORTAL_HOST';
const EXAMPLE = 'https://portal.example.org';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/** @type {Record<string, string>} */
const DEFAULT_PORTS = { 'https:': '443', 'http:': '80' };

/**
 * Whether the portal may be reached over plain http on this host (in the WHATWG form), in any
 * build: the demo and the tests serve it on loopback. A development build also allows the dev
 * server's own origin (parsePortalHost's developmentOrigin).
 * @param {string} host
 */
function allowsPlainHttp(host) {
  return LOOPBACK_HOSTS.has(host);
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
          : `${PORTAL_HOST_SETTING}=${JSON.stringify(maskCredentials(value))} is refused`;
    super(`${subject}: ${reason}.`);
    this.name = 'PortalHostError';
  }
}

/**
 * The value with whatever stands before an "@" in its authority replaced by "***", so that no
 * message ever repeats a password.
 * @param {string} value
 */
function maskCredentials(value) {
  const start = value.indexOf('//') === -1 ? 0 : value.indexOf('//') + 2;
  const end = value.slice(start).search(/[/?#\\]/);
  const authority = end === -1 ? value.slice(start) : value.slice(start, start + end);
  const at = authority.lastIndexOf('@');
  if (at === -1) return value;
  return `${value.slice(0, start)}***${value.slice(start + at)}`;
}

// RFC 3492, for the labels of a Unicode host name.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;

/**
 * @param {number} delta
 * @param {number} points
 * @param {boolean} first
 */
function adapt(delta, points, first) {
  let d = first ? Math.floor(delta / 700) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + 38));
}

/** @param {number} d */
function digit(d) {
  return String.fromCharCode(d < 26 ? 97 + d : 22 + d);
}

/** @param {string} label */
function punycode(label) {
  // Array.from splits a string into code points, so none is empty.
  const points = Array.from(label, (c) => /** @type {number} */ (c.codePointAt(0)));
  let output = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCharCode(p))
    .join('');
  const basic = output.length;
  let handled = basic;
  if (basic > 0) output += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  while (handled < points.length) {
    const m = Math.min(...points.filter((p) => p >= n));
    delta += (m - n) * (handled + 1);
    n = m;
    for (const p of points) {
      if (p < n) delta += 1;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * A host name in its ASCII form, or null where this check does not take it. Labels are letters,
 * digits, "-" and "_"; a Unicode label becomes "xn--" and its punycode, after the same folding
 * (compatibility forms, lower case) that the WHATWG URL applies.
 * @param {string} name
 * @returns {string | null}
 */
function asciiHostName(name) {
  const folded = (typeof name.normalize === 'function' ? name.normalize('NFKC') : name)
    .toLowerCase()
    .replace(/[\u3002\uff0e\uff61]/g, '.');
  const labels = folded.split('.');
  const last =
    labels[labels.length - 1] === '' ? labels[labels.length - 2] : labels[labels.length - 1];
  // A host that ends in a number is an IPv4 address to the WHATWG URL, in any of its odd forms.
  if (last !== undefined && /^(\d+|0x[\da-f]*)$/.test(last))
    return IPV4.test(folded) ? folded : null;
  const ascii = labels.map((label, i) => {
    if (label === '') return i === labels.length - 1 && i > 0 ? '' : null;
    if (/^[a-z\d_-]+$/.test(label)) return label;
    if (/[\0-\x7f]/.test(label.replace(/[a-z\d-]/g, ''))) return null;
    return `xn--${punycode(label)}`;
  });
  return ascii.includes(null) ? null : ascii.join('.');
}

/**
 * An IPv6 address in brackets in its WHATWG form (lower case, the longest run of zero groups
 * written "::"), or null.
 * @param {string} text what stands between the brackets
 * @returns {string | null}
 */
function ipv6Host(text) {
  const halves = text.toLowerCase().split('::');
  if (halves.length > 2) return null;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  if (groups.flat().some((group) => !/^[\da-f]{1,4}$/.test(group))) return null;
  const count = groups.flat().length;
  if (halves.length === 1 ? count !== 8 : count > 7) return null;
  const pieces = [...(groups[0] ?? []), ...Array(8 - count).fill('0'), ...(groups[1] ?? [])].map(
    (group) => parseInt(group, 16),
  );
  let run = { start: -1, length: 1 };
  for (let i = 0; i < 8; i += 1) {
    let j = i;
    while (j < 8 && pieces[j] === 0) j += 1;
    if (j - i > run.length) run = { start: i, length: j - i };
    i = j;
  }
  const hex = pieces.map((piece) => piece.toString(16));
  if (run.start === -1) return `[${hex.join(':')}]`;
  const before = hex.slice(0, run.start).join(':');
  const after = hex.slice(run.start + run.length).join(':');
  return `[${before}::${after}]`;
}

// Node and browsers have the full WHATWG URL; the one on Android and iOS leaves a Unicode host
// as it is.
function whatwgUrl() {
  try {
    return new URL('https://bücher.example/').host === 'xn--bcher-kva.example' ? URL : null;
  } catch {
    return null;
  }
}

/**
 * Returns the origin that the setting names, in the WHATWG URL's form, without a trailing slash.
 * @param {string | undefined} value
 * @param {{ developmentOrigin?: string }} [options] in a development build, the dev server's
 *   origin (the developer's machine), where plain http is allowed too
 * @returns {string}
 */
function parsePortalHost(value, { developmentOrigin } = {}) {
  /** @type {(reason: string) => never} */
  const refuse = (reason) => {
    throw new PortalHostError(value, reason);
  };
  const raw = value?.trim() ?? '';
  if (raw === '') refuse(`set it to the portal origin, such as ${EXAMPLE}`);
  const parts = /^([a-z][a-z\d+.-]*):\/\/([^/?#\\]*)(.*)$/is.exec(raw);
  // Checked first, so that no later message is about a value that holds a password.
  if (maskCredentials(raw) !== raw) refuse('it must not hold credentials');
  if (/[\0-\x20\x7f]/.test(raw)) refuse('it holds a space, a tab or a line break');
  if (raw.includes('\\')) refuse('it holds a backslash');
  if (!parts) refuse(`it is not an address; give an origin such as ${EXAMPLE}`);
  const [, scheme = '', authority = '', rest = ''] = parts;
  const protocol = `${scheme.toLowerCase()}:`;
  if (rest !== '' && rest !== '/') refuse('give the origin only, with no path, query or fragment');
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  const hostText = hostPort?.[1] ?? '';
  const host = hostText.startsWith('[')
    ? ipv6Host(hostText.slice(1, -1))
    : hostText === ''
      ? null
      : asciiHostName(hostText);
  if (host === null || !hostPort) refuse(`it names no host this app can use, such as ${EXAMPLE}`);
  const portText = hostPort[2] ?? '';
  const port = portText === '' ? '' : String(Number(portText));
  if (Number(port) > 65535) refuse('its port is above 65535');
  const shownPort = port === '' || port === DEFAULT_PORTS[protocol] ? '' : `:${port}`;
  const origin = `${protocol}//${host}${shownPort}`;
  const plainAllowed = allowsPlainHttp(host) || origin === developmentOrigin;
  if (protocol !== 'https:' && !(protocol === 'http:' && plainAllowed)) {
    refuse('use https:// (http:// only on 127.0.0.1, localhost or [::1])');
  }
  // Where the build runs (Node), a host that the WHATWG URL writes otherwise stops it, so the
  // phone, which cannot ask, never gets a form that differs from the browser's.
  const Whatwg = whatwgUrl();
  if (Whatwg !== null) {
    let standard;
    try {
      standard = new Whatwg(raw).origin;
    } catch {
      standard = null;
    }
    if (standard !== origin) refuse(`it names no host this app can use, such as ${EXAMPLE}`);
  }
  return origin;
}

module.exports = { PORTAL_HOST_SETTING, PortalHostError, parsePortalHost };
