// @ts-check
// What the demo, `npm start`, the benchmark and the browser tests say when their port is taken
// or badly set.
// The ports the project's commands take by default (the demo, the browser suite, the soak, the
// dev-bundle test, the bench's pair, Expo's dev server): a suggested port is none of them.
const DEFAULT_PORTS = [8790, 8791, 8795, 8941, 8957, 8958, 8081];

/**
 * A port to suggest instead of a taken one: a hundred above it (below it near the top of the
 * range), stepping on past the project's own defaults.
 * @param {number} port
 * @returns {number}
 */
function otherPort(port) {
  const step = port + 100 <= 65535 ? 100 : -100;
  let next = port + step;
  while (DEFAULT_PORTS.includes(next)) next += step;
  return next;
}

/**
 * Turns a failed listen into a message a developer can act on.
 * @param {NodeJS.ErrnoException} error
 * @param {number} port
 * @param {string} setting the environment variable that chooses the port
 * @returns {string}
 */
function listenFailure(error, port, setting) {
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} is already in use. Stop what is listening there, or choose another port with ${setting} (for example ${setting}=${otherPort(port)}).`;
  }
  if (error.code === 'EACCES') {
    return `Port ${port} needs permissions this user does not have; choose another with ${setting}.`;
  }
  return `Could not listen on port ${port} (${setting}): ${error.message}`;
}

/**
 * Reads a port setting: a whole number from 1 to 65535, or the fallback when it is not set.
 * A setting that picks `count` ports in a row (it and the ones after it) leaves room for them.
 * @param {string} setting its name, for the message
 * @param {string | undefined} raw its value
 * @param {number} fallback
 * @param {number} [count] how many ports from it on are used
 * @returns {number}
 */
function portSetting(setting, raw, fallback, count = 1) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const port = Number(raw);
  const last = 65536 - count;
  if (!Number.isInteger(port) || port < 1 || port > last) {
    const why = count === 1 ? '' : `, as ${count} ports from it on are used`;
    throw new Error(
      `${setting}=${JSON.stringify(raw)} is not a port: give a number from 1 to ${last}${why}.`,
    );
  }
  return port;
}

module.exports = { listenFailure, portSetting };
