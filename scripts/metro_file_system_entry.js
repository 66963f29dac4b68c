/* global __dirname */
// expo-file-system's entry re-exports, besides File, Directory and Paths, a function for each
// method of its legacy API that only throws that the method moved. The app calls none of them:
// the bundles leave them out (scripts/file_system_legacy_warnings_off.js).
const path = require('path');

const fileSystemEntry = path.join('node_modules', 'expo-file-system', 'src', 'index.ts');
const legacyWarningsOff = path.join(__dirname, 'file_system_legacy_warnings_off.js');

/** Wraps a Metro `resolveRequest` (or Metro's own resolver when there is none). */
function withoutLegacyFileSystemWarnings(resolveDefault) {
  return (context, moduleName, platform) => {
    if (moduleName === './legacyWarnings' && context.originModulePath.endsWith(fileSystemEntry)) {
      return { type: 'sourceFile', filePath: legacyWarningsOff };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withoutLegacyFileSystemWarnings };
