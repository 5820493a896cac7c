// @ts-check
// `npm run lint` runs this: it lists the exports of the app's modules that no other module uses,
// and fails when there are any. An export that only its own file uses should not be one.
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

/** @returns {ts.Program} */
function loadProgram() {
  const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  if (!configFile) throw new Error('tsconfig.json not found');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, root);
  return ts.createProgram(parsed.fileNames, parsed.options);
}

/** @param {string} fileName */
const relative = (fileName) => path.relative(root, fileName).split(path.sep).join('/');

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

const unused = findUnused(loadProgram());
for (const { file, name } of unused)
  process.stdout.write(`${file}: ${name} is used in no other module\n`);
if (unused.length > 0) {
  process.stdout.write(
    `${unused.length} unused exports: use them elsewhere, or keep them private to their module.\n`,
  );
  process.exitCode = 1;
}
