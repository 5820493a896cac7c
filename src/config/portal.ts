import { DEMO_PORTAL_HOST } from '../../demo-portal/host';
import { parsePortalHost } from './portalHost';

/** The portal's origin, fixed when the app is built; development builds default to the demo. */
export const PORTAL_HOST = parsePortalHost(
  process.env.EXPO_PUBLIC_PORTAL_HOST ?? (__DEV__ ? DEMO_PORTAL_HOST : undefined),
);

/** The address of a page or picture on the portal host. */
export function portalAddress(path: `/${string}`): string {
  return `${PORTAL_HOST}${path}`;
}
