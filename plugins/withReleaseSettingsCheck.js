/**
 * A release built from a shell, Android Studio or `./gradlew` bundles its JS with whatever
 * settings that shell holds. Prebuild records what it resolved (plugins/releaseSettings.js),
 * and packaging a release first checks the bundle would get the same, without placeholders:
 * otherwise the build stops naming the variables, before any of the app's tasks has run. Debug
 * builds, unit tests and lint go on; EAS builds, which set every variable for prebuild and
 * Gradle alike, pass.
 */
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { RECORD_FILE, recordOf } = require('./releaseSettings.js');
const { releaseGuardTask } = require('./releaseTasks.js');

const MARK = '// Lumo release settings check';

/**
 * A task that every release task of this project depends on (any flavour) runs the check with
 * the environment of this build, which the bundling task hands on to the bundler. Its message
 * becomes the build's failure. The paths are taken while the build is configured, so the task
 * reads nothing of the project as it runs.
 */
const RELEASE_SETTINGS_CHECK = `
${MARK}: a release bundles the JS with the settings of this shell; they must be those of prebuild.
def lumoReleaseSettingsDir = rootDir.parentFile
def lumoReleaseSettingsCommand = [
    'node',
    new File(lumoReleaseSettingsDir, 'plugins/releaseSettings.js').absolutePath,
    file('${RECORD_FILE}').absolutePath,
]
${releaseGuardTask(
  'lumoCheckReleaseSettings',
  `def check = new ProcessBuilder(lumoReleaseSettingsCommand)
    .directory(lumoReleaseSettingsDir).redirectErrorStream(true).start()
def output = check.inputStream.getText('UTF-8')
if (check.waitFor() != 0) {
    throw new GradleException(output.trim())
}`,
)}
${MARK}: end
`;

function addReleaseSettingsCheck(gradle) {
  if (gradle.includes(MARK)) return gradle;
  return `${gradle.trimEnd()}\n${RELEASE_SETTINGS_CHECK}`;
}

const withReleaseSettingsCheck = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSettingsCheck: expected a Groovy android/app/build.gradle');
    }
    mod.modResults.contents = addReleaseSettingsCheck(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', RECORD_FILE);
      // The mode whose .env files prebuild read, so a failure can say how to read the release's.
      const record = { ...recordOf(process.env), envMode: process.env.NODE_ENV || 'development' };
      fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`);
      return mod;
    },
  ]);
};

module.exports = withReleaseSettingsCheck;
Object.assign(module.exports, { MARK, addReleaseSettingsCheck });
