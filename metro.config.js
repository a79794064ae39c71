const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships wa-sqlite.wasm.
config.resolver.assetExts.push('wasm');

// Modules are evaluated when first used rather than all at start-up: a shorter path to the
// first frame, above all on slow phones.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// In a release for the browser, code that every start downloads and parses but never runs:
// expo-sqlite's devtools client, loaded only in development (behind __DEV__), and the list
// components that react-native-web's index brings along, which no screen draws.
const UNUSED_LISTS =
  /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/](FlatList|SectionList|VirtualizedList)[\\/]index\.js$/;
const LIST_STAND_IN = path.join(__dirname, 'scripts', 'web-list-stand-in.js');
const defaultResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const release = platform === 'web' && !context.dev;
  if (release && moduleName === 'expo/devtools') return { type: 'empty' };
  const resolved = (defaultResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (release && resolved.type === 'sourceFile' && UNUSED_LISTS.test(resolved.filePath))
    return { type: 'sourceFile', filePath: LIST_STAND_IN };
  return resolved;
};

module.exports = config;
