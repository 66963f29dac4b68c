// Metro's transform worker for the app: Expo's, with Android bytecode compiled from minified code
// (scripts/metro_minify_bytecode.js). Workers load this file themselves, not metro.config.js.
const { installMinifiedBytecode } = require('./metro_minify_bytecode');

installMinifiedBytecode();

module.exports = require('@expo/metro-config/build/transform-worker/transform-worker');
