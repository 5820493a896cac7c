// @ts-check
// The folder of its origin that the web export is served from: `/` (the root) by default, or a
// sub-path such as `/app/` where a school's portal already owns the root. Expo writes every
// address in the export below it (experiments.baseUrl), and the page's security policy lets in
// scripts from that folder's `_expo/static/js/` only.

const WEB_BASE_PATH_SETTING = 'WEB_BASE_PATH';
// Plain path segments only: the folder is written into the page's policy, where a space, a
// comma or a semicolon would part it, and into the page's addresses.
const SEGMENT = /^[A-Za-z\d._~-]+$/;

class WebBasePathError extends Error {
  name = 'WebBasePathError';
}

/**
 * The folder that `value` names, with a slash at each end; `/` when it is unset or empty. A slash
 * at either end may be left out.
 * @param {string | undefined} value
 * @param {string} [setting] the setting's name, for the message
 * @returns {string}
 * @throws {WebBasePathError} naming the setting when the value is not a plain path
 */
function parseWebBasePath(value, setting = WEB_BASE_PATH_SETTING) {
  const trimmed = value?.trim() ?? '';
  const segments = trimmed.split('/').filter((segment, i, all) => {
    // One slash at either end may be there or not; any other empty segment is a "//".
    const atEnd = i === 0 || i === all.length - 1;
    return !(atEnd && segment === '');
  });
  if (segments.length === 0) return '/';
  const wrong = segments.find(
    (segment) => !SEGMENT.test(segment) || segment === '.' || segment === '..',
  );
  if (wrong !== undefined) {
    throw new WebBasePathError(
      `${setting}=${JSON.stringify(trimmed)} is refused: give a folder such as /app/, made of ` +
        'letters, digits, ".", "-", "_" and "~" between slashes (not "." or "..")',
    );
  }
  return `/${segments.join('/')}/`;
}

module.exports = { WEB_BASE_PATH_SETTING, WebBasePathError, parseWebBasePath };
