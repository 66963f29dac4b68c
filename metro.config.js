// Metro: modules run on first use where they can (inline requires), so start-up executes
// only what the first screen needs; release bundles set exports that are never reassigned
// as plain properties (scripts/metro_plain_exports.js).
const { getDefaultConfig } = require('expo/metro-config');

const { installPlainExports } = require('./scripts/metro_plain_exports');

installPlainExports();

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
