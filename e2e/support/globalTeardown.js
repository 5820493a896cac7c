// @ts-check
// Stops the server of the browser suite's export, which removes the export too.
module.exports = async function globalTeardown() {
  await globalThis.__demoServer?.close();
};
