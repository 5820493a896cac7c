// @ts-check
// The bundler writes each module as a function, `__d(function(...){...},id,[deps]);`, one module to
// a line, run when the module is first required. The browser compiles such a function only when
// it is first called, on the main thread, after a quick first pass over it while the script
// arrives. Nearly every module of a script runs as soon as the script does (the entry's at
// start-up, a chunk's as it is imported), so that is work done twice, and in the way. A function in parentheses is
// compiled with the script itself instead: while it streams in, off the main thread, where the
// browser compiles scripts as they arrive.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

// A whole module on its line: its function is the first argument, its number and dependencies
// (and, in a development bundle, its name) the others.
const MODULE = /^__d\(function(\(.*\})(,\d+,\[[\d,]*\](?:,"[^"\n]*")?\);)$/;

/**
 * The bundle with each module's function in parentheses, where the module is on a line of its
 * own; anything else is left as it is.
 * @param {string} code
 * @returns {string}
 */
function eagerModules(code) {
  return (
    code
      .split('\n')
      // A line with more than one module (or a body that names the loader) is left to load lazily.
      .map((line) =>
        line.indexOf('__d(', 1) === -1 ? line.replace(MODULE, '__d((function$1)$2') : line,
      )
      .join('\n')
  );
}

/**
 * Rewrites every script of a web export's bundles in place.
 * @param {string} outputDir the export
 */
function compileModulesEagerly(outputDir) {
  const scripts = path.join(outputDir, '_expo', 'static', 'js');
  for (const entry of readdirSync(scripts, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    writeFileSync(file, eagerModules(readFileSync(file, 'utf8')));
  }
}

module.exports = { compileModulesEagerly, eagerModules };
