/**
 * NativeReactNativeFeatureFlagsCxx: every flag as a method answering the value an Android
 * release of react-native 0.85.3 with the new architecture holds. The values are read from the
 * Android sources themselves: ReactNativeFeatureFlagsDefaults.kt, then
 * ReactNativeNewArchitectureFeatureFlagsDefaults.kt:26-38 (newArchitectureEnabled = true) and
 * ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt:13 over them.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const FLAGS_DIR = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags',
);

/** `override fun name(): Type = literal` lines of a Kotlin flags class. */
function literalFlags(file) {
  const text = fs.readFileSync(path.join(FLAGS_DIR, file), 'utf8');
  const flags = {};
  for (const [, name, type, value] of text.matchAll(
    /override fun (\w+)\(\): (Boolean|Double|String) =\s*([^\n]+)/g,
  )) {
    if (type === 'Boolean' && /^(true|false)$/.test(value.trim()))
      flags[name] = value.trim() === 'true';
    else if (type === 'Double' && /^-?[\d.]+$/.test(value.trim())) flags[name] = Number(value);
    else if (type === 'String' && /^".*"$/.test(value.trim())) flags[name] = JSON.parse(value);
  }
  return flags;
}

/** What ReactNativeNewArchitectureFeatureFlagsDefaults.kt turns on (newArchitectureEnabled). */
const NEW_ARCHITECTURE = [
  'enableBridgelessArchitecture',
  'enableFabricRenderer',
  'useNativeViewConfigsInBridgelessMode',
  'useTurboModuleInterop',
  'useTurboModules',
];

function androidReleaseFlags() {
  return {
    ...literalFlags('ReactNativeFeatureFlagsDefaults.kt'),
    ...Object.fromEntries(NEW_ARCHITECTURE.map((name) => [name, true])),
    ...literalFlags('ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android.kt'),
  };
}

export default function create() {
  const flags = androidReleaseFlags();
  return Object.fromEntries(Object.entries(flags).map(([name, value]) => [name, () => value]));
}
