/* global describe, it, expect */
const babel = require('@babel/core');
const generate = require('@babel/generator').default;
const worker = require('@expo/metro-config/build/transform-worker/metro-transform-worker');

const { installPlainExports } = require('./metro_plain_exports');

require('./metro_reexports_runtime');

installPlainExports();

/** The module as the release serializer writes it, and its exports once it has run. */
function compile(source, modules = {}, platform = 'android') {
  const ast = babel.parseSync(source, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    filename: 'module.js',
  });
  const file = worker.applyImportSupport(ast, {
    filename: 'module.js',
    importDefault: '_$$_IMPORT_DEFAULT',
    importAll: '_$$_IMPORT_ALL',
    collectLocations: false,
    performConstantFolding: false,
    options: { experimentalImportSupport: true, dev: false, inlineRequires: false, platform },
  });
  const code = generate(file.ast).code;
  const exports = {};
  const run = new Function('exports', 'require', '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL', code);
  const load = (name) => modules[name];
  run(
    exports,
    load,
    (name) => load(name).default,
    (name) => load(name),
  );
  return { code, exports };
}

describe('plain exports in release bundles', () => {
  it.each([
    ['a constant', 'export const answer = 42;', 'answer', 42],
    ['a class', 'export class Box { static size = 3; }', 'Box', expect.any(Function)],
    ['a default expression', 'export default 7;', 'default', 7],
    ['a named local', 'const x = "x"; export { x as why };', 'why', 'x'],
    [
      'a default function',
      'export default function f() { return 1; }',
      'default',
      expect.any(Function),
    ],
  ])('sets %s as a plain property', (_label, source, name, value) => {
    const { code, exports } = compile(source);
    expect(exports[name]).toEqual(value);
    expect(Object.getOwnPropertyDescriptor(exports, name)?.get).toBeUndefined();
    expect(code).not.toContain('get:');
  });

  it('sets the property only once its declaration has run', () => {
    const { code } = compile('export const later = make(); function make() { return 1; }');
    expect(code.indexOf('exports.later')).toBeGreaterThan(code.indexOf('const later'));
  });

  it('keeps a getter for a binding assigned again', () => {
    const { exports } = compile('export let count = 0; export function bump() { count += 1; }');
    exports.bump();
    expect(exports.count).toBe(1);
    expect(Object.getOwnPropertyDescriptor(exports, 'count')?.get).toBeInstanceOf(Function);
  });

  it('keeps a re-export live', () => {
    const source = { value: 1 };
    const { exports } = compile("export { value } from 'source';", { source });
    source.value = 2;
    expect(exports.value).toBe(2);
  });

  describe('re-exports', () => {
    const barrel = [
      "export { a, b as bee } from 'x';",
      "export { c } from 'y';",
      'export const own = 1;',
      "export { d } from 'x';",
    ].join('\n');

    it('stay live, enumerable and in their order', () => {
      const x = { a: 1, b: 2, d: 4 };
      const y = { c: 3 };
      const { code, exports } = compile(barrel, { x, y });
      expect(code).toContain('__defineReexports');
      expect(Object.keys(exports)).toEqual(['a', 'bee', 'c', 'd', 'own']);
      x.a = 10;
      y.c = 30;
      expect([exports.a, exports.bee, exports.c, exports.d, exports.own]).toEqual([
        10, 2, 30, 4, 1,
      ]);
      for (const name of ['a', 'bee', 'c', 'd']) {
        const descriptor = Object.getOwnPropertyDescriptor(exports, name);
        expect(descriptor).toMatchObject({ enumerable: true, configurable: false });
        expect(descriptor?.get).toBeInstanceOf(Function);
      }
    });

    it('read their source only when read', () => {
      const { exports } = compile("export { a, b } from 'late';", { late: undefined });
      expect(() => exports.a).toThrow(TypeError);
    });

    it('share the helper for a lone re-export too', () => {
      const x = { a: 1 };
      const { code, exports } = compile("export { a } from 'x';", { x });
      expect(code).toContain('__defineReexports');
      x.a = 2;
      expect(exports.a).toBe(2);
    });

    it('leave a namespace re-export as it was', () => {
      const { code } = compile("export * as ns from 'x';", { x: { a: 1 } });
      expect(code).not.toContain('__defineReexports');
    });
  });

  it('marks the exports as an ES module through the shared helper', () => {
    const { code, exports } = compile('export const a = 1;');
    expect(code).toContain('global.__markEsModule(exports)');
    expect(Object.getOwnPropertyDescriptor(exports, '__esModule')).toEqual({
      value: true,
      writable: false,
      enumerable: false,
      configurable: false,
    });
  });

  it('keeps the web modules to themselves (the web export runs no helpers first)', () => {
    const source = "import * as x from 'x'; export { a, b } from 'x'; export const y = x;";
    const { code } = compile(source, { x: { a: 1, b: 2 } }, 'web');
    expect(code).not.toContain('global.__');
  });

  it.each([
    ['a CommonJS module', { a: 1 }, (x) => x],
    ['an ES module', { __esModule: true, default: 'd' }, () => 'd'],
  ])('reads the default import of %s through the shared helper', (_label, x, expected) => {
    const { code, exports } = compile("import x from 'x'; export const read = () => x;", { x });
    expect(code).toContain('global.__interopDefault');
    expect(code).not.toContain('function _interopDefault');
    expect(exports.read()).toBe(expected(x));
  });

  describe('namespace imports', () => {
    const source =
      "import * as x from 'x'; export const read = () => [x.a, x.default, Object.keys(x)];";

    it('use the shared helper, with the same namespace as before', () => {
      const plain = { a: 1 };
      const { code, exports } = compile(source, { x: plain });
      expect(code).toContain('global.__interopNamespace');
      expect(code).not.toContain('function _interopNamespace');
      expect(exports.read()).toEqual([1, plain, ['a', 'default']]);
      plain.a = 2;
      expect(exports.read()[0]).toBe(2);
    });

    it('take an ES module as it is', () => {
      const esm = { __esModule: true, a: 3 };
      const { exports } = compile(source, { x: esm });
      expect(exports.read()).toEqual([3, undefined, ['__esModule', 'a']]);
    });
  });
});
