/**
 * Release builds made outside EAS are signed with the provider's upload key when the Gradle
 * properties below are set (in ~/.gradle/gradle.properties, or as ORG_GRADLE_PROJECT_<name>
 * variables), never with values in the repository. Without them a release build keeps the
 * template's debug key, whose password is public: such an APK is for test phones only and must
 * never be published. EAS builds sign with the key EAS keeps for the project.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const STORE_FILE = 'LUMO_UPLOAD_STORE_FILE';

const RELEASE_CONFIG = `
        if (findProperty('${STORE_FILE}')) {
            release {
                storeFile file(findProperty('${STORE_FILE}'))
                storePassword findProperty('LUMO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('LUMO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('LUMO_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING = `signingConfig(findProperty('${STORE_FILE}') ? signingConfigs.release : signingConfigs.debug)`;

/** Fails loudly when the template's build file no longer has the expected shape. */
function addReleaseSigning(gradle) {
  if (gradle.includes(STORE_FILE)) return gradle;
  const configs = /\n {4}signingConfigs \{/;
  const releaseType =
    /(\n {8}release \{\n(?: {12}\/\/.*\n)*) {12}signingConfig signingConfigs\.debug\n/;
  if (!configs.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle has no signingConfigs or release block',
    );
  }
  return gradle
    .replace(configs, (block) => block + RELEASE_CONFIG)
    .replace(releaseType, (_, head) => `${head}            ${RELEASE_SIGNING}\n`);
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
