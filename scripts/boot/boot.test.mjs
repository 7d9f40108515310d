// The phone boot test: the Android release JS (and a debug bundle), built as the release build
// builds it, run in a simulated React Native 0.85 bridgeless runtime (scripts/boot/phone.mjs and
// native/), started as Android starts it and driven as a customer would. Any uncaught error,
// and any part of the portal missing where it should be, fails naming the module.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { buildEnv, bundleAndroid, publicAppConfig, scratchDir } from './bundle.mjs';
import {
  assertHealthy,
  boot,
  byLabel,
  byTestId,
  fatalFailures,
  only,
  pressBack,
  tap,
  texts,
} from './driver.mjs';
import { cutModule, editModule, emptyModule } from './faults.mjs';
import { OFFLINE, ONLINE } from './native/expo/network.mjs';

/**
 * Home as the build accepts "https://www.lumowave.example/a^b/": written the way the app's URL
 * parser writes it (the `^` one is refused at build time, below).
 */
const HOME_URL = 'https://www.lumowave.example/a%5Eb/';
const SELF_CARE_URL = 'https://selfcare.lumowave.example/';
const LIVE_TV_URL = 'http://tv.lumowave.example/';
const WELCOME = 'Lumo Wave এ আপনাকে স্বাগতম ';
/** Past the splash's 3-second hand-over and the page transition. */
const PAST_HAND_OVER_MS = 3_600;

let dir;
let release;
let debug;
let appConfig;

before(
  async () => {
    dir = scratchDir();
    const env = buildEnv(dir, { EXPO_PUBLIC_HOME_URL: HOME_URL });
    [release, debug, appConfig] = await Promise.all([
      bundleAndroid({ dir, env }),
      bundleAndroid({ dir, env, isRelease: false }),
      publicAppConfig(env),
    ]);
    debug.isDebug = true;
  },
  { timeout: 300_000 },
);

after(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const start = (bundle, options = {}) => boot(bundle, { appConfig, ...options });

/** The portal as it must be once the splash has handed over: fails naming what is missing. */
function assertPortal(phone) {
  assertHealthy(phone, 'the portal');
  assert.ok(!texts(phone).includes(WELCOME), 'the splash is still in front');
  const webView = only(phone, (n) => n.viewName === 'RNCWebView', 'web view (RNCWebView)');
  assert.equal(webView.props.newSource?.uri, HOME_URL, "the web view's source is not Home");
  assert.equal(webView.props.javaScriptEnabled, true, "the web view's JavaScript is off");
  for (const label of ['Home', 'Self Care', 'Live TV'])
    only(phone, byLabel(label), `tab "${label}"`);
  const notice = only(phone, byTestId('notice-line'), 'notice line');
  assert.match(phone.fabric.textOf(notice), /LumoWave/, 'the notice line shows no text');
}

const webViewHistory = (phone) => phone.webView.history.slice(0, phone.webView.index + 1);
const opened = (phone) => (phone.calls.IntentAndroid ?? []).map((c) => c.args[0]);

describe('the release bundle', () => {
  test('starts as Android starts it: the splash, then the portal with Home', async () => {
    const phone = await start(release);
    assertHealthy(phone, 'the first frame');
    assert.ok(phone.marks.firstFrame, 'no frame was drawn');
    assert.ok(texts(phone).includes(WELCOME), 'the first frame shows no splash');
    assert.equal(phone.nativeSplash.isShown, false, 'the native splash was never hidden');
    await phone.clock.advance(2_900);
    assert.ok(texts(phone).includes(WELCOME), 'the splash left before 3 seconds');
    await phone.clock.advance(PAST_HAND_OVER_MS - 2_900);
    assertPortal(phone);
    assert.deepEqual(webViewHistory(phone), [HOME_URL]);
    assert.deepEqual(
      (phone.calls.NativeRNFBTurboMessaging ?? []).map((c) => c.args[0]),
      ['all'],
      'the phone did not subscribe to the broadcast topic',
    );
  });

  test('asks for the notification permission on Android 13 only, and boots on Android 9 too', async () => {
    const asked = (phone) =>
      (phone.calls.PermissionsAndroid ?? [])
        .map((c) => c.args[0])
        .filter((p) => /NOTIFICATIONS/.test(p));
    const android13 = await start(release);
    await android13.clock.advance(PAST_HAND_OVER_MS);
    assertPortal(android13);
    assert.deepEqual(asked(android13), ['android.permission.POST_NOTIFICATIONS']);
    const android9 = await start(release, { apiLevel: 28 });
    await android9.clock.advance(PAST_HAND_OVER_MS);
    assertPortal(android9);
    assert.deepEqual(asked(android9), []);
  });

  test("a customer's walk: drawer, bell, tabs, back, lost network, pushes, background", async () => {
    const phone = await start(release);
    await phone.clock.advance(PAST_HAND_OVER_MS);
    assertPortal(phone);

    // The drawer and each of its entries; closed, it takes no touch.
    await assert.rejects(tap(phone, byLabel('Share App'), 'Share App'), /takes no touch/);
    await tap(phone, byLabel('Menu'), 'menu button');
    await phone.clock.advance(500);
    await tap(phone, byLabel('Share App'), 'Share App');
    await phone.clock.advance(500);
    assert.equal(phone.calls.ShareModule?.length, 1, 'the share sheet did not open');
    assert.match(JSON.stringify(phone.calls.ShareModule[0].args[0]), /lumowave\.example\/apk/);
    for (const [entry, address] of [
      [(n) => n.props.accessibilityLabel?.startsWith('Call Us'), /^tel:\+?8801700000000$/],
      [byLabel('WhatsApp Chat'), /^https:\/\/wa\.me\/8801700000000/],
    ]) {
      await tap(phone, byLabel('Menu'), 'menu button');
      await phone.clock.advance(500);
      await tap(phone, entry, 'drawer entry');
      await phone.clock.advance(500);
      assert.match(opened(phone).at(-1) ?? '', address);
    }
    assertHealthy(phone, 'the drawer');

    // The bell opens the notification page; back closes it and the portal is as it was.
    await tap(phone, byLabel('Notifications'), 'bell');
    await phone.clock.advance(800);
    assert.ok(texts(phone).includes('Notifications'), 'the notification page did not open');
    await pressBack(phone);
    await phone.clock.advance(800);
    assert.equal(phone.hasLeftApp, false, 'back on the notification page left the app');
    assert.ok(!texts(phone).includes('Notifications'), 'the notification page did not close');
    assertPortal(phone);

    // Each tab loads its site in the one web view; back walks its history.
    await tap(phone, byLabel('Self Care'), 'Self Care tab');
    await phone.clock.advance(800);
    await tap(phone, byLabel('Live TV'), 'Live TV tab');
    await phone.clock.advance(800);
    assert.deepEqual(webViewHistory(phone), [HOME_URL, SELF_CARE_URL, LIVE_TV_URL]);
    await pressBack(phone);
    await phone.clock.advance(800);
    assert.equal(phone.hasLeftApp, false);
    assert.deepEqual(webViewHistory(phone), [HOME_URL, SELF_CARE_URL]);

    // The connection goes: a reload fails and the no-connection screen shows; it comes back.
    phone.webSites = () => 'net::ERR_INTERNET_DISCONNECTED';
    phone.native.setConnection(OFFLINE);
    await tap(phone, byLabel('Refresh'), 'refresh button');
    await phone.clock.advance(1_500);
    assert.ok(texts(phone).includes('No Internet Connection'), 'no no-connection screen');
    phone.webSites = undefined;
    phone.native.setConnection(ONLINE);
    await phone.clock.advance(1_500);
    if (texts(phone).includes('No Internet Connection')) {
      await tap(phone, byLabel('Try Again'), 'Try Again');
      await phone.clock.advance(1_500);
    }
    assert.ok(!texts(phone).includes('No Internet Connection'), 'still no connection');
    assertHealthy(phone, 'the network coming and going');

    // A push in front shows a snack bar; a tap on one with a url loads it in the portal; a tap
    // on one without opens the notification page.
    phone.native.receivePush({
      messageId: 'm-1',
      notification: { title: 'Your bill is paid', body: 'Thank you' },
      data: {},
    });
    await phone.clock.advance(500);
    assert.ok(
      texts(phone).some((t) => t.includes('Your bill is paid')),
      'no snack bar for a push in front',
    );
    const offer = 'https://www.lumowave.example/a%5Eb/offers';
    phone.native.tapPush({
      messageId: 'm-2',
      notification: { title: 'Offer' },
      data: { url: offer },
    });
    await phone.clock.advance(1_000);
    assert.equal(webViewHistory(phone).at(-1), offer, 'a tapped push did not load its url');
    phone.native.tapPush({ messageId: 'm-3', notification: { title: 'Hello' }, data: {} });
    await phone.clock.advance(1_000);
    assert.ok(texts(phone).includes('Notifications'), 'a tapped push did not open the page');
    await pressBack(phone);
    await phone.clock.advance(800);

    // To the background and back.
    phone.native.setAppState('background');
    await phone.clock.advance(60_000);
    phone.native.setAppState('active');
    await phone.clock.advance(1_000);
    assertHealthy(phone, 'the app coming back from the background');

    // Back with no history left leaves the app.
    for (let i = 0; i < 5 && !phone.hasLeftApp; i++) {
      await pressBack(phone);
      await phone.clock.advance(800);
    }
    assert.equal(phone.hasLeftApp, true, 'back never left the app');
    assertHealthy(phone);
  });

  test("answers the web view's navigation question the way Android asks it", async () => {
    const phone = await start(release);
    await phone.clock.advance(PAST_HAND_OVER_MS);
    const scan = 'https://www.lumowave.example/scan';
    // [link, the web view's answer, what is handed to another app, where the web view ends up]
    const cases = [
      [`${HOME_URL}news`, true, [], `${HOME_URL}news`],
      ['tel:+8801700000000', false, ['tel:+8801700000000'], `${HOME_URL}news`],
      [
        `intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=${encodeURIComponent(scan)};end`,
        false,
        [],
        scan,
      ],
      ['javascript:alert(1)', false, [], scan],
      ['https://বাংলা.example/', true, [], 'https://বাংলা.example/'],
    ];
    for (const [link, answer, handedOn, endsOn] of cases) {
      const before = opened(phone).length;
      // A page may hand a link to another app only just after a touch on it.
      phone.fabric.dispatch(only(phone, byTestId('portal-web-view'), 'web view'), 'topTouchStart', {
        touches: [],
        changedTouches: [],
      });
      assert.equal(
        await phone.native.followLink(link),
        answer,
        `the web view's answer for ${link}`,
      );
      await phone.clock.advance(800);
      assert.deepEqual(opened(phone).slice(before), handedOn, `what ${link} handed on`);
      assert.equal(webViewHistory(phone).at(-1), endsOn, `where ${link} left the web view`);
    }
    assertHealthy(phone, 'the navigation questions');
  });
});

test('the debug bundle boots to the portal too', async () => {
  const phone = await start(debug);
  await phone.clock.advance(PAST_HAND_OVER_MS);
  assertPortal(phone);
  await tap(phone, byLabel('Notifications'), 'bell');
  await phone.clock.advance(800);
  await pressBack(phone);
  await phone.clock.advance(800);
  assertPortal(phone);
});

describe('a bundle broken the way a phone would die of fails naming the module', () => {
  const faults = [
    {
      name: 'a module read at start cut out of the bundle',
      bundle: () => cutModule(release, 'src/splash/splashAnimation.ts'),
      expected: [
        /Requiring unknown module "\d+" \(src\/splash\/splashAnimation\.ts\)/,
        /in src\/splash\/SplashScreen\.tsx/,
      ],
    },
    {
      name: 'a module read at start left empty by a bundler cut',
      bundle: () =>
        emptyModule(
          release,
          'node_modules/react-native/Libraries/Components/ActivityIndicator/ActivityIndicator.js',
        ),
      expected: [
        /Element type is invalid/,
        /in src\/ui\/BrandGradient\.tsx|in src\/splash\/SplashScreen\.tsx/,
      ],
    },
    {
      name: 'a native module missing',
      bundle: () => release,
      options: { overrides: { RNCWebViewModule: null } },
      expected: [
        /'RNCWebViewModule' could not be found/,
        /react-native-webview\/src\/NativeRNCWebViewModule\.ts/,
      ],
    },
    {
      name: 'a native constant missing',
      bundle: () => release,
      options: { overrides: { DeviceInfo: () => ({ getConstants: () => ({}) }) } },
      expected: [/dims/, /in node_modules\/react-native\/Libraries\/Utilities\/Dimensions\.js/],
    },
    {
      // As the phone was before its settings stopped reading addresses back: through its
      // global URL (Expo's), which escapes the `^` that Node's parser kept at build time.
      name: 'a setting that throws at load (the ^ address read back on the phone)',
      bundle: () =>
        editModule(
          editModule(
            release,
            'src/settings.js',
            'if (!checks?.readBack) return undefined;',
            'checks = { readBack: (v) => new URL(v).href };',
          ),
          'src/config.ts',
          HOME_URL,
          'https://www.lumowave.example/a^b/',
        ),
      expected: [
        /EXPO_PUBLIC_HOME_URL: must be written as a URL parser writes it: "https:\/\/www\.lumowave\.example\/a%5Eb\/"/,
        /in src\/settings\.js/,
      ],
    },
  ];
  for (const { name, bundle, options, expected } of faults) {
    test(name, async () => {
      const phone = await start(bundle(), options);
      await phone.clock.advance(PAST_HAND_OVER_MS);
      const report = fatalFailures(phone).join('\n');
      assert.throws(() => assertHealthy(phone), /failed/);
      for (const pattern of expected) assert.match(report, pattern);
    });
  }

  test('the portal missing a part fails naming it', async () => {
    const phone = await start(release);
    await phone.clock.advance(PAST_HAND_OVER_MS);
    const noticeLine = only(phone, byTestId('notice-line'), 'notice line');
    noticeLine.props = { ...noticeLine.props, testID: undefined };
    assert.throws(() => assertPortal(phone), /expected one notice line on screen, found 0/);
  });
});

test('the build refuses the ^ address, naming the setting', async () => {
  const env = buildEnv(dir, { EXPO_PUBLIC_HOME_URL: 'https://www.lumowave.example/a^b/' });
  await assert.rejects(
    publicAppConfig(env),
    /EXPO_PUBLIC_HOME_URL: must be written as a URL parser writes it: "https:\/\/www\.lumowave\.example\/a%5Eb\/"/,
  );
});
