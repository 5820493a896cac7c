// @ts-check
// Stops the server of the browser suite's export, which removes the export too, and the other
// site.
module.exports = async function globalTeardown() {
  await Promise.all([globalThis.__demoServer?.close(), globalThis.__elsewhere?.close()]);
};
