// Android release bundles are minified before Hermes compiles them, as the JavaScript bundle
// would be: Expo skips that step when it compiles to bytecode, yet the bytecode of the minified
// code comes out smaller (dead code folded away, shorter function names in its string table).
const resolveOptions = require('@expo/metro-config/build/transform-worker/resolveOptions');

let installed = false;

function installMinifiedBytecode() {
  if (installed) return;
  installed = true;
  // Another Expo version may have moved the decision: the bundles are then left as Expo makes them.
  if (typeof resolveOptions.shouldMinify !== 'function') return;
  resolveOptions.shouldMinify = function shouldMinify(options) {
    return options.minify;
  };
}

module.exports = { installMinifiedBytecode };
