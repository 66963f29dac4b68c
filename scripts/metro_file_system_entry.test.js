/* global describe, it, expect */
const path = require('path');

const { withoutLegacyFileSystemWarnings } = require('./metro_file_system_entry');
const { resolveThrough, root } = require('./metro_resolver_test_support');

const resolve = (moduleName, fromFile) =>
  resolveThrough(withoutLegacyFileSystemWarnings, moduleName, fromFile);

describe('expo-file-system in the bundles', () => {
  it("leaves the entry's legacy-method warnings out", () => {
    const { result, seen } = resolve(
      './legacyWarnings',
      'node_modules/expo-file-system/src/index.ts',
    );
    expect(seen).toEqual([]);
    expect(result.filePath).toBe(path.join(root, 'scripts', 'file_system_legacy_warnings_off.js'));
  });

  it.each([
    ['./legacyWarnings', 'node_modules/other/src/index.ts'],
    ['./File', 'node_modules/expo-file-system/src/index.ts'],
  ])('resolves %s from %s as usual', (moduleName, fromFile) => {
    expect(resolve(moduleName, fromFile).seen).toEqual([moduleName]);
  });
});
