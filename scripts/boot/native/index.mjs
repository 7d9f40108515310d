/**
 * The TurboModules the phone offers, by the name the bundle asks `nativeModuleProxy` for. Each
 * stub is shaped on the library's own Android (or C++) module, cited in its file: add one here
 * for a new native path. Expo's modules are in expo/.
 */
import accessibilityInfo from './accessibilityInfo.mjs';
import appearance from './appearance.mjs';
import appState from './appState.mjs';
import asyncStorage from './asyncStorage.mjs';
import blob from './blob.mjs';
import deviceEventManager from './deviceEventManager.mjs';
import deviceInfo from './deviceInfo.mjs';
import dom from './dom.mjs';
import exceptionsManager from './exceptionsManager.mjs';
import featureFlags from './featureFlags.mjs';
import fileReader from './fileReader.mjs';
import firebaseApp from './firebaseApp.mjs';
import firebaseMessaging from './firebaseMessaging.mjs';
import gestureHandler from './gestureHandler.mjs';
import i18nManager from './i18nManager.mjs';
import idleCallbacks from './idleCallbacks.mjs';
import imageLoader from './imageLoader.mjs';
import intentAndroid from './intentAndroid.mjs';
import microtasks from './microtasks.mjs';
import { DEBUG_MODULES, MISC_MODULES } from './misc.mjs';
import nativeAnimated from './nativeAnimated.mjs';
import networking from './networking.mjs';
import performance from './performance.mjs';
import permissionsAndroid from './permissionsAndroid.mjs';
import platformConstants from './platformConstants.mjs';
import safeAreaContext from './safeAreaContext.mjs';
import share from './share.mjs';
import sourceCode from './sourceCode.mjs';
import statusBarManager from './statusBarManager.mjs';
import webView from './webView.mjs';

/**
 * The values are factories, not modules. createPhone copies the table, replacing entries from its
 * overrides or dropping those set to null, and getModule calls a factory with the phone and its
 * global on the first lookup, then keeps the instance. Two reads of nativeModuleProxy.Networking
 * therefore create one module but count two requests. State held in a factory belongs to a single
 * phone, and what a factory puts on the phone, such as phone.webViewAnswers, exists only after
 * that first lookup. Keys must match the requested name exactly, as a name without an entry reads
 * as undefined through the proxy. The two spreads come last, so a name repeated there would
 * replace the entry above it.
 */
export const NATIVE_MODULES = {
  AccessibilityInfo: accessibilityInfo,
  Appearance: appearance,
  AppState: appState,
  BlobModule: blob,
  DeviceEventManager: deviceEventManager,
  DeviceInfo: deviceInfo,
  NativeDOMCxx: dom,
  ExceptionsManager: exceptionsManager,
  FileReaderModule: fileReader,
  I18nManager: i18nManager,
  ImageLoader: imageLoader,
  IntentAndroid: intentAndroid,
  NativeAnimatedModule: nativeAnimated,
  NativeIdleCallbacksCxx: idleCallbacks,
  NativeMicrotasksCxx: microtasks,
  NativePerformanceCxx: performance,
  NativeReactNativeFeatureFlagsCxx: featureFlags,
  NativeRNFBTurboApp: firebaseApp,
  NativeRNFBTurboMessaging: firebaseMessaging,
  Networking: networking,
  PermissionsAndroid: permissionsAndroid,
  PlatformConstants: platformConstants,
  RNCAsyncStorage: asyncStorage,
  RNCSafeAreaContext: safeAreaContext,
  RNCWebViewModule: webView,
  RNGestureHandlerModule: gestureHandler,
  ShareModule: share,
  SourceCode: sourceCode,
  StatusBarManager: statusBarManager,
  ...MISC_MODULES,
  ...DEBUG_MODULES,
};
