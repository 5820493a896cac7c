import { parsePortalHost } from './portalHost';

/** The portal's origin, fixed when the app is built. */
export const PORTAL_HOST = parsePortalHost(process.env.EXPO_PUBLIC_PORTAL_HOST);

/** The address of a page or picture on the portal host. */
export function portalAddress(path: `/${string}`): string {
  return `${PORTAL_HOST}${path}`;
}
