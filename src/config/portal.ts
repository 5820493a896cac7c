import Constants from 'expo-constants';

import { devServerOrigin } from './devServerOrigin';

/**
 * The portal's origin, fixed when the app is built: app.config.ts checks the setting and writes
 * it into the manifest in the form browsers use. Development builds without the setting use the
 * demo portal that `npm start` serves on the dev server's own origin.
 */
function portalHost(): string {
  const configured: unknown = Constants.expoConfig?.extra?.portalHost;
  if (typeof configured === 'string') return configured;
  const origin = __DEV__ ? devServerOrigin() : undefined;
  if (origin === undefined) throw new Error('EXPO_PUBLIC_PORTAL_HOST was not set for this build.');
  return origin;
}

const PORTAL_HOST = portalHost();

/** The address of a page or picture on the portal host. */
export function portalAddress(path: `/${string}`): string {
  return `${PORTAL_HOST}${path}`;
}
