// @ts-check
// Where `npm run demo` serves the app and the demo portal unless DEMO_PORT says otherwise.
const DEMO_PORT = 8790;
const DEMO_PORTAL_HOST = `http://127.0.0.1:${DEMO_PORT}`;

module.exports = { DEMO_PORT, DEMO_PORTAL_HOST };
