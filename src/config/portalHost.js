// Plain CommonJS so that app.config.ts (loaded by Node, not Metro) and the app share one check.
// The portal host is read once at build time; a bad value has to stop the build or the dev
// server's start with a message that says what to fix.

const PORTAL_HOST_SETTING = 'EXPO_PUBLIC_PORTAL_HOST';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

class PortalHostError extends Error {
  /**
   * @param {string | undefined} value
   * @param {string} reason
   */
  constructor(value, reason) {
    super(`${PORTAL_HOST_SETTING}=${JSON.stringify(value ?? '')} is refused: ${reason}.`);
    this.name = 'PortalHostError';
  }
}

/**
 * Returns the origin that the setting names, without a trailing slash.
 * @param {string | undefined} value
 * @param {{ developmentOrigin?: string }} [options] in a development build, the dev server's
 *   origin (the developer's machine), where plain http is allowed too
 * @returns {string}
 */
function parsePortalHost(value, { developmentOrigin } = {}) {
  const raw = value?.trim() ?? '';
  if (raw === '') {
    throw new PortalHostError(
      value,
      'set it to the portal origin, such as https://portal.example.org',
    );
  }
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new PortalHostError(
      value,
      'it is not an address; give an origin such as https://portal.example.org',
    );
  }
  const plainAllowed = LOOPBACK_HOSTS.has(url.hostname) || url.origin === developmentOrigin;
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && plainAllowed)) {
    throw new PortalHostError(
      value,
      'use https:// (http:// only on 127.0.0.1, localhost or [::1])',
    );
  }
  if (url.username !== '' || url.password !== '') {
    throw new PortalHostError(value, 'it must not hold credentials');
  }
  // URL turns a bare origin into path "/", so look at what was written after the authority.
  const rest = raw.slice(raw.indexOf('//') + 2).replace(/^[^/?#]*/, '');
  if (rest !== '' && rest !== '/') {
    throw new PortalHostError(value, 'give the origin only, with no path, query or fragment');
  }
  return url.origin;
}

module.exports = { PORTAL_HOST_SETTING, PortalHostError, parsePortalHost };
