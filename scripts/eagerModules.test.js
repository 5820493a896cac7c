/**
 * @jest-environment <rootDir>/test/nodeEnvironment.js
 */
// @ts-check
const vm = require('node:vm');

const { eagerModules } = require('./eagerModules.js');

/**
 * Runs a bundle with a loader that keeps each module's function, and runs each of them.
 * @param {string} code
 * @returns {{ id: number, deps: number[], name?: string, exports: unknown }[]}
 */
function modulesOf(code) {
  /** @type {{ id: number, deps: number[], name?: string, exports: unknown }[]} */
  const modules = [];
  const context = {
    /** @type {(factory: (m: { exports: unknown }) => void, id: number, deps: number[], name?: string) => void} */
    __d: (factory, id, deps, name) => {
      const module = { exports: {} };
      factory(module);
      modules.push({ id, deps, ...(name === undefined ? {} : { name }), exports: module.exports });
    },
  };
  vm.runInNewContext(code, context);
  return modules;
}

// Its function's body holds what looks like the end of a module.
const ONE = '__d(function(m){m.exports=(function(){return"},1,[2]);"})()},0,[1,2]);';
const NAMED = '__d(function(m){m.exports=2},3,[],"src/two.ts");';
const SPLIT = '__d(function(m){m.exports=`two\nlines`},4,[]);';
const TWO = '__d(function(m){m.exports=5},5,[]);__d(function(m){m.exports=6},6,[]);';
const PRELUDE = 'var __BUNDLE_START_TIME__=0;\n!(function(e){e.x=1})(this);';

describe('eagerModules', () => {
  it.each([
    [
      'a module on its line',
      ONE,
      '__d((function(m){m.exports=(function(){return"},1,[2]);"})()}),0,[1,2]);',
    ],
    ['a named module', NAMED, '__d((function(m){m.exports=2}),3,[],"src/two.ts");'],
    ['a module over two lines', SPLIT, SPLIT],
    ['two modules on one line', TWO, TWO],
    ['code that is no module', PRELUDE, PRELUDE],
  ])('with %s', (_case, code, expected) => {
    expect(eagerModules(code)).toBe(expected);
  });

  it('leaves what the bundle does as it was', () => {
    const bundle = [PRELUDE, ONE, NAMED, SPLIT, TWO].join('\n');
    const eager = eagerModules(bundle);
    expect(eager).not.toBe(bundle);
    expect(modulesOf(eager)).toEqual(modulesOf(bundle));
    // Once is enough: a module already in parentheses stays as it is.
    expect(eagerModules(eager)).toBe(eager);
  });
});
