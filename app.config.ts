import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parsePortalHost } from './src/config/portalHost.js';

// The portal host is fixed at build time. A development build without it uses the bundled demo
// portal (`npm start` serves it); an export for production must name the real one.
export default ({ config }: ConfigContext): ExpoConfig => {
  const value = process.env.EXPO_PUBLIC_PORTAL_HOST;
  if (value !== undefined || process.env.NODE_ENV === 'production') {
    parsePortalHost(value);
  }
  // Development builds load their code and the demo portal over plain http from the developer's
  // machine; store builds allow https only.
  const development = process.env.APP_VARIANT === 'development';
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: development,
        },
      },
    },
  } as ExpoConfig;
};
