/* global __dirname, describe, it, expect */
const path = require('path');

const { withAxiosSources } = require('./metro_axios_sources');

const root = path.resolve(__dirname, '..');

/** Resolves as Metro would from a file of the repo (relative to its root). */
function resolve(moduleName, fromFile) {
  const seen = [];
  const context = {
    originModulePath: path.join(root, fromFile),
    resolveRequest: (_context, name) => {
      seen.push(name);
      return { type: 'sourceFile', filePath: `resolved:${name}` };
    },
  };
  return { result: withAxiosSources(undefined)(context, moduleName, 'android'), seen };
}

describe('axios in the bundles', () => {
  it('takes axios from its sources', () => {
    expect(resolve('axios', 'platform/http/lazy_axios.ts').seen).toEqual(['axios/unsafe/axios.js']);
  });

  it('leaves axios fetch adapter out', () => {
    const { result, seen } = resolve('./fetch.js', 'node_modules/axios/lib/adapters/adapters.js');
    expect(seen).toEqual([]);
    expect(result.filePath).toBe(path.join(root, 'scripts', 'axios_fetch_adapter_off.js'));
  });

  it.each([
    ['./fetch.js', 'node_modules/other/lib/adapters.js'],
    ['./fetch.js', 'quellora/core/network/adapters.js'],
    ['react-native', 'quellora/main.ts'],
  ])('resolves %s from %s as usual', (moduleName, fromFile) => {
    expect(resolve(moduleName, fromFile).seen).toEqual([moduleName]);
  });
});
