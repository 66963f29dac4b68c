const { getDefaultConfig } = require('expo/metro-config');

const { installPlainExports } = require('./scripts/metro_plain_exports');

installPlainExports();

module.exports = getDefaultConfig(__dirname);
