import type { ConfigContext, ExpoConfig } from 'expo/config';

import { DEMO_PORTAL_HOST } from './demo-portal/host.js';
import { parsePortalHost } from './src/config/portalHost.js';

// The portal host is fixed at build time. A dev server started without it uses the bundled demo
// portal; an export for production must name the real one.
export default ({ config }: ConfigContext): ExpoConfig => {
  const value = process.env.EXPO_PUBLIC_PORTAL_HOST;
  if (value === undefined && process.env.NODE_ENV !== 'production') {
    process.env.EXPO_PUBLIC_PORTAL_HOST = DEMO_PORTAL_HOST;
  } else {
    parsePortalHost(value);
  }
  return config as ExpoConfig;
};
