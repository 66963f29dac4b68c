/* global __dirname, describe, it, expect */
const path = require('path');

const { withoutLegacyFileSystemWarnings } = require('./metro_file_system_entry');

const root = path.resolve(__dirname, '..');

function resolve(moduleName, fromFile) {
  const seen = [];
  const context = {
    originModulePath: path.join(root, fromFile),
    resolveRequest: (_context, name) => {
      seen.push(name);
      return { type: 'sourceFile', filePath: `resolved:${name}` };
    },
  };
  return {
    result: withoutLegacyFileSystemWarnings(undefined)(context, moduleName, 'android'),
    seen,
  };
}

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
