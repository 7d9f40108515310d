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

config.transformer.getTransformOptions = async (entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    // On the phone a module runs when a value of it is first used, not when the file that
    // imports it runs: the start runs only what its first screens need. Modules with side
    // effects are still required where they are imported (Expo keeps them out of the
    // inlining). The browser build, which loads its whole bundle over the network anyway,
    // stays as it was.
    inlineRequires: platform !== 'web',
  },
});

/**
 * tr46's Unicode data, in the compact forms of metro/tr46Decode.js (a tenth of the Hermes
 * bytecode of the originals, and decoded to the same values: scripts/bundle/tr46Compact.test.mjs).
 */
// The tr46 that whatwg-url resolves; no other copy is replaced.
const fromWhatwgUrl = createRequire(require.resolve('whatwg-url/package.json'));
const TR46_DIR = path.dirname(fromWhatwgUrl.resolve('tr46/package.json'));
const TR46_COMPACT = {
  './lib/mappingTable.json': path.join(__dirname, 'metro', 'tr46MappingTable.js'),
  './lib/regexes.js': path.join(__dirname, 'metro', 'tr46Regexes.js'),
};
/**
 * regenerator-runtime declares side effects, and a module that reaches one (react-native's
 * setUpRegeneratorRuntime.js, then almost every module through InitializeCore) keeps its
 * requires where they are imported: with it in the graph, inline requires are lost for nearly
 * all of the app. Its only requirer reads it in a lazy global that Hermes, with native
 * generators, never touches; the phone's bundle gets a stand-in that says so if it ever is
 * (the boot test, scripts/boot/, would fail naming it).
 */
const NO_REGENERATOR = path.join(__dirname, 'metro', 'noRegeneratorRuntime.js');
const REGENERATOR_SETUP = path.join('Libraries', 'Core', 'setUpRegeneratorRuntime.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    moduleName === 'regenerator-runtime/runtime' &&
    context.originModulePath.endsWith(REGENERATOR_SETUP)
  ) {
    return { type: 'sourceFile', filePath: NO_REGENERATOR };
  }
  if (
    Object.hasOwn(TR46_COMPACT, moduleName) &&
    path.dirname(context.originModulePath) === TR46_DIR
  ) {
    return { type: 'sourceFile', filePath: TR46_COMPACT[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
