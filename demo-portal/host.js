// Where `npm start` and `npm run demo` serve the demo portal unless told otherwise.
const DEMO_PORT = 8790;
const DEMO_PORTAL_HOST = `http://127.0.0.1:${DEMO_PORT}`;

module.exports = { DEMO_PORT, DEMO_PORTAL_HOST };
