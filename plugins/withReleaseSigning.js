/**
 * Release builds made outside EAS are signed with the provider's upload key, given as the Gradle
 * properties below (in ~/.gradle/gradle.properties, or as ORG_GRADLE_PROJECT_<name> variables),
 * never with values in the repository. EAS builds sign with the key EAS keeps for the project.
 *
 * A release build never falls back to the template's debug key on its own: that key's password
 * is public, so anyone could sign an update of an APK signed with it. Without an upload key the
 * build stops and names the properties to set, unless LUMO_ALLOW_DEBUG_SIGNED_RELEASE=true asks
 * for a throwaway build for test phones.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const { releaseGuardTask } = require('./releaseTasks.js');

const STORE_FILE = 'LUMO_UPLOAD_STORE_FILE';
const UPLOAD_KEY_PROPERTIES = [
  STORE_FILE,
  'LUMO_UPLOAD_STORE_PASSWORD',
  'LUMO_UPLOAD_KEY_ALIAS',
  'LUMO_UPLOAD_KEY_PASSWORD',
];
const ALLOW_DEBUG_KEY = 'LUMO_ALLOW_DEBUG_SIGNED_RELEASE';

const RELEASE_CONFIG = `
        if (findProperty('${STORE_FILE}')) {
            release {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('LUMO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('LUMO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('LUMO_UPLOAD_KEY_PASSWORD')
            }
        }`;

/** Without the key or the opt-in the release is left unsigned, and the check below stops it. */
const RELEASE_SIGNING = `if (findProperty('${STORE_FILE}')) {
                signingConfig signingConfigs.release
            } else if (findProperty('${ALLOW_DEBUG_KEY}') == 'true') {
                signingConfig signingConfigs.debug
            }`;

const MISSING_KEY_MESSAGE =
  `A release build needs the upload key: set the Gradle properties ${UPLOAD_KEY_PROPERTIES.join(', ')} ` +
  `(in ~/.gradle/gradle.properties, or as ORG_GRADLE_PROJECT_<name> variables), ` +
  `or ${ALLOW_DEBUG_KEY}=true for a throwaway build signed with the public debug key.`;

/**
 * Android Studio's "Generate Signed Bundle / APK" passes its key as the injected signing
 * properties, which the Android Gradle plugin applies to the variant alone (the build type's
 * signingConfig stays unset): such a release is signed too. The verdict is a provider, worked
 * out once the build is configured (after EAS's own build script has put its key in place) and
 * kept with the configuration cache; the task that reads it runs only for a release.
 */
const INJECTED_SIGNING_PROPERTIES = [
  'store.file',
  'store.password',
  'key.alias',
  'key.password',
].map((name) => `android.injected.signing.${name}`);

const RELEASE_KEY_CHECK = `
// A release is signed with the upload key, with the key Android Studio passes, or by EAS
// with the key it keeps; never silently with the public debug key:
// ${ALLOW_DEBUG_KEY}=true asks for a throwaway build.
def lumoReleaseSigningProblem = providers.provider {
    def signing = android.buildTypes.release.signingConfig
    def hasUploadKey = signing != null && signing.name != 'debug' && signing.storeFile != null
    def hasInjectedKey = [${INJECTED_SIGNING_PROPERTIES.map((name) => `'${name}'`).join(', ')}].every {
        findProperty(it)
    }
    def allowsDebugKey = findProperty('${ALLOW_DEBUG_KEY}') == 'true'
    hasUploadKey || hasInjectedKey || allowsDebugKey ? '' : '${MISSING_KEY_MESSAGE}'
}
${releaseGuardTask(
  'lumoCheckReleaseSigning',
  `def problem = lumoReleaseSigningProblem.get()
if (problem) {
    throw new GradleException(problem)
}`,
)}
`;

/** Fails loudly when the template's build file no longer has the expected shape. */
function addReleaseSigning(gradle) {
  if (gradle.includes(ALLOW_DEBUG_KEY)) return gradle;
  const configs = /\n {4}signingConfigs \{/;
  const releaseType =
    /(\n {8}release \{\n(?: {12}\/\/.*\n)*) {12}signingConfig signingConfigs\.debug\n/;
  if (!configs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no signingConfigs or release block',
    );
  }
  return (
    gradle
      .replace(configs, (block) => block + RELEASE_CONFIG)
      .replace(releaseType, (_, head) => `${head}            ${RELEASE_SIGNING}\n`)
      .trimEnd() + `\n${RELEASE_KEY_CHECK}`
  );
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy android/app/build.gradle');
    }
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
Object.assign(module.exports, {
  ALLOW_DEBUG_KEY,
  INJECTED_SIGNING_PROPERTIES,
  MISSING_KEY_MESSAGE,
  RELEASE_KEY_CHECK,
  UPLOAD_KEY_PROPERTIES,
  addReleaseSigning,
});
