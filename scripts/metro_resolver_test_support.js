/* global __dirname */
const path = require('path');

const root = path.resolve(__dirname, '..');

/**
 * Resolves [moduleName] through the resolver that [wrap] makes, as Metro would from [fromFile]
 * (relative to the repo's root); `seen` lists what reached the resolver underneath.
 */
function resolveThrough(wrap, moduleName, fromFile) {
  const seen = [];
  const context = {
    originModulePath: path.join(root, fromFile),
    resolveRequest: (_context, name) => {
      seen.push(name);
      return { type: 'sourceFile', filePath: `resolved:${name}` };
    },
  };
  return { result: wrap(undefined)(context, moduleName, 'android'), seen };
}

module.exports = { resolveThrough, root };
