/**
 * The order of native events that the app's own native code relies on, read from the installed
 * libraries' Android sources (no phone here to watch it happen). The line numbers in the comments
 * are those of react-native 0.85.3, expo 56.0.24, expo-modules-core 56.0.27, expo-navigation-bar
 * 56.0.3, react-native-webview 13.16.1 and @react-native-firebase/messaging 27.1.0 (and of
 * expo-localization 56.0.6, named where it is cited); a library update that moves one of these
 * steps fails here, before it quietly undoes a fix. Each check reads the code with its comments
 * and layout set aside and looks for the calls and their order, so a reformat upstream passes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PROJECT_ROOT } from './androidProject.mjs';

const MODULES = path.join(PROJECT_ROOT, 'node_modules');
const RN = 'react-native/ReactAndroid/src/main/java/com/facebook/react';
const read = (file) => fs.readFileSync(path.join(MODULES, file), 'utf8');

/**
 * Code without its comments and with blanks kept only between two words, so that a library's
 * reformat (indentation, line breaks, spaces around operators) reads the same as before.
 */
function normalised(source) {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/(?<![:"'\w])\/\/.*$/gm, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ?([^\w\s$]) ?/g, '$1')
    .replace(/,(?=[)\]}])/g, '')
    .trim();
}

/** A library file, normalised. */
const code = (file) => normalised(read(file));

/** The `{ … }` block that follows the first `opening` in `text`, braces included. */
function blockAfter(text, opening) {
  const start = text.indexOf(normalised(opening));
  assert.notEqual(start, -1, `${opening} is there`);
  const open = text.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  throw new Error(`${opening} has no end`);
}

/** The body of the first function whose declaration starts with `signature`. */
const bodyOf = blockAfter;

/** Asserts that each step is in `text`, each after the one before it. */
function assertInOrder(text, steps) {
  let from = 0;
  for (const step of steps) {
    const at = text.indexOf(normalised(step), from);
    assert.notEqual(at, -1, `${step} follows ${from ? 'the step before' : 'the start'}`);
    from = at + normalised(step).length;
  }
}

/** Asserts that `text` holds `step`. */
const assertHas = (text, step) => assertInOrder(text, [step]);

/** How many blocks deep the first `step` in `block` sits (1: directly in it). */
function depthOf(block, step) {
  const at = block.indexOf(normalised(step));
  assert.notEqual(at, -1, `${step} is there`);
  const before = block.slice(0, at);
  return before.split('{').length - before.split('}').length;
}

test('a reformatted source reads the same', () => {
  const layouts = [
    'reactActivityLifecycleListeners.forEach { listener ->\n      listener.onCreate(activity, savedInstanceState)\n    }\n  }',
    'reactActivityLifecycleListeners.forEach{listener->listener.onCreate(activity,savedInstanceState)}}',
    'reactActivityLifecycleListeners\n  .forEach { listener -> // each one\n    listener.onCreate(\n      activity,\n      savedInstanceState,\n    ) }\n/* done */ }',
  ];
  const [first, ...others] = layouts.map(normalised);
  for (const other of others) assert.equal(other, first);
  assert.equal(
    normalised('val url = "https://x.example/" // a link'),
    'val url="https://x.example/"',
  );
});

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
    assertInOrder(bodyOf(code(`${RN}/ReactActivity.java`), 'protected void onCreate('), [
      'super.onCreate(savedInstanceState);',
      'mDelegate.onCreate(savedInstanceState);',
    ]);
    // ReactActivityDelegateWrapper.kt:117-171: the delegate's onCreate ends by running every
    // lifecycle listener's onCreate, outside the coroutine that may wait to load the app.
    const wrapper = bodyOf(
      code('expo/android/src/main/java/expo/modules/ReactActivityDelegateWrapper.kt'),
      'override fun onCreate(',
    );
    const listeners =
      'reactActivityLifecycleListeners.forEach { listener -> listener.onCreate(activity, savedInstanceState) }';
    assert.ok(wrapper.endsWith(normalised(`${listeners} }`)), 'the listeners run last');
    assert.equal(depthOf(wrapper, listeners), 1, 'the listeners run in no lambda of their own');
    // EdgeToEdgePackage.kt:18-27: that listener is where edge-to-edge is switched on.
    const edgeToEdge = code(
      'expo-modules-core/android/src/main/java/expo/modules/kotlin/edgeToEdge/EdgeToEdgePackage.kt',
    );
    assertHas(
      bodyOf(edgeToEdge, 'override fun onCreate('),
      'invokeWindowUtilKtMethod<Unit>("enableEdgeToEdge"',
    );
  });

  test('it turns the scrim on and picks the buttons from the theme, not the app', () => {
    // WindowUtil.kt:106-126.
    const enable = bodyOf(code(`${RN}/views/view/WindowUtil.kt`), 'fun Window.enableEdgeToEdge(');
    assertHas(enable, 'isNavigationBarContrastEnforced = true');
    assertHas(enable, 'isAppearanceLightNavigationBars = !isDarkMode');
    assertHas(enable, '!isDarkMode -> LightNavigationBarColor');
  });

  test('nothing else in the installed libraries sets the bar on the activity window', () => {
    const setters =
      /enableEdgeToEdge\(|"enableEdgeToEdge"|(isNavigationBarContrastEnforced|isAppearanceLightNavigationBars)=(?!=)|set(NavigationBarContrastEnforced|AppearanceLightNavigationBars)\(/;
    const found = androidSources()
      .filter(([, text]) => setters.test(normalised(text)))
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
    code(`${RN}/runtime/ReactHostImpl.kt`),
    'override fun onConfigurationChanged(',
  );
  assertHas(onChange, 'DisplayMetricsHolder.initDisplayMetrics(currentReactContext)');
  assertHas(onChange, 'surface.view?.requestLayout()');
  const layout = bodyOf(code(`${RN}/runtime/ReactSurfaceImpl.kt`), 'fun updateLayoutSpecs(');
  assertHas(layout, 'context.resources.displayMetrics.density, getFontScale(context)');
});

test('the web view names every download with the patched parser', () => {
  // RNCWebViewManagerImpl.kt:94-102: the library's own listener, set on every web view.
  const manager = code(
    'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  assertHas(
    blockAfter(manager, 'webView.setDownloadListener(DownloadListener'),
    'URLUtil.guessFileName(url, contentDisposition, mimetype)',
  );
});

test('a download the download manager refuses reaches JS with the description the app reads', () => {
  // The patched listener: DownloadManager.Request throws for an address that is not http(s)
  // (a page's blob: or data: file), and the catch now sends a sub-resource error.
  const manager = code(
    'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
  );
  assertInOrder(blockAfter(manager, 'webView.setDownloadListener(DownloadListener'), [
    'DownloadManager.Request(Uri.parse(url))',
    'catch (e: IllegalArgumentException) {',
    'dispatchDownloadRefused(webView, url)',
    'return@DownloadListener',
  ]);
  assertHas(
    bodyOf(manager, 'private fun dispatchDownloadRefused('),
    'dispatchEvent(SubResourceErrorEvent(reactTag, event))',
  );
  const sent = /DOWNLOAD_REFUSED_DESCRIPTION = "([^"]+)"/.exec(
    read(
      'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ),
  )?.[1];
  const adapter = fs.readFileSync(
    path.join(PROJECT_ROOT, 'src/platform/WebView.native.tsx'),
    'utf8',
  );
  const expected = /export const DOWNLOAD_REFUSED = '([^']+)'/.exec(adapter)?.[1];
  assert.ok(sent);
  assert.equal(expected, sent);
});

describe('pages opening other apps, and the notification switch', () => {
  const WEBVIEW = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

  test('the web view asks JS with the address alone and loads it itself after 250 ms', () => {
    const client = code(`${WEBVIEW}/RNCWebViewClient.java`);
    // RNCWebViewClient.java:144-146: the request's user-gesture flag goes no further.
    const withRequest = bodyOf(
      client,
      'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest',
    );
    assertInOrder(withRequest, [
      'final String url = request.getUrl().toString();',
      'return this.shouldOverrideUrlLoading(view, url);',
    ]);
    assert.doesNotMatch(withRequest, /hasGesture/);
    // RNCWebViewClient.java:42 and 110-116: no answer in time means "load it".
    assertHas(client, 'SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = 250;');
    const withUrl = bodyOf(
      client,
      'public boolean shouldOverrideUrlLoading(WebView view, String url)',
    );
    assertInOrder(blockAfter(withUrl, '> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT)'), [
      'removeLock(lockIdentifier);',
      'return false;',
    ]);
  });

  test('the root view reports a finger going down to JS before the web view gets it', () => {
    // ReactRootView.java:264-266; the new architecture's surface is a ReactRootView
    // (ReactSurfaceView.kt:39-40).
    assertInOrder(
      bodyOf(code(`${RN}/ReactRootView.java`), 'public boolean onInterceptTouchEvent('),
      ['dispatchJSTouchEvent(ev);', 'return super.onInterceptTouchEvent(ev);'],
    );
    assertHas(code(`${RN}/runtime/ReactSurfaceView.kt`), ') : ReactRootView(context)');
  });

  test('openURL starts the activity without asking first and rejects when it cannot', () => {
    // IntentModule.kt:113-129: no resolveActivity gate, so Android 11's package visibility
    // does not hide installed apps; a failed start is a rejection.
    const openUrl = bodyOf(code(`${RN}/modules/intent/IntentModule.kt`), 'override fun openURL(');
    assert.doesNotMatch(openUrl, /resolveActivity|canOpenURL/);
    assertInOrder(openUrl, [
      'sendOSIntent(intent, false)',
      'catch (e: Exception) {',
      'promise.reject(',
    ]);
  });

  test("the messaging library's hasPermission is the app's notification switch", () => {
    // NativeRNFBTurboMessaging.java:345-361.
    const messaging = code(
      '@react-native-firebase/messaging/android/src/main/java/io/invertase/firebase/messaging/NativeRNFBTurboMessaging.java',
    );
    assertInOrder(bodyOf(messaging, 'public void hasPermission('), [
      'NotificationManagerCompat.from(getReactApplicationContext()).areNotificationsEnabled()',
      'promise.resolve(task.getResult() ? 1 : 0)',
    ]);
  });
});

test('the phone hands over its languages in the user order and drops one it cannot describe', () => {
  // LocalizationModule.kt:112-143 (expo-localization 56.0.6): the app takes the first entry's
  // languageCode (java.util.Locale#getLanguage) and reads an empty list as English.
  const preferred = bodyOf(
    code('expo-localization/android/src/main/java/expo/modules/localization/LocalizationModule.kt'),
    'private fun getPreferredLocales(',
  );
  assertHas(preferred, 'LocaleListCompat.getDefault()');
  const eachLocale = blockAfter(preferred, 'for (i in 0 until localeList.size())');
  assertHas(eachLocale, '"languageCode" to locale.language,');
  // A locale that throws is caught inside the loop and left out; the loop goes on.
  assertInOrder(eachLocale, ['try {', 'catch (e: Exception) {']);
  assert.doesNotMatch(blockAfter(eachLocale, 'catch (e: Exception)'), /\bthrow\b|\breturn\b/);
});
