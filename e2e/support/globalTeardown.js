// @ts-check
const { rmSync } = require('node:fs');

module.exports = async function globalTeardown() {
  await globalThis.__demoServer?.close();
  if (globalThis.__demoAppDir) rmSync(globalThis.__demoAppDir, { recursive: true, force: true });
};
