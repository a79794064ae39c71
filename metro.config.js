const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships wa-sqlite.wasm.
config.resolver.assetExts.push('wasm');

module.exports = config;
