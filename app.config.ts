import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parsePortalHost } from './scripts/portalHost.js';
import { parseWebBasePath } from './scripts/webBasePath.js';

// The portal host is fixed at build time, checked and normalised here, in Node: the app reads
// the result from its manifest (`extra.portalHost`). A development build without it uses the
// bundled demo portal (`npm start` serves it); an export for production must name the real one.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Read through a local: a bundler that inlines `process.env.X` (Jest's transform does) would
  // fix the values when this file is transformed.
  const { env } = process;
  const value = env.EXPO_PUBLIC_PORTAL_HOST;
  const portalHost =
    value !== undefined || env.NODE_ENV === 'production' ? parsePortalHost(value) : undefined;
  // Development builds load their code and the demo portal over plain http from the developer's
  // machine; store builds allow https only.
  const development = env.APP_VARIANT === 'development';
  // The web export's folder on its origin: Expo writes every address in the export below it.
  const basePath = parseWebBasePath(env.WEB_BASE_PATH);
  return {
    ...config,
    ...(basePath === '/'
      ? {}
      : { experiments: { ...config.experiments, baseUrl: basePath.slice(0, -1) } }),
    extra: { ...config.extra, portalHost },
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
