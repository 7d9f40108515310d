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

/**
 * The plugins are loaded with require from this ES module, and the same function gives the
 * absolute path of the settings module further down.
 */
const require = createRequire(import.meta.url);
const { addReleaseSettingsCheck } = require('../../plugins/withReleaseSettingsCheck.js');
const { RECORD_FILE, failureMessage, recordOf } = require('../../plugins/releaseSettings.js');
const {
  ALLOW_DEBUG_KEY,
  INJECTED_SIGNING_PROPERTIES,
  MISSING_KEY_MESSAGE,
  RELEASE_KEY_CHECK,
} = require('../../plugins/withReleaseSigning.js');
/**
 * Absolute, because the last suite writes this path into code for `node -e`, where a relative one
 * would be resolved against the child's working directory.
 */
const RELEASE_SETTINGS = require.resolve('../../plugins/releaseSettings.js');

/** Debian's groovy finds Java through JAVA_HOME; the JDK's own folder when it is unset. */
function javaHome() {
  if (process.env.JAVA_HOME) return process.env.JAVA_HOME;
  // `command -v` finds java on the PATH, `readlink -f` follows its links to the real binary, and
  // the two dirname calls drop `bin/java`: /opt/jdk/bin/java gives /opt/jdk. When the command
  // fails the answer is undefined, and Node leaves an undefined variable out of a child's
  // environment.
  const java = spawnSync('sh', ['-c', 'readlink -f "$(command -v java)"'], { encoding: 'utf8' });
  return java.status === 0 ? path.dirname(path.dirname(java.stdout.trim())) : undefined;
}

/**
 * spawnSync does not throw for a command that is not there: its status is then null, so this is
 * false. A groovy that is installed but cannot start Java also exits with another status and
 * counts as missing.
 */
const hasGroovy =
  spawnSync('groovy', ['-e', 'print 1'], { env: { ...process.env, JAVA_HOME: javaHome() } })
    .status === 0;
// CI installs groovy (.ci/run), so there a missing one is a failure, not a skip.
const skip =
  hasGroovy || process.env.CI
    ? false
    : "groovy not found: install Debian's groovy to run the release settings check";

/**
 * Gradle's objects as far as the guards read them: the project's task container (register,
 * configureEach, dependsOn, mustRunAfter, doLast), providers, properties given with -P, the
 * release build type's signing config, `rootDir` and `file`. The Android Gradle plugin's tasks
 * are added after the build file has run, as the plugin adds them, with their dependencies.
 */
const MODEL = String.raw`
import groovy.json.JsonSlurper
class GradleException extends RuntimeException { GradleException(String message) { super(message) } }
class ModelTask {
    String name
    List dependencies = []
    List runsAfter = []
    List<Closure> actions = []
    void dependsOn(Object... tasks) { dependencies.addAll(tasks) }
    void mustRunAfter(Object... tasks) { runsAfter.addAll(tasks) }
    void doLast(Closure action) { actions << action }
}
class ModelTaskProvider { ModelTask task }
class ModelTasks {
    Map<String, ModelTask> byName = [:]
    List<Closure> everyTask = []
    ModelTaskProvider register(String name, Closure configure) {
        def task = add(name)
        configure.delegate = task
        configure.resolveStrategy = Closure.DELEGATE_FIRST
        configure(task)
        new ModelTaskProvider(task: task)
    }
    ModelTask add(String name) {
        def task = new ModelTask(name: name)
        byName[name] = task
        everyTask.each { it(task) }
        task
    }
    void configureEach(Closure configure) {
        everyTask << configure
        byName.values().toList().each { configure(it) }
    }
    ModelTask resolve(Object task) { task instanceof ModelTaskProvider ? task.task : byName[task.toString()] }
}
class ModelProvider {
    Closure value
    def get() { value() }
}
class ModelProviders { ModelProvider provider(Closure value) { new ModelProvider(value: value) } }
class TaskGraph { List<Closure> listeners = []; void whenReady(Closure listener) { listeners << listener } }
class GradleModel { TaskGraph taskGraph = new TaskGraph() }

def modelProperties = new JsonSlurper().parseText(System.getenv('MODEL_PROPERTIES') ?: '{}')
def signingKind = System.getenv('MODEL_SIGNING') ?: 'none'
project = new Object()
gradle = new GradleModel()
tasks = new ModelTasks()
providers = new ModelProviders()
rootDir = new File(args[0], 'android')
appDir = new File(args[1])
file = { String name -> new File(appDir, name) }
findProperty = { String name -> modelProperties[name] }
android = [buildTypes: [release: [signingConfig:
    signingKind == 'upload' ? [name: 'release', storeFile: new File('upload.jks')]
        : signingKind == 'debug' ? [name: 'debug', storeFile: new File('debug.keystore')]
        : null]]]
`;

/**
 * The Android Gradle plugin's tasks of one release and one debug variant, each with what it
 * depends on, then `./gradlew` for the tasks named in args[2]: with the configuration cache
 * reused (MODEL_CACHE=hit) the build file does not run again and task-graph listeners are not
 * called; the tasks' actions run as stored. Prints the tasks whose actions ran, then the answer.
 */
const RUN_GRAPH = String.raw`
[
    preReleaseBuild: [],
    compileReleaseJavaWithJavac: ['preReleaseBuild'],
    bundleReleaseClassesToCompileJar: ['compileReleaseJavaWithJavac'],
    testReleaseUnitTest: ['bundleReleaseClassesToCompileJar'],
    lintRelease: ['compileReleaseJavaWithJavac'],
    createBundleReleaseJsAndAssets: [],
    packageRelease: ['compileReleaseJavaWithJavac', 'createBundleReleaseJsAndAssets'],
    assembleRelease: ['packageRelease'],
    installRelease: ['assembleRelease'],
    packageReleaseBundle: ['compileReleaseJavaWithJavac', 'createBundleReleaseJsAndAssets'],
    signReleaseBundle: ['packageReleaseBundle'],
    bundleRelease: ['signReleaseBundle'],
    assembleFreeRelease: ['packageRelease'],
    createBundleDebugJsAndAssets: [],
    packageDebug: ['createBundleDebugJsAndAssets'],
    assembleDebug: ['packageDebug'],
].each { name, dependencies ->
    def task = tasks.add(name)
    task.dependsOn(*dependencies)
    task.doLast { ran << name }
}
ran = []
def requested = args[2].split(',').collect { tasks.resolve(it) }
def graph = new LinkedHashSet()
def visit
visit = { task -> if (graph.add(task)) task.dependencies.each { visit(tasks.resolve(it)) } }
requested.each { visit(it) }
def order = []
while (order.size() < graph.size()) {
    def next = graph.find { task ->
        !(task in order) &&
            task.dependencies.every { tasks.resolve(it) in order } &&
            task.runsAfter.every { !(tasks.resolve(it) in graph) || tasks.resolve(it) in order }
    }
    if (next == null) throw new IllegalStateException('circular task order')
    order << next
}
try {
    if (System.getenv('MODEL_CACHE') != 'hit') {
        gradle.taskGraph.listeners.each { it([allTasks: order.collect { [project: project, name: it.name] }]) }
    }
    order.each { task -> task.actions.each { it() } }
    println 'RAN ' + ran.join(',')
    println 'GOES ON'
} catch (GradleException stop) {
    println 'RAN ' + ran.join(',')
    println 'STOPS: ' + stop.message
}
`;

/** Runs the Groovy `script` as `./gradlew <tasks>` with `env`; answers what ran and how it ended. */
function gradlew(script, work, tasks, env) {
  // The developer's own settings must not reach the script, or a variable exported in their shell
  // could change an answer. What a test passes in `env` is spread last below, so it wins over
  // everything inherited.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) =>
        !name.startsWith('EXPO_PUBLIC_') &&
        !name.startsWith('MODEL_') &&
        !['GOOGLE_SERVICES_JSON', 'ANDROID_PACKAGE', 'NODE_ENV'].includes(name),
    ),
  );
  // The script reads these by position: args[0] gives `rootDir` (its android folder), args[1] is
  // the app folder that `file` resolves names in, args[2] the requested tasks. Only a
  // GradleException is turned into a STOPS answer; any other error, a circular task order
  // included, makes groovy exit with a failure, so execFileSync throws and the test fails.
  const output = execFileSync('groovy', [script, PROJECT_ROOT, work, tasks.join(',')], {
    env: { ...clean, JAVA_HOME: javaHome(), ...env },
    encoding: 'utf8',
  }).trim();
  // The first line lists the tasks that ran; everything after it is joined again because a STOPS
  // message may span several lines.
  const [ran, ...answer] = output.split('\n');
  // When nothing ran the first line is "RAN " alone: slicing leaves an empty string, split makes
  // that a list of one empty name, and filter(Boolean) turns it into the empty list the tests
  // compare with.
  return { ran: ran.slice('RAN '.length).split(',').filter(Boolean), answer: answer.join('\n') };
}

/** Both ways Gradle runs a build: configured afresh, and from its configuration cache. */
const CACHE = [
  ['configured afresh', 'miss'],
  ['from the configuration cache', 'hit'],
];

/** What the app's own tasks are: every task of the model but the guards. */
const isGuard = (name) => name.startsWith('lumoCheckRelease');

/**
 * Folders are added here as soon as they are made, so that a test that fails halfway still has its
 * folder removed at the end.
 */
const scratch = [];
after(() => scratch.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

describe('release settings check (Groovy, against a model of Gradle)', { skip }, () => {
  // This folder plays the app folder of the build and is shared by the suite's tests, along with
  // the record file and script written into it.
  const work = scratchDir('release-check');
  scratch.push(work);
  const pushProject = makeDummyPushProject(work);
  // A complete set of settings, none left at its placeholder. The record below is made from the
  // same object, so a build given exactly these values agrees with it, and each test departs from
  // that in one respect.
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
  // The order matters: the guard needs the objects the model defines, and it has to register
  // itself before RUN_GRAPH adds the Android tasks, as it would in a real build file. That way its
  // configureEach closure is tried on tasks that are added later.
  fs.writeFileSync(script, `${MODEL}\n${addReleaseSettingsCheck('')}\n${RUN_GRAPH}`);

  /** The build's answer for these tasks, with only `env` set of the app's variables. */
  const build = (tasks, env, cache = 'miss') =>
    gradlew(script, work, tasks, { ...env, MODEL_CACHE: cache }).answer;

  const RELEASE = ['assembleRelease'];

  test('a release from a shell with the settings of prebuild goes on', () => {
    assert.equal(build(RELEASE, shipped), 'GOES ON');
  });

  // On a cache hit the model does not call task-graph listeners, so a guard that did its work only
  // in `whenReady` would stop the first kind of build and let the second through.
  for (const [way, cache] of CACHE) {
    test(`a release with placeholder settings stops before any of its tasks, ${way}`, () => {
      for (const tasks of [
        ['assembleRelease'],
        ['bundleRelease'],
        ['installRelease'],
        ['assembleFreeRelease'],
      ]) {
        // None of the app's variables are set here while the record holds the provider's values.
        // gradlew is called directly because `build` keeps only the answer and drops the list of
        // tasks that ran.
        const { ran, answer } = gradlew(script, work, tasks, { MODEL_CACHE: cache });
        assert.match(answer, /^STOPS: /, tasks[0]);
        // Only the modelled Android tasks write themselves into `ran`. An empty list therefore
        // shows that not even a task without dependencies, such as preReleaseBuild, came before
        // the guard.
        assert.deepEqual(ran, [], `${tasks[0]}: nothing of the app ran before the guard`);
      }
    });
  }

  // These tasks have "Release" in their names or compile release code, yet none of them leads to
  // packaging or to the release JS bundle. bundleReleaseClassesToCompileJar even begins like
  // bundleRelease, so a guard that matched on that prefix would wrongly stop unit tests.
  test('debug builds, unit tests and lint go on whatever the shell holds', () => {
    for (const tasks of [
      ['assembleDebug'],
      ['testReleaseUnitTest'],
      ['lintRelease'],
      ['bundleReleaseClassesToCompileJar'],
    ]) {
      assert.equal(build(tasks, {}), 'GOES ON', tasks[0]);
    }
  });

  test('a release whose shell lacks a setting or the push project stops, naming them', () => {
    // The pattern takes out EXPO_PUBLIC_HOME_URL and GOOGLE_SERVICES_JSON and leaves the other six
    // entries as they were recorded.
    const rest = Object.fromEntries(
      Object.entries(shipped).filter(([name]) => !/HOME_URL|GOOGLE_SERVICES/.test(name)),
    );
    const answer = build(['bundleRelease'], rest);
    assert.match(answer, /^STOPS: /);
    // An unset address does not come out empty: the bundle would fall back to the placeholder, and
    // the message quotes that value.
    assert.match(
      answer,
      /EXPO_PUBLIC_HOME_URL: the bundle would get "https:\/\/www\.lumowave\.example\/"/,
    );
    assert.match(answer, /GOOGLE_SERVICES_JSON: not set/);
  });

  test('a native project prebuild did not make (no record) stops, naming prebuild', () => {
    // A fresh app folder without a record file. The environment is the complete one, so the
    // missing record is the only thing that can stop this build.
    const bare = scratchDir('no-record');
    scratch.push(bare);
    const { ran, answer } = gradlew(script, bare, RELEASE, shipped);
    assert.match(answer, /^STOPS: .*lumo-release-settings\.json is missing/);
    assert.match(answer, /`npx expo prebuild --platform android`/);
    assert.deepEqual(ran, []);
  });

  // All the other settings equal the record, so the stop comes from the push project alone.
  test('a release of another push project file stops', () => {
    const other = makeDummyPushProject(scratchDir('other-push'));
    // The helper answers with the path of the file it made; its folder is what has to be removed.
    scratch.push(path.dirname(other));
    assert.match(
      build(RELEASE, { ...shipped, GOOGLE_SERVICES_JSON: other }),
      /GOOGLE_SERVICES_JSON: another file/,
    );
  });

  test('a release whose prebuild kept the placeholders stops, naming each', () => {
    const placeholders = { GOOGLE_SERVICES_JSON: pushProject };
    // Record and environment now agree, so comparing the two would find no difference. The guard
    // must also refuse values that are still placeholders, even when prebuild and the release hold
    // the same ones.
    fs.writeFileSync(path.join(work, RECORD_FILE), JSON.stringify(recordOf(placeholders)));
    try {
      const answer = build(RELEASE, placeholders);
      for (const name of [
        'EXPO_PUBLIC_SUPPORT_NUMBER',
        'EXPO_PUBLIC_HOME_URL',
        'EXPO_PUBLIC_DOWNLOAD_URL',
      ]) {
        // The names hold only letters and underscores, so they can go into a pattern without
        // escaping.
        assert.match(answer, new RegExp(`${name}: still the placeholder`));
      }
    } finally {
      // The record is shared with the suite's other tests, so it is put back even when an
      // assertion above fails.
      fs.writeFileSync(path.join(work, RECORD_FILE), JSON.stringify(recordOf(shipped)));
    }
  });
});

describe('release signing check (Groovy, against a model of Gradle)', { skip }, () => {
  const work = scratchDir('signing-check');
  scratch.push(work);
  const script = path.join(work, 'signing.groovy');
  // Only the signing guard is in this script, so no record file is needed until the last test of
  // the suite, which adds the settings guard.
  fs.writeFileSync(script, `${MODEL}\n${RELEASE_KEY_CHECK}\n${RUN_GRAPH}`);
  // Without options this is a build with no signing config, no -P properties and no cache. Unlike
  // the first suite's `build`, it returns both the tasks that ran and the answer.
  const build = (tasks, { signing = 'none', properties = {}, cache = 'miss' } = {}) =>
    gradlew(script, work, tasks, {
      MODEL_SIGNING: signing,
      MODEL_PROPERTIES: JSON.stringify(properties),
      MODEL_CACHE: cache,
    });
  /** What Android Studio's "Generate Signed Bundle / APK" passes with -P. */
  const injected = Object.fromEntries(
    INJECTED_SIGNING_PROPERTIES.map((name) => [
      name,
      name.endsWith('file') ? '/keys/upload.jks' : 'x',
    ]),
  );

  for (const [way, cache] of CACHE) {
    test(`a release without a key stops before any of its tasks, naming what to set, ${way}`, () => {
      for (const tasks of [['assembleRelease'], ['bundleRelease']]) {
        // Comparing the whole result checks two things at once: no app task ran, and the message
        // is exactly the exported one.
        assert.deepEqual(build(tasks, { cache }), {
          ran: [],
          answer: `STOPS: ${MISSING_KEY_MESSAGE}`,
        });
      }
    });
  }

  // Each row holds the words for the test's title, the options for `build` and the expected
  // answer. In the row without a password the value is undefined, which JSON.stringify leaves out,
  // so the script sees that property as not given. The flag for the debug key is the string
  // 'true', since -P values are strings.
  const cases = [
    ['the upload key', { signing: 'upload' }, 'GOES ON'],
    ["Android Studio's injected key", { properties: injected }, 'GOES ON'],
    [
      'an injected key without its password',
      { properties: { ...injected, 'android.injected.signing.key.password': undefined } },
      `STOPS: ${MISSING_KEY_MESSAGE}`,
    ],
    ['the debug key', { signing: 'debug' }, `STOPS: ${MISSING_KEY_MESSAGE}`],
    [
      'the debug key when asked for',
      { signing: 'debug', properties: { [ALLOW_DEBUG_KEY]: 'true' } },
      'GOES ON',
    ],
  ];
  for (const [what, options, answer] of cases) {
    // The title takes what stands before the first colon: "STOPS: ..." gives "stops", while "GOES
    // ON" has no colon and gives "goes on".
    test(`a release signed with ${what}: ${answer.split(':')[0].toLowerCase()}`, () => {
      assert.equal(build(['bundleRelease'], options).answer, answer);
      // The second run changes both the task and the cache mode, so each case covers the bundle
      // configured afresh and the APK from the cache.
      assert.equal(build(['assembleRelease'], { ...options, cache: 'hit' }).answer, answer);
    });
  }

  test('without a key, debug builds, unit tests and lint go on', () => {
    for (const tasks of [['assembleDebug'], ['testReleaseUnitTest'], ['lintRelease']]) {
      const { ran, answer } = build(tasks);
      assert.equal(answer, 'GOES ON', tasks[0]);
      // Shows that the requested task itself was carried out, not only that nothing stopped the
      // build.
      assert.ok(ran.includes(tasks[0]));
    }
  });

  test('both guards in one build file come first and in no circular order', () => {
    const both = path.join(work, 'both.groovy');
    // A record made from no settings holds placeholders. It goes into this suite's own folder, so
    // the first suite's record is untouched.
    fs.writeFileSync(path.join(work, RECORD_FILE), JSON.stringify(recordOf({})));
    fs.writeFileSync(
      both,
      `${MODEL}\n${RELEASE_KEY_CHECK}\n${addReleaseSettingsCheck('')}\n${RUN_GRAPH}`,
    );
    // The upload key satisfies the signing guard, which leaves the settings guard to stop the
    // build. Were each guard ordered after the other, the model would find no next task and throw,
    // and this call would fail instead of returning.
    const { ran, answer } = gradlew(both, work, ['assembleRelease'], { MODEL_SIGNING: 'upload' });
    assert.match(answer, /^STOPS: This release would not be built/);
    assert.deepEqual(
      ran.filter((name) => !isGuard(name)),
      [],
    );
  });
});

// This suite needs Node alone, so it takes no `skip` and also runs where groovy is missing.
describe('the environment the release check reads', () => {
  test("is the release bundle's: the shell's, over the .env files of production mode", () => {
    const root = scratchDir('release-env');
    scratch.push(root);
    // Both files set the home address, so the result shows which one wins. The support number
    // stands only in .env.production and is then overridden by the shell.
    fs.writeFileSync(
      path.join(root, '.env'),
      'EXPO_PUBLIC_HOME_URL=https://staging.provider.net.bd/\n',
    );
    fs.writeFileSync(
      path.join(root, '.env.production'),
      'EXPO_PUBLIC_HOME_URL=https://www.provider.net.bd/\nEXPO_PUBLIC_SUPPORT_NUMBER=8801911111111\n',
    );
    // NODE_ENV is taken out so that production mode has to come from bundleEnvironment itself and
    // not from the shell running the tests.
    const shell = Object.fromEntries(
      Object.entries(process.env).filter(
        ([name]) =>
          !name.startsWith('EXPO_PUBLIC_') && !['NODE_ENV', '__EXPO_ENV_LOADED'].includes(name),
      ),
    );
    // JSON.stringify turns both paths into valid JavaScript string literals, whatever quotes or
    // backslashes they contain. A child process is used so that the environment read is exactly
    // the one given below.
    const read = `const env = require(${JSON.stringify(RELEASE_SETTINGS)}).bundleEnvironment(${JSON.stringify(root)});
      process.stdout.write(JSON.stringify([env.EXPO_PUBLIC_HOME_URL, env.EXPO_PUBLIC_SUPPORT_NUMBER]));`;
    const answer = execFileSync(process.execPath, ['-e', read], {
      env: { ...shell, EXPO_PUBLIC_SUPPORT_NUMBER: '8801922222222' },
      encoding: 'utf8',
    });
    // The address comes from .env.production, ahead of .env; the number is the shell's
    // 88019222..., ahead of the 88019111... in the file.
    assert.deepEqual(JSON.parse(answer), ['https://www.provider.net.bd/', '8801922222222']);
  });

  const problems = [
    'EXPO_PUBLIC_HOME_URL: the bundle would get "https://www.provider.net.bd/", the native project was generated with "https://www.lumowave.example/"',
  ];
  test('a value kept in .env.production names the prebuild that reads it, not "run prebuild again"', () => {
    // The arguments are the record, the problems found and the mode of the release bundle. The
    // recorded mode differs from that last one, so the advice is to run prebuild in the release's
    // mode.
    const message = failureMessage({ envMode: 'development' }, problems, 'production');
    assert.match(
      message,
      /prebuild read the \.env files of development mode, this release bundle reads those of production mode/,
    );
    assert.match(message, /`NODE_ENV=production npx expo prebuild --platform android`/);
    assert.ok(message.includes(`- ${problems[0]}`));
  });

  test('prebuild and release in the same mode, or a record from before modes: the shell is to fix', () => {
    // A record without envMode says nothing about the mode of its prebuild, so it gets the same
    // advice as one whose mode matches.
    for (const recorded of [{ envMode: 'production' }, {}]) {
      const message = failureMessage(recorded, problems, 'production');
      assert.match(
        message,
        /set these in the shell that runs Gradle as they were for `expo prebuild`/,
      );
      assert.doesNotMatch(message, /NODE_ENV=/);
    }
    // Differing modes alone are no reason to stop: with no problems listed, there is no message.
    assert.equal(failureMessage({ envMode: 'development' }, [], 'production'), '');
  });
});
