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
 * Runs once the tasks are known, after EAS's own build script has put its key in place, and
 * only when a release APK or bundle is about to be packaged: debug builds never need the key.
 */
const RELEASE_KEY_CHECK = `
// A release is signed with the upload key (or by EAS with the key it keeps), never silently with
// the public debug key: ${ALLOW_DEBUG_KEY}=true asks for a throwaway build.
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any {
        it.project == project && it.name ==~ /(package|sign)Release(Bundle|UniversalApk)?/
    }
    def signing = android.buildTypes.release.signingConfig
    def hasUploadKey = signing != null && signing.name != 'debug' && signing.storeFile != null
    def allowsDebugKey = findProperty('${ALLOW_DEBUG_KEY}') == 'true'
    if (packagesRelease && !hasUploadKey && !allowsDebugKey) {
        throw new GradleException('${MISSING_KEY_MESSAGE}')
    }
}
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
  MISSING_KEY_MESSAGE,
  UPLOAD_KEY_PROPERTIES,
  addReleaseSigning,
});
