/**
 * The release settings check that prebuild injects into android/app/build.gradle, run under
 * Groovy against a model of the Gradle objects it touches (its task graph, `project`,
 * `rootDir`, `file`): no Gradle or Android SDK runs here. It runs the real
 * plugins/releaseSettings.js with the environment of the "build".
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { makeDummyPushProject, PROJECT_ROOT, scratchDir } from './androidProject.mjs';

const require = createRequire(import.meta.url);
const { addReleaseSettingsCheck } = require('../../plugins/withReleaseSettingsCheck.js');
const { RECORD_FILE, recordOf } = require('../../plugins/releaseSettings.js');
const RELEASE_SETTINGS = require.resolve('../../plugins/releaseSettings.js');

/** Debian's groovy finds Java through JAVA_HOME; the JDK's own folder when it is unset. */
function javaHome() {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' });
  return java.status === 0 ? path.dirname(path.dirname(java.stdout.trim())) : undefined;
}

const hasGroovy =
  spawnSync('groovy', ['-e', 'print 1'], { env: { ...process.env, JAVA_HOME: javaHome() } })
    .status === 0;
// CI installs groovy (.ci/run), so there a missing one is a failure, not a skip.
const skip =
  hasGroovy || process.env.CI
    ? false
    : "groovy not found: install Debian's groovy to run the release settings check";

/** Gradle's objects as far as the check reads them; the graph holds the named tasks. */
const MODEL = `
class GradleException extends RuntimeException { GradleException(String message) { super(message) } }
class TaskGraph { List<Closure> listeners = []; void whenReady(Closure listener) { listeners << listener } }
class GradleModel { TaskGraph taskGraph = new TaskGraph() }
project = new Object()
gradle = new GradleModel()
rootDir = new File(args[0], 'android')
appDir = new File(args[1])
file = { String name -> new File(appDir, name) }
`;

const RUN_GRAPH = `
def tasks = args[2].split(',').collect { [project: project, name: it] }
try {
  gradle.taskGraph.listeners.each { it([allTasks: tasks]) }
  println 'GOES ON'
} catch (GradleException stop) {
  println 'STOPS: ' + stop.message
}
`;

const scratch = [];
after(() => scratch.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('release settings check (Groovy, against a model of Gradle)', { skip }, () => {
  const work = scratchDir('release-check');
  scratch.push(work);
  const pushProject = makeDummyPushProject(work);
  const shipped = {
    EXPO_PUBLIC_HOME_URL: 'https://www.provider.net.bd/',
    EXPO_PUBLIC_SELF_CARE_URL: 'https://care.provider.net.bd/',
    EXPO_PUBLIC_LIVE_TV_URL: 'http://tv.provider.net.bd/',
    EXPO_PUBLIC_NOTICE_URL: 'https://www.provider.net.bd/app/get_notice.php',
    EXPO_PUBLIC_NOTIFICATIONS_URL: 'https://www.provider.net.bd/app/get_notifications.php',
    EXPO_PUBLIC_SUPPORT_NUMBER: '8801911111111',
    EXPO_PUBLIC_DOWNLOAD_URL: 'https://www.provider.net.bd/apk',
    GOOGLE_SERVICES_JSON: pushProject,
  };
  // What prebuild recorded for a build with the provider's values.
  fs.writeFileSync(path.join(work, RECORD_FILE), JSON.stringify(recordOf(shipped)));
  const script = path.join(work, 'check.groovy');
  fs.writeFileSync(script, `${MODEL}\n${addReleaseSettingsCheck('')}\n${RUN_GRAPH}`);

  /** The build's answer for these tasks, with only `env` set of the app's variables. */
  function build(tasks, env) {
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) =>
          !name.startsWith('EXPO_PUBLIC_') &&
          !['GOOGLE_SERVICES_JSON', 'ANDROID_PACKAGE'].includes(name),
      ),
    );
    return execFileSync('groovy', [script, PROJECT_ROOT, work, tasks.join(',')], {
      env: { ...clean, JAVA_HOME: javaHome(), ...env },
      encoding: 'utf8',
    }).trim();
  }

  const RELEASE = ['createBundleReleaseJsAndAssets', 'packageRelease', 'assembleRelease'];

  test('a release from a shell with the settings of prebuild goes on', () => {
    assert.equal(build(RELEASE, shipped), 'GOES ON');
  });

  test('debug builds go on whatever the shell holds', () => {
    assert.equal(build(['createBundleDebugJsAndAssets', 'assembleDebug'], {}), 'GOES ON');
  });

  test('a release whose shell lacks a setting or the push project stops, naming them', () => {
    const rest = Object.fromEntries(
      Object.entries(shipped).filter(([name]) => !/HOME_URL|GOOGLE_SERVICES/.test(name)),
    );
    const answer = build(['bundleRelease'], rest);
    assert.match(answer, /^STOPS: /);
    assert.match(
      answer,
      /EXPO_PUBLIC_HOME_URL: the bundle would get "https:\/\/www\.lumowave\.example\/"/,
    );
    assert.match(answer, /GOOGLE_SERVICES_JSON: not set/);
  });

  test('a release of another push project file stops', () => {
    const other = makeDummyPushProject(scratchDir('other-push'));
    scratch.push(path.dirname(other));
    assert.match(
      build(RELEASE, { ...shipped, GOOGLE_SERVICES_JSON: other }),
      /GOOGLE_SERVICES_JSON: another file/,
    );
  });

  test('a release whose prebuild kept the placeholders stops, naming each', () => {
    const placeholders = { GOOGLE_SERVICES_JSON: pushProject };
    fs.writeFileSync(path.join(work, RECORD_FILE), JSON.stringify(recordOf(placeholders)));
    try {
      const answer = build(RELEASE, placeholders);
      for (const name of [
        'EXPO_PUBLIC_SUPPORT_NUMBER',
        'EXPO_PUBLIC_HOME_URL',
        'EXPO_PUBLIC_DOWNLOAD_URL',
      ]) {
        assert.match(answer, new RegExp(`${name}: still the placeholder`));
      }
    } finally {
      fs.writeFileSync(path.join(work, RECORD_FILE), JSON.stringify(recordOf(shipped)));
    }
  });
});

describe('the environment the release check reads', () => {
  test("is the release bundle's: the shell's, over the .env files of production mode", () => {
    const root = scratchDir('release-env');
    scratch.push(root);
    fs.writeFileSync(
      path.join(root, '.env'),
      'EXPO_PUBLIC_HOME_URL=https://staging.provider.net.bd/\n',
    );
    fs.writeFileSync(
      path.join(root, '.env.production'),
      'EXPO_PUBLIC_HOME_URL=https://www.provider.net.bd/\nEXPO_PUBLIC_SUPPORT_NUMBER=8801911111111\n',
    );
    const shell = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) =>
          !name.startsWith('EXPO_PUBLIC_') && !['NODE_ENV', '__EXPO_ENV_LOADED'].includes(name),
      ),
    );
    const read = `const env = require(${JSON.stringify(RELEASE_SETTINGS)}).bundleEnvironment(${JSON.stringify(root)});
      process.stdout.write(JSON.stringify([env.EXPO_PUBLIC_HOME_URL, env.EXPO_PUBLIC_SUPPORT_NUMBER]));`;
    const answer = execFileSync(process.execPath, ['-e', read], {
      env: { ...shell, EXPO_PUBLIC_SUPPORT_NUMBER: '8801922222222' },
      encoding: 'utf8',
    });
    assert.deepEqual(JSON.parse(answer), ['https://www.provider.net.bd/', '8801922222222']);
  });
});
