/* global describe, it, expect */
const path = require('path');

const { withAxiosSources } = require('./metro_axios_sources');
const { resolveThrough, root } = require('./metro_resolver_test_support');

const resolve = (moduleName, fromFile) => resolveThrough(withAxiosSources, moduleName, fromFile);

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
