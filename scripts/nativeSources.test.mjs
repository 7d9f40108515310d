/**
 * The order of native events that the app's own native code relies on, read from the installed
 * libraries' Android sources (no phone here to watch it happen). The line numbers in the comments
 * are those of react-native 0.85.3, expo 56.0.24, expo-modules-core 56.0.27, expo-navigation-bar
 * 56.0.3, react-native-webview 13.16.1 and @react-native-firebase/messaging 27.1.0 (and of
 * expo-localization 56.0.6, named where it is cited); a library update that moves one of these
 * steps fails here, before it quietly undoes a fix.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PROJECT_ROOT } from './androidProject.mjs';

const MODULES = path.join(PROJECT_ROOT, 'node_modules');
const RN = 'react-native/ReactAndroid/src/main/java/com/facebook/react';
const read = (file) => fs.readFileSync(path.join(MODULES, file), 'utf8');

/** The body of the first `fun name` / `void name` in `source`, up to its closing brace. */
function bodyOf(source, signature) {
  const start = source.indexOf(signature);
  assert.notEqual(start, -1, `${signature} is there`);
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open, i + 1);
  }
  throw new Error(`${signature} has no end`);
}

/** Android sources of every installed library, as [relative path, text]. */
function androidSources() {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['build', 'test', 'androidTest', 'node_modules'].includes(entry.name)) walk(full);
      } else if (/\.(kt|java)$/.test(entry.name)) {
        files.push([path.relative(MODULES, full), fs.readFileSync(full, 'utf8')]);
      }
    }
  };
  for (const lib of fs.readdirSync(MODULES)) {
    const libs = lib.startsWith('@')
      ? fs.readdirSync(path.join(MODULES, lib)).map((name) => `${lib}/${name}`)
      : [lib];
    for (const name of libs) {
      for (const dir of ['android', 'ReactAndroid/src/main']) {
        if (fs.existsSync(path.join(MODULES, name, dir))) walk(path.join(MODULES, name, dir));
      }
    }
  }
  return files;
}

describe('navigation bar: the edge-to-edge set-up MainActivity follows', () => {
  test('it runs inside super.onCreate, so the lines after that call run after it', () => {
    // ReactActivity.java:59-61: onCreate hands straight to its delegate.
    assert.match(
      bodyOf(read(`${RN}/ReactActivity.java`), 'protected void onCreate('),
      /super\.onCreate\(savedInstanceState\);\s+mDelegate\.onCreate\(savedInstanceState\);/,
    );
    // ReactActivityDelegateWrapper.kt:117-171: the delegate's onCreate ends by running every
    // lifecycle listener's onCreate, outside the coroutine that may wait to load the app.
    const wrapper = bodyOf(
      read('expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt'),
      'override fun onCreate(',
    );
    assert.match(
      wrapper,
      /\n {4}reactActivityLifecycleListeners\.forEach \{ listener ->\n {6}listener\.onCreate\(activity, savedInstanceState\)\n {4}\}\n {2}\}$/,
    );
    // EdgeToEdgePackage.kt:18-27: that listener is where edge-to-edge is switched on.
    const edgeToEdge = read(
      'expo-modules-core/android/src/main/java/expo/modules/kotlin/edgeToEdge/EdgeToEdgePackage.kt',
    );
    assert.match(
      bodyOf(edgeToEdge, 'override fun onCreate('),
      /invokeWindowUtilKtMethod<Unit>\("enableEdgeToEdge"/,
    );
  });

  test('it turns the scrim on and picks the buttons from the theme, not the app', () => {
    // WindowUtil.kt:106-126.
    const enable = bodyOf(read(`${RN}/views/view/WindowUtil.kt`), 'fun Window.enableEdgeToEdge(');
    assert.match(enable, /isNavigationBarContrastEnforced = true/);
    assert.match(enable, /isAppearanceLightNavigationBars = !isDarkMode/);
    assert.match(enable, /!isDarkMode -> LightNavigationBarColor/);
  });

  test('nothing else in the installed libraries sets the bar on the activity window', () => {
    const setters =
      /enableEdgeToEdge\(|"enableEdgeToEdge"|isNavigationBarContrastEnforced *=|isAppearanceLightNavigationBars *=/;
    const found = androidSources()
      .filter(([, text]) => setters.test(text))
      .map(([file]) => file)
      .sort();
    assert.deepEqual(found, [
      // The onCreate listener above; it also puts the theme's contrast back (:45-48).
      'expo-modules-core/android/src/main/java/expo/modules/kotlin/edgeToEdge/EdgeToEdgePackage.kt',
      // setStyle from the app's own JS (NavigationBarModule.kt:58-77): light buttons again.
      'expo-navigation-bar/android/src/main/java/expo/modules/navigationbar/NavigationBarModule.kt',
      // ReactActivityDelegate.java:141-143: reached only when a handler swaps the delegate
      // (ReactActivityDelegateWrapper.kt:128-137), and then still inside super.onCreate.
      `${RN}/ReactActivityDelegate.java`,
      // ReactModalHostView.kt:391: a modal's own dialog window, not the activity's.
      `${RN}/views/modal/ReactModalHostView.kt`,
      `${RN}/views/view/WindowUtil.kt`,
    ]);
  });
});

test('a font-scale or density change is laid out again without a new activity', () => {
  // ReactHostImpl.kt:722-740: display metrics are read again and every surface is laid out again
  // when the font scale changed; ReactSurfaceImpl.kt:178-193 lays out with the current density
  // and font scale.
  const onChange = bodyOf(
    read(`${RN}/runtime/ReactHostImpl.kt`),
    'override fun onConfigurationChanged(',
  );
  assert.match(onChange, /DisplayMetricsHolder\.initDisplayMetrics\(currentReactContext\)/);
  assert.match(onChange, /surface\.view\?\.requestLayout\(\)/);
  const layout = bodyOf(read(`${RN}/runtime/ReactSurfaceImpl.kt`), 'fun updateLayoutSpecs(');
  assert.match(layout, /context\.resources\.displayMetrics\.density,\s+getFontScale\(context\)/);
});

test('the web view names every download with the patched parser', () => {
  // RNCWebViewManagerImpl.kt:94-102: the library's own listener, set on every web view.
  const manager = read(
    'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  assert.match(
    manager,
    /webView\.setDownloadListener\(DownloadListener \{[\s\S]*?URLUtil\.guessFileName\(url, contentDisposition, mimetype\)/,
  );
});

test('a download the download manager refuses reaches JS with the description the app reads', () => {
  // The patched listener: DownloadManager.Request throws for an address that is not http(s)
  // (a page's blob: or data: file), and the catch now sends a sub-resource error.
  const manager = read(
    'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  assert.match(
    manager,
    /DownloadManager\.Request\(Uri\.parse\(url\)\)\s+\} catch \(e: IllegalArgumentException\) \{[^}]*dispatchDownloadRefused\(webView, url\)\s+return@DownloadListener/,
  );
  const sent = /DOWNLOAD_REFUSED_DESCRIPTION = "([^"]+)"/.exec(manager)?.[1];
  const adapter = fs.readFileSync(
    path.join(PROJECT_ROOT, 'src/platform/WebView.native.tsx'),
    'utf8',
  );
  const expected = /export const DOWNLOAD_REFUSED = '([^']+)'/.exec(adapter)?.[1];
  assert.ok(sent);
  assert.equal(expected, sent);
  assert.match(manager, /dispatchEvent\(SubResourceErrorEvent\(reactTag, event\)\)/);
});

describe('pages opening other apps, and the notification switch', () => {
  const WEBVIEW = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

  test('the web view asks JS with the address alone and loads it itself after 250 ms', () => {
    const client = read(`${WEBVIEW}/RNCWebViewClient.java`);
    // RNCWebViewClient.java:144-146: the request's user-gesture flag goes no further.
    assert.match(
      bodyOf(client, 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest'),
      /^\{\s+final String url = request\.getUrl\(\)\.toString\(\);\s+return this\.shouldOverrideUrlLoading\(view, url\);\s+\}$/,
    );
    // RNCWebViewClient.java:42 and 110-116: no answer in time means "load it".
    assert.match(client, /SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;/);
    assert.match(
      bodyOf(client, 'public boolean shouldOverrideUrlLoading(WebView view, String url)'),
      /> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\) \{[^}]*removeLock\(lockIdentifier\);\s+return false;/,
    );
  });

  test('the root view reports a finger going down to JS before the web view gets it', () => {
    // ReactRootView.java:264-266; the new architecture's surface is a ReactRootView
    // (ReactSurfaceView.kt:39-40).
    assert.match(
      bodyOf(read(`${RN}/ReactRootView.java`), 'public boolean onInterceptTouchEvent('),
      /dispatchJSTouchEvent\(ev\);[\s\S]*return super\.onInterceptTouchEvent\(ev\);/,
    );
    assert.match(read(`${RN}/runtime/ReactSurfaceView.kt`), /\)\s*:\s*ReactRootView\(context\)/);
  });

  test('openURL starts the activity without asking first and rejects when it cannot', () => {
    // IntentModule.kt:113-129: no resolveActivity gate, so Android 11's package visibility
    // does not hide installed apps; a failed start is a rejection.
    const openUrl = bodyOf(read(`${RN}/modules/intent/IntentModule.kt`), 'override fun openURL(');
    assert.doesNotMatch(openUrl, /resolveActivity|canOpenURL/);
    assert.match(
      openUrl,
      /sendOSIntent\(intent, false\)[\s\S]*catch \(e: Exception\) \{\s+promise\.reject\(/,
    );
  });

  test("the messaging library's hasPermission is the app's notification switch", () => {
    // NativeRNFBTurboMessaging.java:345-361.
    const messaging = read(
      '@react-native-firebase/messaging/android/src/main/java/io/invertase/firebase/messaging/NativeRNFBTurboMessaging.java',
    );
    assert.match(
      bodyOf(messaging, 'public void hasPermission('),
      /NotificationManagerCompat\.from\(getReactApplicationContext\(\)\)\s+\.areNotificationsEnabled\(\)\)[\s\S]*promise\.resolve\(task\.getResult\(\) \? 1 : 0\)/,
    );
  });
});

test('the phone hands over its languages in the user order and drops one it cannot describe', () => {
  // LocalizationModule.kt:112-143 (expo-localization 56.0.6): the app takes the first entry's
  // languageCode (java.util.Locale#getLanguage) and reads an empty list as English.
  const preferred = bodyOf(
    read('expo-localization/android/src/main/java/expo/modules/localization/LocalizationModule.kt'),
    'private fun getPreferredLocales(',
  );
  assert.match(preferred, /LocaleListCompat\.getDefault\(\)/);
  assert.match(preferred, /for \(i in 0 until localeList\.size\(\)\)/);
  assert.match(preferred, /"languageCode" to locale\.language,/);
  assert.match(preferred, /catch \(e: Exception\) \{\s+\/\/ warn about the problematic locale/);
});
