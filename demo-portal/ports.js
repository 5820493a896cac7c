// @ts-check
// What the demo, `npm start` and the browser tests say when their port is taken or badly set.
/**
 * Turns a failed listen into a message a developer can act on.
 * @param {NodeJS.ErrnoException} error
 * @param {number} port
 * @param {string} setting the environment variable that chooses the port
 * @returns {string}
 */
function listenFailure(error, port, setting) {
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} is already in use. Stop what is listening there, or choose another port with ${setting} (for example ${setting}=${port + 1}).`;
  }
  if (error.code === 'EACCES') {
    return `Port ${port} needs permissions this user does not have; choose another with ${setting}.`;
  }
  return `Could not listen on port ${port} (${setting}): ${error.message}`;
}

/**
 * Reads a port setting: a whole number from 1 to 65535, or the fallback when it is not set.
 * @param {string} setting its name, for the message
 * @param {string | undefined} raw its value
 * @param {number} fallback
 * @returns {number}
 */
function portSetting(setting, raw, fallback) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(
      `${setting}=${JSON.stringify(raw)} is not a port: give a number from 1 to 65535.`,
    );
  }
  return port;
}

module.exports = { listenFailure, portSetting };
