/**
 * What the Android release build will be, read from the generated native project and the
 * exported Hermes bundle (no Android SDK is needed). Run by `npm run check:android`.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  exportAndroidBundle,
  HERMES_MAGIC,
  linkedLibraryDirs,
  makeDummyPushProject,
  mergedPermissions,
  packTemplate,
  permissionsOf,
  prebuildCopy,
  PROJECT_ROOT,
  readXml,
  runTool,
  scratchDir,
} from './androidProject.mjs';

/**
 * Also the client package put in the dummy push project. Split at its dots it gives the source
 * folder net/lumowave/app, where MainActivity.kt and MainApplication.kt are looked up.
 */
const PACKAGE = 'net.lumowave.app';
/**
 * The host expected when EXPO_PUBLIC_LIVE_TV_URL is passed empty, so it must follow the app's
 * default live-TV address.
 */
const LIVE_TV_HOST = 'tv.lumowave.example';
/**
 * Carries a port and a path on purpose: the network security config is expected to name the bare
 * host, live.other-isp.example.
 */
const OTHER_LIVE_TV_URL = 'http://live.other-isp.example:8080/';

const scratch = [];
/**
 * The comma expression records the folder and hands the same path back, so a folder can be
 * registered for removal in the expression that creates it.
 */
const keep = (dir) => (scratch.push(dir), dir);
after(() => {
  // `force` keeps a folder that is already gone from failing the clean-up.
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Shared by both suites and the export test, some of which run side by side, so tests must treat
 * these as read-only once the set-up below has filled them.
 */
let work;
let template;
let pushProject;
/** The Android export, started at once: it runs while the projects below are generated. */
let exporting;
// The order matters: the export needs the push project's path, and each prebuild needs the packed
// template, so only the template is awaited here.
before(async () => {
  work = keep(scratchDir('android-check'));
  pushProject = makeDummyPushProject(work, PACKAGE);
  // The promise is stored without awaiting it. The empty catch handler below only stops an early
  // rejection from counting as unhandled; `exporting` itself still rejects for the test that
  // awaits it.
  exporting = exportAndroidBundle(keep(scratchDir('export')), {
    GOOGLE_SERVICES_JSON: pushProject,
  });
  // Its failure is the export test's to report.
  exporting.catch(() => undefined);
  template = await packTemplate(work);
});

const ANDROID = 'android.permission.';

// One prebuild serves all the tests in this suite. They only read its output, so none depends on
// another having run.
describe('generated Android project', () => {
  let app; // the app module's folder
  let manifest;
  let application;

  before(async () => {
    // The live-TV and cleartext settings are passed empty, which is why the tests below expect the
    // default live-TV host and no other.
    const built = await prebuildCopy('prebuild', {
      template,
      env: {
        GOOGLE_SERVICES_JSON: pushProject,
        EXPO_PUBLIC_LIVE_TV_URL: '',
        EXPO_PUBLIC_CLEARTEXT_HOSTS: '',
      },
    });
    // Registered before the exit code is checked, so the folder of a failed prebuild is removed
    // too.
    keep(built.dir);
    assert.equal(built.code, 0, built.output);
    app = path.join(built.dir, 'android', 'app');
    manifest = await readXml(path.join(app, 'src/main/AndroidManifest.xml'));
    // In the parsed XML, child elements are arrays, attributes sit under `$` and text under `_`;
    // hence the `[0]` here and the lookups below.
    application = manifest.manifest.application[0];
  });

  // `app` is still unset when this line runs. The path is built at each call, so `res` may be used
  // only inside tests, after the set-up.
  const res = (...parts) => path.join(app, 'src/main/res', ...parts);

  test('package id, app name, version and launcher icon', async () => {
    const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
    // The dots of the package id are escaped, as a bare dot in a pattern would accept any
    // character in its place.
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE.replace(/\./g, '\\.')}'`));
    assert.match(gradle, /versionName "1\.0\.0"/);
    assert.equal(application.$['android:label'], '@string/app_name');
    const strings = await readXml(res('values/strings.xml'));
    const appName = strings.resources.string.find((s) => s.$.name === 'app_name');
    assert.equal(appName._, 'Lumo Wave');
    const icon = await readXml(res('mipmap-anydpi-v26/ic_launcher.xml'));
    // `$` holds the root element's attributes, not a layer, so it is dropped. Sorting makes the
    // order of the layers in the file irrelevant.
    assert.deepEqual(
      Object.keys(icon['adaptive-icon'])
        .filter((k) => k !== '$')
        .sort(),
      ['background', 'foreground', 'monochrome'],
    );
  });

  test('release builds sign with the upload key, or with the debug key only when asked to', () => {
    const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
    // This is the signing configuration that RELEASE_CONFIG inserts, not the build type: only
    // there does `release {` open with `storeFile`.
    assert.match(
      gradle,
      /release \{\n\s+storeFile file\(findProperty\('LUMO_UPLOAD_STORE_FILE'\)\)/,
    );
    // Exactly eight spaces before `release` select the build type. The signing configuration of
    // the same name is nested in an `if` at twelve spaces, so it cannot match. The capture ends at
    // the first closing brace that is back at eight spaces.
    const releaseType = gradle.match(/\n {8}release \{\n([\s\S]*?)\n {8}\}\n/)[1];
    assert.match(
      releaseType,
      /if \(findProperty\('LUMO_UPLOAD_STORE_FILE'\)\) \{\n\s+signingConfig signingConfigs\.release\n\s+\} else if \(findProperty\('LUMO_ALLOW_DEBUG_SIGNED_RELEASE'\) == 'true'\) \{\n\s+signingConfig signingConfigs\.debug\n\s+\}\n/,
    );
    // The trailing space counts assignments only: `signingConfig signingConfigs.release` is one
    // match, since `signingConfigs.` has an "s" where the space should be. The two branches give
    // 2; a leftover template line outside the `if` would give 3 and sign every release with the
    // debug key.
    assert.equal(releaseType.match(/signingConfig /g).length, 2, 'no other signing line');

    // Without the key or the opt-in, packaging a release stops and says what to set.
    const check = gradle.slice(gradle.indexOf('def lumoReleaseSigningProblem'));
    // Groovy's `==~` must match the whole name: assembleRelease and a flavour's bundleDemoRelease
    // are caught, while assembleDebug is not.
    assert.match(check, /task\.name ==~ \/\(assemble\|bundle\|install\|package\)\\w\*Release\//);
    assert.match(check, /task\.dependsOn\(lumoCheckReleaseSigning\)/);
    assert.match(check, /signing\.name != 'debug' && signing\.storeFile != null/);
    assert.match(check, /'android\.injected\.signing\.store\.file'/);
    // Reads the message out of the single-quoted Groovy string. It must contain no apostrophe,
    // which would end the string in the build file as well as this capture.
    const message = check.match(/\? '' : '([^']*)'/)[1];
    // The opt-in is looked for with its value, because the build file compares the property with
    // 'true' and ignores anything else.
    for (const name of [
      'LUMO_UPLOAD_STORE_FILE',
      'LUMO_UPLOAD_STORE_PASSWORD',
      'LUMO_UPLOAD_KEY_ALIAS',
      'LUMO_UPLOAD_KEY_PASSWORD',
      'LUMO_ALLOW_DEBUG_SIGNED_RELEASE=true',
    ]) {
      assert.ok(message.includes(name), `the message names ${name}`);
    }
  });

  test('a release checks its bundle gets the settings recorded at prebuild', () => {
    const record = JSON.parse(
      fs.readFileSync(path.join(app, 'lumo-release-settings.json'), 'utf8'),
    );
    // The variable was passed empty, so the record has to hold the resolved address, not a copy of
    // the raw setting.
    assert.equal(record.settings.liveTvUrl, 'http://tv.lumowave.example/');
    // The hash covers the file's bytes, so even a change of whitespace in the push project counts
    // as a different one.
    const hash = crypto.createHash('sha256').update(fs.readFileSync(pushProject)).digest('hex');
    assert.equal(record.pushProjectSha256, hash);
    const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
    // The script comes first and the record second, as node takes them. Gradle's `file()` resolves
    // against the app module, the folder where prebuild writes the record.
    assert.match(
      gradle,
      /'plugins\/releaseSettings\.js'\)\.absolutePath,\n\s+file\('lumo-release-settings\.json'\)/,
    );
  });

  test('font size, bold text, display size and language changes keep the activity running', () => {
    // Android destroys and recreates an activity on a configuration change that its
    // `configChanges` does not list, which would lose the state of the running screen.
    const activity = application.activity.find((a) => a.$['android:name'] === '.MainActivity');
    const changes = activity.$['android:configChanges'].split('|');
    for (const change of [
      'fontScale',
      'fontWeightAdjustment',
      'density',
      'smallestScreenSize',
      'locale',
      'layoutDirection',
      'grammaticalGender',
      'uiMode',
    ]) {
      assert.ok(changes.includes(change), `${change} is handled by the running activity`);
    }
    // A set drops repeats: `uiMode|locale|uiMode` would give 2 against 3.
    assert.equal(new Set(changes).size, changes.length, 'no change listed twice');
  });

  test('the release build asks for exactly the permissions the app uses', async () => {
    // Libraries bring permissions of their own, so the app's manifest is merged with those of the
    // linked ones; `path.dirname(app)` is the android folder. The exact comparison below fails on
    // an extra permission as well as on a missing one, so a new library that asks for more shows
    // up here.
    const merged = await mergedPermissions(manifest, await linkedLibraryDirs(path.dirname(app)));
    assert.deepEqual([...merged.keys()].sort(), [
      `${ANDROID}ACCESS_NETWORK_STATE`, // push client, and the reload when back online
      `${ANDROID}INTERNET`,
      `${ANDROID}POST_NOTIFICATIONS`,
      `${ANDROID}WAKE_LOCK`, // push client: background message handling
      `${ANDROID}WRITE_EXTERNAL_STORAGE`, // web view downloads, Android 9 and older
    ]);
    // API level 28 is Android 9. The strict comparison needs a number, not the attribute's text.
    assert.equal(merged.get(`${ANDROID}WRITE_EXTERNAL_STORAGE`).maxSdk, 28);

    // Absence from the merged list could merely mean that no library asks for a permission today.
    // An explicit removal entry also keeps it out when a library starts to.
    const removed = permissionsOf(manifest)
      .filter((p) => p.isRemoved)
      .map((p) => p.name);
    for (const name of [
      'ACCESS_WIFI_STATE',
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ]) {
      assert.ok(removed.includes(ANDROID + name), `${name} is blocked`);
    }
  });

  test('asks to see no apps by scheme: links go to other apps without asking which are installed', () => {
    // The template's own entry (a browser for https) stays; the app adds none.
    const schemes = (manifest.manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .flatMap((i) => i.data ?? [])
      .map((d) => d.$['android:scheme']);
    // Missing queries, intents or data count as empty lists above, and a data entry without a
    // scheme yields undefined, which matches none of these names.
    for (const scheme of ['tel', 'mailto', 'sms', 'whatsapp', 'market', 'geo']) {
      assert.ok(!schemes.includes(scheme), `${scheme}: is not declared`);
    }
  });

  test('by default cleartext is allowed for the live-TV host alone, never app-wide', async () => {
    // Undefined means that the attribute is absent, which differs from being 'false'.
    assert.equal(application.$['android:usesCleartextTraffic'], undefined);
    assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
    const config = (await readXml(res('xml/network_security_config.xml')))[
      'network-security-config'
    ];
    // The base rule applies to every host that no domain rule names, so cleartext stays refused by
    // default.
    assert.equal(config['base-config'][0].$.cleartextTrafficPermitted, 'false');
    assert.equal(config['domain-config'].length, 1);
    const [domainConfig] = config['domain-config'];
    assert.equal(domainConfig.$.cleartextTrafficPermitted, 'true');
    // Attribute values are text, hence 'false' in quotes: the exception covers the exact host and
    // none of its subdomains.
    assert.deepEqual(
      domainConfig.domain.map((d) => [d._, d.$.includeSubdomains]),
      [[LIVE_TV_HOST, 'false']],
    );
  });

  test('light theme in a dark-mode phone too, and no scrim over the painted navigation bar', async () => {
    const strings = fs.readFileSync(res('values/strings.xml'), 'utf8');
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);

    // The splash window and the app's first frame: light buttons, no scrim.
    const styles = (await readXml(res('values/styles.xml'))).resources.style;
    // Turns a theme's items into a name-to-value object. Only the items written in that theme are
    // seen; those inherited from a parent are not.
    const itemsOf = (theme) =>
      Object.fromEntries(styles.find((s) => s.$.name === theme).item.map((i) => [i.$.name, i._]));
    for (const theme of ['AppTheme', 'Theme.App.SplashScreen']) {
      const items = itemsOf(theme);
      assert.equal(items['android:enforceNavigationBarContrast'], 'false', theme);
      // The attribute describes the bar, not its buttons: 'false' says that the bar is dark, so
      // the system draws light buttons.
      assert.equal(items['android:windowLightNavigationBar'], 'false', theme);
    }
    assert.equal(
      itemsOf('Theme.App.SplashScreen')['android:navigationBarColor'],
      '@color/splashscreen_background',
    );

    // At run time, right after the edge-to-edge set-up inside super.onCreate has run.
    const mainActivity = fs.readFileSync(
      path.join(app, 'src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt'),
      'utf8',
    );
    // Each line must directly follow the other, so a statement inserted between them fails the
    // test too.
    assert.match(
      mainActivity,
      /\n {4}super\.onCreate\(null\)\n {4}showLightNavigationBarButtons\(\)\n/,
    );
    // Searching with `fun ` in front finds the definition; the name alone would first match the
    // call in onCreate.
    const body = mainActivity.slice(mainActivity.indexOf('fun showLightNavigationBarButtons'));
    assert.match(body, /window\.isNavigationBarContrastEnforced = false/);
    assert.match(body, /\.isAppearanceLightNavigationBars = false/);
    assert.match(mainActivity, /^import androidx\.core\.view\.WindowInsetsControllerCompat$/m);
  });

  // expo-splash-screen 56.0.15: the window's first draw waits for the app's (a pre-draw listener,
  // SplashScreenManager.kt:62-72), then the splash view fades out over 400 ms
  // (SplashScreenManager.kt:38-52, SplashScreenModule.kt:13) over the app's first splash frame,
  // whose logo is at scale 0. The system draws `windowSplashScreenAnimatedIcon` at the window's
  // centre, which is not where the app's logo rests, so it must draw nothing.
  test("the phone's splash is the darkest shade with an empty icon, as the app's first frame", async () => {
    const styles = (await readXml(res('values/styles.xml'))).resources.style;
    const splash = styles.find((s) => s.$.name === 'Theme.App.SplashScreen');
    const items = Object.fromEntries(splash.item.map((i) => [i.$.name, i._]));
    assert.equal(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo');
    assert.equal(items.windowSplashScreenBackground, '@color/splashscreen_background');
    const colors = (await readXml(res('values/colors.xml'))).resources.color;
    const background = colors.find((c) => c.$.name === 'splashscreen_background')._;
    // Hex colours may be written in either case, so the value is upper-cased before comparing.
    assert.equal(background.toUpperCase(), '#0F2027');

    const icon = await readXml(res('drawable/splashscreen_logo.xml'));
    assert.equal(icon.shape.solid[0].$['android:color'], '@android:color/transparent');
    // A fill as the only child rules out strokes, which could draw a visible outline around the
    // transparent shape.
    assert.deepEqual(Object.keys(icon.shape).sort(), ['$', 'solid']);
    // `res()` without arguments is the resource folder itself, searched with all its density
    // folders. Android can prefer a bitmap in a density folder to the XML drawable of the same
    // name, which would bring a logo back on some phones.
    const bitmaps = fs
      .readdirSync(res(), { recursive: true, encoding: 'utf8' })
      .filter((file) => /splashscreen_logo\.(png|webp)$/.test(file));
    assert.deepEqual(bitmaps, [], 'no logo bitmap at any density');
  });

  test('no backup and no device transfer of the app data', async () => {
    assert.equal(application.$['android:allowBackup'], 'false');
    assert.equal(application.$['android:dataExtractionRules'], '@xml/data_extraction_rules');
    const rules = (await readXml(res('xml/data_extraction_rules.xml')))['data-extraction-rules'];
    // Both sections need their own excludes: on Android 12 and later, a mode whose section is left
    // out is not restricted at all.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = rules[section][0].exclude.map((e) => e.$.domain);
      assert.ok(excluded.includes('root') && excluded.includes('external'), section);
    }
  });

  test('push: project file copied, default icon, colour and channel set', async () => {
    const copied = JSON.parse(fs.readFileSync(path.join(app, 'google-services.json'), 'utf8'));
    // Both files are parsed first, so a difference in formatting alone does not fail the
    // comparison.
    assert.deepEqual(copied, JSON.parse(fs.readFileSync(pushProject, 'utf8')));
    assert.match(fs.readFileSync(path.join(app, 'build.gradle'), 'utf8'), /google-services/);

    // An entry keeps its value under one of two attributes: setMetaData writes `android:resource`
    // for the icon and colour, and `android:value` for the channel.
    const meta = Object.fromEntries(
      application['meta-data'].map(({ $ }) => [
        $['android:name'],
        $['android:resource'] ?? $['android:value'],
      ]),
    );
    const fcm = 'com.google.firebase.messaging.default_notification_';
    assert.equal(meta[`${fcm}icon`], '@drawable/notification_icon');
    assert.equal(meta[`${fcm}color`], '@color/notification_icon_color');
    assert.equal(meta[`${fcm}channel_id`], '@string/lumo_wave_default_id');
    // The channel's name in the phone's settings follows the phone's language.
    const channelName = async (dir) =>
      (await readXml(res(dir))).resources.string.find((s) => s.$.name === 'lumo_wave_default_name');
    const english = await channelName('values/strings.xml');
    assert.equal(english._, 'Notifications');
    // The id string is marked untranslatable, because an id that varied by language would create a
    // second channel. The name must not carry that mark, as values-bn translates it.
    assert.equal(english.$.translatable, undefined, 'the name is translatable');
    assert.equal((await channelName('values-bn/notification_channel.xml'))._, 'নোটিফিকেশন');

    const icon = await readXml(res('drawable/notification_icon.xml'));
    // The stroke colour must be read first: vectorDrawable gives stroked paths a transparent fill,
    // #00000000, which would fail the check below. The dot has no stroke and falls back to its
    // fill.
    const colours = icon.vector.group[0].path.map(
      (p) => p.$['android:strokeColor'] ?? p.$['android:fillColor'],
    );
    assert.ok(
      colours.every((c) => c === '#FFFFFFFF'),
      'the small icon is white only',
    );

    const mainApplication = fs.readFileSync(
      path.join(app, 'src/main/java', ...PACKAGE.split('.'), 'MainApplication.kt'),
      'utf8',
    );
    assert.match(mainApplication, /super\.onCreate\(\)\n\s+createDefaultNotificationChannel\(\)/);
    assert.match(mainApplication, /R\.string\.lumo_wave_default_id/);
  });

  test('push: a tap reaches the one running activity, or starts it from the launcher entry', () => {
    // A notification's tap opens the app's launch intent. In a running app it must arrive at
    // onNewIntent, where the push client reports the tap, rather than start a second activity.
    const main = application.activity.find((a) => a.$['android:name'] === '.MainActivity');
    assert.equal(main.$['android:launchMode'], 'singleTask');
    // Both the action and the category must be in the same filter; spread over two filters they
    // would not make a launcher entry.
    const launcher = main['intent-filter'].some(
      (filter) =>
        filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.MAIN') &&
        filter.category?.some((c) => c.$['android:name'] === 'android.intent.category.LAUNCHER'),
    );
    assert.ok(launcher, 'MainActivity is the launcher entry');
  });
});

// Each test generates or reads a configuration of its own, so they run side by side.
describe('build settings', { concurrency: true }, () => {
  test('the cleartext hosts follow the live-TV setting and EXPO_PUBLIC_CLEARTEXT_HOSTS', async () => {
    // The three prebuilds run at once, and Promise.all returns them in the order of the input,
    // which the expected list below relies on. Each entry's settings are spread last, so they
    // override the empty cleartext default.
    const builds = await Promise.all(
      [
        { EXPO_PUBLIC_LIVE_TV_URL: OTHER_LIVE_TV_URL },
        // An https live-TV needs no exception.
        { EXPO_PUBLIC_LIVE_TV_URL: 'https://tv.lumowave.example/' },
        // Exact hosts, one with its subdomains, and the live-TV host named again.
        {
          EXPO_PUBLIC_LIVE_TV_URL: '',
          EXPO_PUBLIC_CLEARTEXT_HOSTS: `stream.other-isp.example, *.cdn.other-isp.example,${LIVE_TV_HOST.toUpperCase()}`,
        },
      ].map((settings) =>
        prebuildCopy('cleartext', {
          template,
          env: { GOOGLE_SERVICES_JSON: pushProject, EXPO_PUBLIC_CLEARTEXT_HOSTS: '', ...settings },
        }),
      ),
    );
    const domains = [];
    for (const built of builds) {
      keep(built.dir);
      assert.equal(built.code, 0, built.output);
      const file = path.join(built.dir, 'android/app/src/main/res/xml/network_security_config.xml');
      const config = (await readXml(file))['network-security-config'];
      assert.equal(config['base-config'][0].$.cleartextTrafficPermitted, 'false');
      // With no domain rules at all the result is an empty list, as the https case expects.
      domains.push(
        (config['domain-config'] ?? []).flatMap((c) =>
          c.domain.map((d) => [d._, d.$.includeSubdomains]),
        ),
      );
    }
    // In the first build the port and path are gone from the host. In the third, the upper-cased
    // live-TV host merges with the default one into a single lower-case entry, the space after the
    // comma is dropped, and `*.cdn.other-isp.example` becomes the host without its prefix, with
    // subdomains included. The live-TV host comes first.
    assert.deepEqual(domains, [
      [['live.other-isp.example', 'false']],
      [],
      [
        [LIVE_TV_HOST, 'false'],
        ['stream.other-isp.example', 'false'],
        ['cdn.other-isp.example', 'true'],
      ],
    ]);
  });

  test('a cleartext host of the wrong form fails the build naming the setting', async () => {
    // Loading the configuration is enough to trigger the check, so no project is generated. The
    // first host is valid and the second is not, so the message has to single out the wrong one.
    const config = await runTool('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: PROJECT_ROOT,
      env: { EXPO_PUBLIC_CLEARTEXT_HOSTS: 'stream.other-isp.example,http://cdn.other-isp.example' },
    });
    assert.notEqual(config.code, 0);
    assert.match(
      config.output,
      /EXPO_PUBLIC_CLEARTEXT_HOSTS: "http:\/\/cdn\.other-isp\.example" is not a host name/,
    );
  });

  test('without GOOGLE_SERVICES_JSON the config loads but an Android prebuild stops', async () => {
    const config = await runTool('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: PROJECT_ROOT,
      env: { GOOGLE_SERVICES_JSON: '' },
    });
    assert.equal(config.code, 0, config.output);
    // The output is parsed whole, so the command may print nothing besides the JSON.
    assert.equal(JSON.parse(config.output).extra.pushProjectOptions, undefined);

    // withRequiredPushProject throws inside an Android mod. Prebuild runs the mods while printing
    // the public configuration does not, so the same empty setting passes above and fails here.
    const built = await prebuildCopy('no-push', { template, env: { GOOGLE_SERVICES_JSON: '' } });
    keep(built.dir);
    assert.notEqual(built.code, 0);
    assert.match(built.output, /An Android build needs the push project: set GOOGLE_SERVICES_JSON/);
  });

  test('a push project file of the wrong form fails the build naming the setting', async () => {
    const file = path.join(work, 'foreign-google-services.json');
    const json = JSON.parse(fs.readFileSync(pushProject, 'utf8'));
    // Only the package name differs from a valid project, so nothing else can be the cause of the
    // failure. The change goes to a parsed copy and a new file, as tests running at the same time
    // still use the shared one.
    json.client[0].client_info.android_client_info.package_name = 'com.example.other';
    fs.writeFileSync(file, JSON.stringify(json));
    const config = await runTool('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: PROJECT_ROOT,
      env: { GOOGLE_SERVICES_JSON: file },
    });
    assert.notEqual(config.code, 0);
    assert.match(
      config.output,
      /GOOGLE_SERVICES_JSON .*no Android app with package "net\.lumowave\.app"/,
    );
  });
});

test('the Android export is one Hermes bytecode bundle', async () => {
  // An export that failed during the set-up is reported here, where the stored promise is awaited.
  const { bundles } = await exporting;
  assert.equal(bundles.length, 1);
  const bytes = fs.readFileSync(bundles[0]);
  // The leading eight bytes tell bytecode from plain JavaScript, which would also be a single
  // bundle and pass the count above.
  assert.deepEqual(bytes.subarray(0, 8), HERMES_MAGIC);
  console.log(
    `Android Hermes bundle: ${(bytes.length / 1e6).toFixed(2)} MB (${bytes.length} bytes)`,
  );
});
