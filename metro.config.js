// Metro: in the browser build modules run on first use where they can (inline requires),
// so start-up executes only what the first screen needs; release bundles set exports that are never reassigned
// as plain properties (scripts/metro_plain_exports.js); axios comes from its sources without its fetch
// adapter (scripts/metro_axios_sources.js); Android bytecode is compiled from minified code
// (scripts/metro_minify_bytecode.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withAxiosSources } = require('./scripts/metro_axios_sources');
const { withoutLegacyFileSystemWarnings } = require('./scripts/metro_file_system_entry');
const { installPlainExports, withReexportsRuntime } = require('./scripts/metro_plain_exports');

installPlainExports();

const config = getDefaultConfig(__dirname);
// Android keeps the module-level requires: the inlined ones make its bytecode larger.
config.transformer.getTransformOptions = async (_entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
});

config.resolver.resolveRequest = withoutLegacyFileSystemWarnings(
  withAxiosSources(config.resolver.resolveRequest),
);
config.serializer.getPolyfills = withReexportsRuntime(config.serializer.getPolyfills);
config.transformerPath = require.resolve('./scripts/metro_transform_worker');
// Part of the transform cache's key: modules transformed before minified bytecode are not reused.
config.transformer.minifiedBytecode = true;

module.exports = config;
