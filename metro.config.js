/**
 * Bundler settings that keep the app's download small. Every change here must leave the app
 * behaving the same: it only keeps code out of the bundle that the app never runs.
 */
const { createRequire } = require('module');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the unused exports of ES modules (Paper's and gesture-handler's
// barrels above all); the transform keeps import/export for that. A build can still turn
// either flag off by setting it to 0.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The provider settings are inlined into the bundle, so a cached module is valid only for the
// same values: a build for another provider (or another demo port) must not reuse it.
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

const PAPER_ICONS = path.join(__dirname, 'metro', 'paperIcons.js');
/** Every icon set that Paper tries in turn for its built-in icons. */
const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
/**
 * tr46's Unicode data, in the compact forms of metro/tr46Decode.js (a tenth of the Hermes
 * bytecode of the originals, and decoded to the same values: scripts/tr46Compact.test.mjs).
 */
// The tr46 that whatwg-url resolves; no other copy is replaced.
const fromWhatwgUrl = createRequire(require.resolve('whatwg-url/package.json'));
const TR46_DIR = path.dirname(fromWhatwgUrl.resolve('tr46/package.json'));
const TR46_COMPACT = {
  './lib/mappingTable.json': path.join(__dirname, 'metro', 'tr46MappingTable.js'),
  './lib/regexes.js': path.join(__dirname, 'metro', 'tr46Regexes.js'),
};
const inPackage = (origin, name) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  // Paper falls back to the 1.3 MB MaterialCommunityIcons font and its glyph table for its own
  // built-in icons; the app draws every glyph itself with the Material Icons fonts.
  if (PAPER_ICON_SETS.has(moduleName) && inPackage(origin, 'react-native-paper')) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  if (Object.hasOwn(TR46_COMPACT, moduleName) && path.dirname(origin) === TR46_DIR) {
    return { type: 'sourceFile', filePath: TR46_COMPACT[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
