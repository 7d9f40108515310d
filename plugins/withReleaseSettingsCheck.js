/**
 * A release built from a shell, Android Studio or `./gradlew` bundles its JS with whatever
 * settings that shell holds. Prebuild records what it resolved (plugins/releaseSettings.js),
 * and packaging a release first checks the bundle would get the same, without placeholders:
 * otherwise the build stops naming the variables. Debug builds go on; EAS builds, which set
 * every variable for prebuild and Gradle alike, pass.
 */
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { RECORD_FILE, recordOf } = require('./releaseSettings.js');

const MARK = '// Lumo release settings check';

/**
 * When the task graph holds this project's release bundling or packaging (any flavour), the
 * check runs with the environment of this build, which the bundling task hands on to the
 * bundler. Its message becomes the build's failure.
 */
const RELEASE_SETTINGS_CHECK = `
${MARK}: a release bundles the JS with the settings of this shell; they must be those of prebuild.
gradle.taskGraph.whenReady { graph ->
    def buildsRelease = graph.allTasks.any {
        it.project == project &&
            it.name ==~ /createBundle\\w*ReleaseJsAndAssets|(package|sign|bundle|assemble)\\w*Release\\w*/
    }
    if (buildsRelease) {
        def projectDir = rootDir.parentFile
        def check = new ProcessBuilder(
            'node',
            new File(projectDir, 'plugins/releaseSettings.js').absolutePath,
            file('${RECORD_FILE}').absolutePath,
        ).directory(projectDir).redirectErrorStream(true).start()
        def output = check.inputStream.getText('UTF-8')
        if (check.waitFor() != 0) {
            throw new GradleException(output.trim())
        }
    }
}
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
      fs.writeFileSync(file, `${JSON.stringify(recordOf(process.env), null, 2)}\n`);
      return mod;
    },
  ]);
};

module.exports = withReleaseSettingsCheck;
Object.assign(module.exports, { MARK, addReleaseSettingsCheck });
