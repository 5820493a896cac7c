// @ts-check
// `npm run build:web`: the static web export in dist/, for a real portal, served from the root
// of its origin or from the folder WEB_BASE_PATH names (such as /app/). Both settings are checked
// here first, so that a missing or bad one ends with one message instead of the export's stack
// trace.
const { exportWeb } = require('./exportWeb.js');
const { PORTAL_HOST_SETTING, PortalHostError, parsePortalHost } = require('./portalHost.js');
const { WEB_BASE_PATH_SETTING, WebBasePathError, parseWebBasePath } = require('./webBasePath.js');

let portalHost;
let basePath;
try {
  portalHost = parsePortalHost(process.env[PORTAL_HOST_SETTING]);
  basePath = parseWebBasePath(process.env[WEB_BASE_PATH_SETTING]);
} catch (error) {
  if (!(error instanceof PortalHostError || error instanceof WebBasePathError)) throw error;
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
}

const failure = exportWeb({
  outputDir: 'dist',
  portalHost,
  basePath,
  env: { NODE_ENV: 'production' },
});
process.exit(failure === null ? 0 : 1);
