import { devServerOrigin } from './devServerOrigin';
import { parsePortalHost } from './portalHost';

const setting = process.env.EXPO_PUBLIC_PORTAL_HOST;
const developmentOrigin = __DEV__ && setting === undefined ? devServerOrigin() : undefined;

/**
 * The portal's origin, fixed when the app is built. Development builds without the setting use
 * the demo portal that `npm start` serves on the dev server's own origin.
 */
const PORTAL_HOST = parsePortalHost(setting ?? developmentOrigin, { developmentOrigin });

/** The address of a page or picture on the portal host. */
export function portalAddress(path: `/${string}`): string {
  return `${PORTAL_HOST}${path}`;
}
