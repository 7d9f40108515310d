/**
 * metro.config.js leaves the parts of react-native listed in metro/unusedReactNative.js out of
 * the phone's bundle. These checks hold the list to the installed react-native's index.js, the
 * stand-in's error to a plain message, and the bundle scan (run on the real export by
 * scripts/android.test.mjs) to a small bundle that does use listed parts.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PROJECT_ROOT } from './androidProject.mjs';
import {
  bundleModules,
  findUses,
  indexGetters,
  LIST,
  REACT_NATIVE_DIR,
} from './unusedReactNative.mjs';

/**
 * An ES module has no `require` of its own; this one resolves paths from this script's folder.
 */
const local = createRequire(import.meta.url);
const UNUSED = local('../metro/unusedReactNative.js');
const leftOut = local('../metro/leftOutOfReactNative.js');

describe("the list of react-native's unused parts", () => {
  const getters = indexGetters();

  test("names getters of react-native's index.js, each with the file it requires", () => {
    // If index.js changed to a form the regular expression cannot read, the map would be nearly
    // empty and the next test would loop over nothing and pass.
    assert.ok(getters.size > 80, 'the scan reads the getters of index.js');
    for (const [name, request] of Object.entries(UNUSED)) {
      assert.equal(getters.get(name)?.request, request, name);
      const file = path.join(REACT_NATIVE_DIR, request);
      // Requests carry no extension, and a part may exist only as an Android file, so both endings
      // are tried.
      assert.ok(
        ['.js', '.android.js'].some((ext) => fs.existsSync(file + ext)),
        `${request} exists`,
      );
    }
  });

  test('leaves out no file that a kept getter requires', () => {
    const files = new Set(Object.values(UNUSED));
    for (const [name, { request }] of getters) {
      if (files.has(request)) assert.ok(Object.hasOwn(UNUSED, name), `${name} needs ${request}`);
    }
  });

  test('reads through the stand-in only properties that throw', () => {
    for (const name of Object.keys(UNUSED)) {
      const { property } = getters.get(name);
      assert.equal(typeof Object.getOwnPropertyDescriptor(leftOut, property)?.get, 'function');
    }
    assert.deepEqual(Object.keys(leftOut), [], 'nothing walking the exports reads one');
  });

  test('a part read after all fails naming it and the list', () => {
    // Getters shaped like those of index.js. The first one reads only `default`, yet the error has
    // to say `TextInput`, so the getter names matter here.
    const reactNative = {
      get TextInput() {
        return leftOut.default;
      },
      get VirtualViewMode() {
        return leftOut.VirtualViewMode;
      },
    };
    for (const name of ['TextInput', 'VirtualViewMode']) {
      assert.throws(() => reactNative[name], {
        message: `react-native's ${name} is left out of the phone's bundle as unused. To use it, take it off the list in metro/unusedReactNative.js (read by metro.config.js).`,
      });
    }
  });
});

describe('the bundle scan', () => {
  const INDEX = path.join(REACT_NATIVE_DIR, 'index.js');
  const TEXT_INPUT = path.join(REACT_NATIVE_DIR, 'Libraries/Components/TextInput/TextInput.js');
  /** A production Metro bundle of `modules` (`[source, deps, body]`, the id is the position). */
  function bundle(modules) {
    const lines = ['var __BUNDLE_START_TIME__=0;'];
    const sources = new Map();
    modules.forEach(([source, deps, body], id) => {
      lines.push(
        '__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {',
      );
      sources.set(lines.length + 1, source);
      // The body is split so that later line numbers stay right. An empty body still adds one
      // blank line, which `bundleModules` needs to look up the module's source. The closing line
      // has to stand alone, as in `},0,[2]);`.
      lines.push(...body.split('\n'), `},${id},[${deps}]);`);
    });
    lines.push('__r(0);');
    return bundleModules(lines.join('\n'), (line) => sources.get(line));
  }
  // Goes first in each bundle, so its id is 0, the dependency `app` has by default. Its own
  // dependency, id 2, is present only in the test that adds TextInput.js as the third module.
  const index = [
    INDEX,
    [2],
    '  module.exports = { get TextInput() { return require(_dependencyMap[0]).default; } };',
  ];
  const app = (body, deps = [0]) => [path.join(PROJECT_ROOT, 'src', 'feature.tsx'), deps, body];
  const read = (name) =>
    `${path.join('src', 'feature.tsx')} reads react-native's ${name}, on the list in ${LIST}`;

  // Each case is a label, the app module's body and the findings expected. `View` and `StyleSheet`
  // are read as well but are not on the list, so they must not show up.
  for (const [label, body, found] of [
    [
      'names read from a module variable',
      '  var _reactNative = require(_dependencyMap[0]);\n  _reactNative.View;\n  (0, _reactNative.TextInput)();',
      [read('TextInput')],
    ],
    [
      'a name read from the request itself',
      '  var s = require(_dependencyMap[0]).Switch;',
      [read('Switch')],
    ],
    [
      'names destructured',
      '  var { View, TextInput: Input } = require(_dependencyMap[0]);',
      [read('TextInput')],
    ],
    [
      'a name read where an inline require names its request',
      '  (0, require(_dependencyMap[0], "react-native").TextInput)();',
      [read('TextInput')],
    ],
    [
      'kept names only',
      '  var _reactNative = require(_dependencyMap[0]);\n  _reactNative.View;\n  _reactNative.StyleSheet.create({});',
      [],
    ],
  ]) {
    test(`finds ${label}`, () => {
      assert.deepEqual(findUses(bundle([index, app(body)]), UNUSED), found);
    });
  }

  // Import-all and the wildcard helper take the whole exports object, and `Object.keys` receives
  // it through the variable. The bracket read counts too, because the scan follows only names
  // written after a dot.
  test('finds every use that could read any name', () => {
    for (const body of [
      '  var all = _$$_IMPORT_ALL(_dependencyMap[0]);',
      '  var _reactNative = require(_dependencyMap[0]);\n  Object.keys(_reactNative);',
      '  var _reactNative = require(_dependencyMap[0]);\n  _reactNative["TextInput"];',
      '  var rn = _interopRequireWildcard(require(_dependencyMap[0]));',
    ]) {
      const [finding, ...rest] = findUses(bundle([index, app(body)]), UNUSED);
      assert.match(
        finding,
        /feature\.tsx uses react-native's exports in a way that can read any name/,
      );
      // One finding for each body: the line that declares the variable is not itself counted as a
      // use.
      assert.deepEqual(rest, [], body);
    }
  });

  test("finds a module that requires a listed part's file", () => {
    // Ids are positions: index.js 0, the app module 1, TextInput.js 2. Here the app's
    // `_dependencyMap[0]` is therefore TextInput.js, and the finding comes from its dependency
    // list, not from a name read off index.js.
    const modules = bundle([
      index,
      app('  require(_dependencyMap[0]).default;', [2]),
      [TEXT_INPUT, [], ''],
    ]);
    assert.deepEqual(findUses(modules, UNUSED), [
      `${path.join('src', 'feature.tsx')} requires the file of react-native's TextInput, on the list in ${LIST}`,
    ]);
  });
});

// Expo's CLI drops unused exports only in production bundles with both of metro.config.js's
// flags on (@expo/cli 56.1.27 start/server/middleware/metroOptions.js:78-84); a debug bundle
// keeps gesture-handler's wrappers of Switch, TextInput and DrawerLayoutAndroid, which read
// them as the barrel loads.
describe('the stand-in is used only where unused exports are dropped', () => {
  const config = local('../metro.config.js');
  // The first entry of the list stands for the others.
  const [name, request] = Object.entries(UNUSED)[0];
  const resolve = (dev) =>
    config.resolver.resolveRequest(
      {
        dev,
        originModulePath: path.join(REACT_NATIVE_DIR, 'index.js'),
        // Takes the place of Metro's own resolver, so the returned path tells whether the config
        // swapped the file or passed the request on.
        resolveRequest: () => ({ type: 'sourceFile', filePath: 'the part itself' }),
      },
      request,
      'android',
    ).filePath;
  // The config is loaded once, above, so the flag has to be read while resolving for a change here
  // to count. `run` must finish synchronously, since the flag is put back as soon as it returns.
  const withFlag = (value, run) => {
    const before = process.env.EXPO_UNSTABLE_TREE_SHAKING;
    process.env.EXPO_UNSTABLE_TREE_SHAKING = value;
    try {
      return run();
    } finally {
      process.env.EXPO_UNSTABLE_TREE_SHAKING = before;
    }
  };

  // The two checks without `withFlag` use the flag as it stands once metro.config.js is loaded, so
  // `dev` is the only difference between them.
  test(`${name}: the stand-in in a release bundle, the part itself in a debug one or without tree shaking`, () => {
    assert.match(resolve(false), /leftOutOfReactNative\.js$/);
    assert.equal(resolve(true), 'the part itself');
    assert.equal(
      withFlag('0', () => resolve(false)),
      'the part itself',
    );
  });
});
