/**
 * Modules the bundle looks up at start that this app never calls into: present on the phone,
 * so here too, each with the methods of its NativeX.js module definition in react-native 0.85.3
 * (src/private/specs_DEPRECATED/modules/) doing nothing.
 */
import { LISTENER_METHODS, noting } from './support.mjs';

const of = (name, methods, extra) => (phone) => noting(phone, name, methods, extra);

export const MISC_MODULES = {
  SoundManager: of('SoundManager', ['playTouchSound']),
  KeyboardObserver: of('KeyboardObserver', LISTENER_METHODS),
  WebSocketModule: of('WebSocketModule', [
    'connect',
    'send',
    'sendBinary',
    'ping',
    'close',
    ...LISTENER_METHODS,
  ]),
  FrameRateLogger: of('FrameRateLogger', [
    'setGlobalOptions',
    'setContext',
    'beginScroll',
    'endScroll',
  ]),
  HeadlessJsTaskSupport: of('HeadlessJsTaskSupport', ['notifyTaskFinished', 'notifyTaskRetry']),
  DialogManagerAndroid: of('DialogManagerAndroid', ['showAlert'], {
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
  }),
  SegmentFetcher: of('SegmentFetcher', ['fetchSegment', 'getSegment']),
  RNSModule: of('RNSModule', []),
  NativeUnimoduleProxy: of('NativeUnimoduleProxy', [], {
    modulesConstants: {},
    exportedMethods: {},
    viewManagersMetadata: {},
    getConstants: () => ({ modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} }),
  }),
  UIManager: of('UIManager', [], { getConstants: () => ({}) }),
};

/**
 * The development tools a debug build reaches for (react-native 0.85.3 ReactAndroid/.../
 * modules/debug/ and devsupport/): present in a debug APK; the Metro server they would talk
 * to is not, so its web socket never opens.
 */
export const DEBUG_MODULES = {
  DevSettings: of('DevSettings', [
    'addMenuItem',
    'reload',
    'reloadWithReason',
    'onFastRefresh',
    'setHotLoadingEnabled',
    'setIsDebuggingRemotely',
    'setProfilingEnabled',
    'toggleElementInspector',
    'setIsShakeToShowDevMenuEnabled',
    'openDebugger',
    ...LISTENER_METHODS,
  ]),
  ReactDevToolsSettingsManager: of('ReactDevToolsSettingsManager', ['setGlobalHookSettings'], {
    getGlobalHookSettings: () => null,
  }),
  ReactDevToolsRuntimeSettingsModule: of(
    'ReactDevToolsRuntimeSettingsModule',
    ['setReloadAndProfileConfig'],
    {
      getReloadAndProfileConfig: () => ({
        shouldReloadAndProfile: false,
        recordChangeDescriptions: false,
      }),
    },
  ),
  LogBox: of('LogBox', ['show', 'hide']),
  DevLoadingView: of('DevLoadingView', ['showMessage', 'hide']),
};
