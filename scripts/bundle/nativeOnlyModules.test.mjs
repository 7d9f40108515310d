/**
 * metro.config.js resolves react-native's one request for regenerator-runtime to
 * metro/noRegeneratorRuntime.js, which throws: that request runs only where generator
 * functions are not native, and Hermes compiles them natively. These checks hold both halves
 * to the installed react-native and Hermes compiler.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(ROOT, 'package.json'));
/**
 * Resolving from react-native's own package.json finds the packages as react-native itself would,
 * including a hermes-compiler nested beneath it instead of at the project root.
 */
const fromReactNative = createRequire(require.resolve('react-native/package.json'));

test("react-native loads regenerator-runtime only when generators aren't native", () => {
  const setUp = fs.readFileSync(
    fromReactNative.resolve('react-native/Libraries/Core/setUpRegeneratorRuntime.js'),
    'utf8',
  );
  // Comments go first, so that a mention of the package in one does not add to the count below.
  const code = setUp.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  // The guard pattern further down proves only that one request is guarded; a second, unguarded
  // one would show up only in this count. With no match, `?.` gives undefined, which fails too.
  assert.equal(code.match(/regenerator-runtime/g)?.length, 1, 'one request for the runtime');
  assert.match(
    code,
    /hasNativeGenerator = hasNativeConstructor\(\s*function\* \(\) \{\},\s*'GeneratorFunction',?\s*\)/,
  );
  // `[^}]*` cannot cross a closing brace, so the require must sit inside the getter's own body.
  const guarded =
    /if \(!hasNativeGenerator\) \{\s*polyfillGlobal\('regeneratorRuntime', \(\) => \{[^}]*require\('regenerator-runtime\/runtime'\)/;
  assert.match(
    code,
    guarded,
    'the request sits behind the native-generator test, in a lazy global',
  );
});

test('the Hermes compiler keeps generator functions native', () => {
  // On a platform outside this map the folder is undefined and `path.join` throws, so the test
  // fails rather than skips.
  const hermesc = path.join(
    path.dirname(fromReactNative.resolve('hermes-compiler/package.json')),
    'hermesc',
    { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[os.platform()],
    os.platform() === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'generator-'));
  try {
    const source = path.join(dir, 'generator.js');
    fs.writeFileSync(source, 'var probe = function* () {};\nprobe();\n');
    // A non-zero exit from the compiler throws here, before the dump is examined.
    const dump = execFileSync(hermesc, ['-dump-bytecode', '-O', source], { encoding: 'utf8' });
    assert.match(dump, /CreateGenerator/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
