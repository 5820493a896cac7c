// @ts-check
// `npm run build:web`: the static web export in dist/, for a real portal. The portal host is
// checked here first, so that a missing or bad setting ends with one message instead of the
// export's stack trace.
const { exportWeb } = require('./exportWeb.js');
const { PORTAL_HOST_SETTING, PortalHostError, parsePortalHost } = require('./portalHost.js');

let portalHost;
try {
  portalHost = parsePortalHost(process.env[PORTAL_HOST_SETTING]);
} catch (error) {
  if (!(error instanceof PortalHostError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}

const failure = exportWeb({ outputDir: 'dist', portalHost, env: { NODE_ENV: 'production' } });
process.exit(failure === null ? 0 : 1);
