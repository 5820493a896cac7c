// @ts-check
// `npm run lint` runs this: it lists the exports of the app's modules that no other module uses,
// and the platform files that their own platform's bundle never takes, and fails when there are
// any. An export that only its own file uses should not be one.
//
// A module counts as using an export when it imports it by name, re-exports it, or, for a module
// it loads with `import()` or `require()`, names it anywhere in its text (the lazily loaded
// screens are picked by name). A platform file (`X.web.tsx`, `X.native.tsx`) is used wherever
// `X` is, since the bundler, not TypeScript, picks between them.
const path = require('node:path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
// Modules whose exports are only there to be used: the app's code outside its tests.
const CHECKED = /^src\/.*(?<!\.test)\.[jt]sx?$/;
const PLATFORM = /\.(web|native|ios|android)(?=\.[jt]sx?$)/;

/**
 * @param {string} [dir] the project's root, where its tsconfig.json is
 * @returns {ts.Program}
 */
function loadProgram(dir = root) {
  const configFile = ts.findConfigFile(dir, ts.sys.fileExists, 'tsconfig.json');
  if (!configFile) throw new Error('tsconfig.json not found');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, dir);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/** @param {string} fileName @param {string} [dir] */
const relative = (fileName, dir = root) => path.relative(dir, fileName).split(path.sep).join('/');

/** @param {string} fileName the file without its platform part: `X.web.tsx` is `X.tsx`'s */
const baseOf = (fileName) => fileName.replace(PLATFORM, '').replace(/\.[jt]sx?$/, '');

/**
 * @param {ts.Program} program
 * @returns {{ file: string, name: string }[]}
 */
function findUnused(program) {
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((file) => !file.fileName.includes('node_modules'));
  /** @type {Map<string, Set<string>>} the names used of each module, by the module's base */
  const used = new Map();
  /** @param {string} base @param {string} name */
  const markUsed = (base, name) => {
    if (!used.has(base)) used.set(base, new Set());
    used.get(base)?.add(name);
  };

  for (const file of files) {
    /** @param {string} specifier */
    const resolve = (specifier) => {
      const { resolvedModule } = ts.resolveModuleName(
        specifier,
        file.fileName,
        program.getCompilerOptions(),
        ts.sys,
      );
      return resolvedModule && !resolvedModule.isExternalLibraryImport
        ? baseOf(resolvedModule.resolvedFileName)
        : undefined;
    };
    /** @type {string[]} modules this file loads by `import()` or `require()` */
    const loaded = [];
    /** @param {ts.Node} node */
    const visit = (node) => {
      if (
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        const base = resolve(node.moduleSpecifier.text);
        if (base !== undefined) {
          const clause = ts.isImportDeclaration(node) ? node.importClause : undefined;
          const bindings = ts.isImportDeclaration(node) ? clause?.namedBindings : node.exportClause;
          if (clause?.name) markUsed(base, 'default');
          if (bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings))) {
            for (const element of bindings.elements) {
              markUsed(base, (element.propertyName ?? element.name).text);
            }
          } else if (!clause || bindings) {
            // `import * as`, `export *` and a bare `import './x'` may use anything.
            markUsed(base, '*');
          }
        }
      } else if (
        ts.isCallExpression(node) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
        node.arguments[0] &&
        ts.isStringLiteral(node.arguments[0])
      ) {
        const base = resolve(node.arguments[0].text);
        if (base !== undefined) loaded.push(base);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
    if (loaded.length > 0) {
      const words = new Set(file.text.match(/[A-Za-z_$][\w$]*/g));
      for (const base of loaded) for (const word of words) markUsed(base, word);
    }
  }

  /** @type {{ file: string, name: string }[]} */
  const unused = [];
  for (const file of files) {
    const name = relative(file.fileName);
    if (!CHECKED.test(name)) continue;
    const moduleSymbol = checker.getSymbolAtLocation(file);
    if (!moduleSymbol) continue;
    const names = used.get(baseOf(file.fileName)) ?? new Set();
    for (const exported of checker.getExportsOfModule(moduleSymbol)) {
      if (!names.has('*') && !names.has(exported.name))
        unused.push({ file: name, name: exported.name });
    }
  }
  return unused;
}

// The files each bundle may take in place of `X.ts`, most specific first, as the bundler picks
// them (Metro's platform extensions).
const PLATFORM_SUFFIXES = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
};
/** @type {Record<string, (keyof typeof PLATFORM_SUFFIXES)[]>} the bundles a platform file is for */
const PLATFORMS_OF = {
  android: ['android'],
  ios: ['ios'],
  native: ['android', 'ios'],
  web: ['web'],
};

/**
 * The app's files a platform's bundle takes, followed from index.ts through every import,
 * re-export, `import()` and `require()` that stays in the bundle (type-only ones are dropped).
 * @param {ts.Program} program
 * @param {string[]} moduleSuffixes
 * @param {string} dir the project's root
 * @returns {Set<string>} the files, relative to the root
 */
function reachedOn(program, moduleSuffixes, dir) {
  const options = { ...program.getCompilerOptions(), moduleSuffixes };
  /** @type {Set<string>} */
  const reached = new Set();
  const waiting = [path.join(dir, 'index.ts')];
  for (let fileName = waiting.pop(); fileName !== undefined; fileName = waiting.pop()) {
    if (reached.has(relative(fileName, dir))) continue;
    reached.add(relative(fileName, dir));
    const file = program.getSourceFile(fileName);
    if (!file) continue;
    /** @param {ts.Node} node */
    const visit = (node) => {
      /** @type {ts.Expression | undefined} */
      let specifier;
      if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
        specifier = node.moduleSpecifier;
      } else if (ts.isExportDeclaration(node) && !node.isTypeOnly) {
        specifier = node.moduleSpecifier;
      } else if (
        ts.isCallExpression(node) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
      ) {
        specifier = node.arguments[0];
      }
      if (specifier && ts.isStringLiteral(specifier)) {
        const { resolvedModule } = ts.resolveModuleName(specifier.text, fileName, options, ts.sys);
        if (resolvedModule && !resolvedModule.isExternalLibraryImport) {
          waiting.push(resolvedModule.resolvedFileName);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return reached;
}

/**
 * The app's platform files (`X.web.tsx`, `X.native.ts` ...) that a bundle they are for never
 * takes: another file always wins over them, or nothing the bundle holds imports them.
 * @param {ts.Program} program
 * @param {string} [dir] the project's root, where index.ts is
 * @returns {{ file: string, platform: string }[]}
 */
function findUnreached(program, dir = root) {
  const reached = Object.fromEntries(
    Object.entries(PLATFORM_SUFFIXES).map(([platform, suffixes]) => [
      platform,
      reachedOn(program, suffixes, dir),
    ]),
  );
  /** @type {{ file: string, platform: string }[]} */
  const unreached = [];
  for (const file of program.getSourceFiles()) {
    const name = relative(file.fileName, dir);
    const platform = CHECKED.test(name) ? PLATFORM.exec(name)?.[1] : undefined;
    for (const bundle of platform ? (PLATFORMS_OF[platform] ?? []) : []) {
      if (!reached[bundle]?.has(name)) unreached.push({ file: name, platform: bundle });
    }
  }
  return unreached;
}

function main() {
  const program = loadProgram();
  const unused = findUnused(program);
  for (const { file, name } of unused)
    process.stdout.write(`${file}: ${name} is used in no other module\n`);
  if (unused.length > 0) {
    process.stdout.write(
      `${unused.length} unused exports: use them elsewhere, or keep them private to their module.\n`,
    );
    process.exitCode = 1;
  }
  const unreached = findUnreached(program);
  for (const { file, platform } of unreached)
    process.stdout.write(`${file}: the ${platform} bundle never takes it\n`);
  if (unreached.length > 0) {
    process.stdout.write(
      `${unreached.length} platform files never bundled for their platform: remove them, or import ` +
        'them where that platform reaches.\n',
    );
    process.exitCode = 1;
  }
}

if (require.main === module) main();

module.exports = { loadProgram, findUnreached };
