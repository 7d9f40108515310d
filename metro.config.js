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
  transform: {
    experimentalImportSupport: true,
    // A module runs when a value of it is first used, not when the file that imports it runs:
    // the phone's start runs only what its first screens need. Modules with side effects are
    // still required where they are imported (Expo keeps them out of the inlining).
    inlineRequires: true,
  },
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
/**
 * Paper's own copy of `color` (3.2.1) converts between colour models with color-convert 1.9.3;
 * the bundle already carries color-convert 2.0.1 for react-navigation's `color` 4.2.3, whose
 * conversions give the same results (scripts/paperColor.test.mjs), so Paper's `color` uses
 * that one. Paper's `color` itself stays: its isLight() differs from 4.2.3's.
 */
const fromNavigation = createRequire(require.resolve('@react-navigation/native/package.json'));
const SHARED_COLOR_CONVERT = createRequire(fromNavigation.resolve('color')).resolve(
  'color-convert',
);
/** Paper's MD2 palette, cut to the colours Paper reads (scripts/paperMd2Colors.test.mjs). */
const PAPER_MD2_COLORS = path.join(__dirname, 'metro', 'paperMd2Colors.js');
const MD2_COLORS_FILE =
  /[\\/]react-native-paper[\\/]src[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.tsx$/;
/**
 * Hermes has native generators: react-native's setUpRegeneratorRuntime.js then never loads
 * regenerator-runtime (scripts/nativeOnlyModules.test.mjs).
 */
const NO_REGENERATOR = path.join(__dirname, 'metro', 'noRegeneratorRuntime.js');
/**
 * react-native's index.js requires each of its parts in a lazy getter, so the bundle carries
 * every part it names. The parts no module of the phone's release bundle reads (the list, kept
 * by `npm run check:android`: metro/unusedReactNative.js) are left out of it: index.js finds
 * metro/leftOutOfReactNative.js in their place, which throws naming the part if it is read.
 */
const REACT_NATIVE_INDEX = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'index.js',
);
const UNUSED_REACT_NATIVE_FILES = new Set(Object.values(require('./metro/unusedReactNative')));
const LEFT_OUT_OF_REACT_NATIVE = path.join(__dirname, 'metro', 'leftOutOfReactNative.js');
const isOn = (name) => /^(1|true)$/i.test(process.env[name] ?? '');
/**
 * Whether the bundle drops unused exports, as Expo's CLI decides it (production bundles with
 * both flags on): only then are the parts of react-native on the list unread. Without it, e.g.
 * in a debug build, gesture-handler's barrel loads its wrappers of Switch, TextInput and
 * DrawerLayoutAndroid at start.
 */
const dropsUnusedExports = (context) =>
  !context.dev && isOn('EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH') && isOn('EXPO_UNSTABLE_TREE_SHAKING');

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
  // Only the phone's bundle: the web build keeps its modules as they are.
  if (platform !== 'web') {
    if (
      moduleName === 'color-convert' &&
      inPackage(origin, `react-native-paper${path.sep}node_modules${path.sep}color`)
    ) {
      return { type: 'sourceFile', filePath: SHARED_COLOR_CONVERT };
    }
    if (
      moduleName === 'regenerator-runtime/runtime' &&
      origin.endsWith(path.join('react-native', 'Libraries', 'Core', 'setUpRegeneratorRuntime.js'))
    ) {
      return { type: 'sourceFile', filePath: NO_REGENERATOR };
    }
    if (
      origin === REACT_NATIVE_INDEX &&
      UNUSED_REACT_NATIVE_FILES.has(moduleName) &&
      dropsUnusedExports(context)
    ) {
      return { type: 'sourceFile', filePath: LEFT_OUT_OF_REACT_NATIVE };
    }
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform !== 'web' &&
    resolution.type === 'sourceFile' &&
    MD2_COLORS_FILE.test(resolution.filePath)
  ) {
    return { type: 'sourceFile', filePath: PAPER_MD2_COLORS };
  }
  return resolution;
};

module.exports = config;
