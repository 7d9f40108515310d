/**
 * A phone's JS runtime in a Node `vm` context: the globals React Native 0.85's bridgeless host
 * installs before it runs the bundle (ReactCommon/react/runtime/ReactInstance.cpp:393-604,
 * TimerManager.cpp:198-380, RuntimeSchedulerBinding.cpp:74-190,
 * TurboModuleBinding.cpp:117-157), with TurboModules, the `expo` host object and the Fabric
 * UI manager from scripts/boot/native/. Each module the bundle defines is counted when its
 * factory first runs, so a test can tell which code and how much of it has run by a moment.
 */
import vm from 'node:vm';

import { createClock } from './clock.mjs';
import { cutIntl } from './intl.mjs';
import { createExpoHost } from './native/expo.mjs';
import { createFabric } from './native/fabric.mjs';
import { NATIVE_MODULES } from './native/index.mjs';

/**
 * A promise of a phone's realm rejected with no handler: Hermes drops it in a release build
 * (react-native 0.85.3 Libraries/Core/polyfillPromise.js:25-35 tracks rejections in __DEV__
 * only), so nothing on the phone reports it; here it is kept as an uncaught error of that phone
 * instead of ending the Node process.
 */
const phoneOfPromise = new WeakMap();
process.on('unhandledRejection', (reason, promise) => {
  const phone = phoneOfPromise.get(promise?.constructor);
  if (!phone) throw reason;
  if (phone.rejectionTracker?.onUnhandled) {
    phone.rejectionTracker.onUnhandled(0, reason);
  }
  phone.failures.push({ error: reason, isFatal: true, where: 'unhandled promise rejection' });
});

/** Scheduler priorities as RuntimeScheduler serialises them (SchedulerPriorityUtils.h:40-56). */
const PRIORITIES = { Immediate: 1, UserBlocking: 2, Normal: 3, Low: 4, Idle: 5 };

/**
 * A phone ready to run a bundle's text (`evaluate`, then `runApplication`). `overrides` replaces
 * TurboModules by name, or removes one (null); `expoOverrides` does the same for Expo modules;
 * `appConfig` is the public app config the build embeds.
 */
export function createPhone({
  code,
  filename = 'index.android.bundle',
  overrides = {},
  expoOverrides = {},
  appConfig = {},
} = {}) {
  /** Everything that went wrong on the JS thread: { error, isFatal, where }. */
  const failures = [];
  const logs = [];
  const clock = createClock({
    onTaskError: (error, what) => failures.push({ error, isFatal: true, where: what }),
  });

  /** Factories in the order they first ran: { id, bytes (of its text), phase }. */
  const ran = [];
  const phase = { name: 'evaluation' };
  /** Moments of the start: { ran: factories run by then, at: virtual time }. */
  const marks = {};
  /** Which TurboModules the bundle asked for, found or not. */
  const requested = new Map();

  const sandbox = {};
  const context = vm.createContext(sandbox, { name: 'phone' });
  const global = vm.runInContext('globalThis', context);

  const phone = {
    context,
    global,
    clock,
    failures,
    logs,
    ran,
    phase,
    marks,
    requested,
    /** Native-side event sinks by name, filled in by the stubs. */
    native: {},
    appConfig,
    expoOverrides,
    /** The push project the Firebase SDK starts from google-services.json. */
    firebaseOptions: appConfig.extra?.pushProjectOptions,
  };

  const fabric = createFabric(phone);
  phone.fabric = fabric;
  phoneOfPromise.set(global.Promise, phone);

  const modules = new Map();
  for (const [name, create] of Object.entries(NATIVE_MODULES)) {
    if (Object.hasOwn(overrides, name) && overrides[name] === null) continue;
    modules.set(name, { create: overrides[name] ?? create });
  }
  for (const [name, create] of Object.entries(overrides)) {
    if (create !== null && !modules.has(name)) modules.set(name, { create });
  }
  const instances = new Map();
  const getModule = (name) => {
    const entry = modules.get(name);
    requested.set(name, (requested.get(name) ?? 0) + 1);
    if (!entry) return null;
    if (!instances.has(name)) instances.set(name, entry.create(phone, global));
    return instances.get(name);
  };
  phone.getModule = getModule;

  const define = (name, value) =>
    Object.defineProperty(global, name, { value, writable: false, configurable: true });

  // ReactInstance::initializeRuntime.
  define('RN$Bridgeless', true);
  define('RN$useAlwaysAvailableJSErrorHandling', false);
  define('RN$isRuntimeReady', () => phone.isRuntimeReady === true);
  define('RN$hasHandledFatalException', () => failures.some((f) => f.isFatal));
  define('RN$notifyOfFatalException', () => {});
  define('RN$inExceptionHandler', () => false);
  define('RN$handleException', (error, isFatal) => {
    failures.push({ error, isFatal: Boolean(isFatal), where: 'RN$handleException' });
    return true;
  });
  define('RN$registerExceptionListener', () => {});
  const callableModules = new Map();
  define('RN$registerCallableModule', (name, factory) => {
    if (typeof name !== 'string' || typeof factory !== 'function') {
      throw new Error('registerCallableModule requires a name and a factory');
    }
    callableModules.set(name, factory);
  });
  phone.callModule = (moduleName, method, args) => {
    const factory = callableModules.get(moduleName);
    if (!factory) throw new Error(`no callable JS module ${moduleName}`);
    clock.post(() => factory()[method](...args), `${moduleName}.${method}`);
  };
  /** What the native side emits through RCTDeviceEventEmitter. */
  phone.emitDeviceEvent = (name, body) =>
    phone.callModule('RCTDeviceEventEmitter', 'emit', [name, body]);

  define('nativePerformanceNow', () => clock.now());
  // TimerManager::attachGlobals.
  define('setTimeout', (fn, delay, ...args) => clock.setTimeout(fn, delay, ...args));
  define('clearTimeout', (id) => clock.clearTimer(id));
  define('setInterval', (fn, delay, ...args) => clock.setInterval(fn, delay, ...args));
  define('clearInterval', (id) => clock.clearTimer(id));
  define('requestAnimationFrame', (fn) => clock.requestAnimationFrame(fn));
  define('cancelAnimationFrame', (id) => clock.clearTimer(id));

  // RuntimeSchedulerBinding: tasks run in the order posted, each to its end (nothing yields).
  let currentPriority = PRIORITIES.Normal;
  define('nativeRuntimeScheduler', {
    unstable_scheduleCallback(priority, callback) {
      const task = clock.post(() => {
        const previous = currentPriority;
        currentPriority = priority;
        try {
          let next = callback(false);
          while (typeof next === 'function') next = next(false);
        } finally {
          currentPriority = previous;
        }
      }, 'scheduler task');
      return task;
    },
    unstable_cancelCallback(task) {
      if (task) task.isCancelled = true;
    },
    unstable_shouldYield: () => false,
    unstable_requestPaint() {},
    unstable_now: () => clock.now(),
    unstable_getCurrentPriorityLevel: () => currentPriority,
    unstable_ImmediatePriority: PRIORITIES.Immediate,
    unstable_UserBlockingPriority: PRIORITIES.UserBlocking,
    unstable_NormalPriority: PRIORITIES.Normal,
    unstable_LowPriority: PRIORITIES.Low,
    unstable_IdlePriority: PRIORITIES.Idle,
  });

  // TurboModuleBinding::install in bridgeless mode: a read-only host object.
  define(
    'nativeModuleProxy',
    new Proxy(
      {},
      {
        get: (_, name) => (typeof name === 'string' ? (getModule(name) ?? undefined) : undefined),
      },
    ),
  );
  define('nativeFabricUIManager', fabric.uiManager);
  // Every component the app draws is in the APK (NativeComponentRegistryBinding.cpp).
  define('__nativeComponentRegistry__hasComponent', () => true);
  define('expo', createExpoHost(phone));

  // Hermes: its own internals object, an Intl without what Android's Hermes lacks.
  define('HermesInternal', {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options) => {
      phone.rejectionTracker = options;
    },
    getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.85' }),
    useEngineQueue: () => true,
  });
  cutIntl(global);
  // Hermes has its own TextEncoder (Expo adds only TextDecoder: expo/src/winter/runtime.native.ts).
  const NodeTextEncoder = TextEncoder;
  define(
    'TextEncoder',
    class TextEncoder {
      encoding = 'utf-8';
      encode(text = '') {
        return global.Uint8Array.from(new NodeTextEncoder().encode(String(text)));
      }
    },
  );
  define('queueMicrotask', (fn) => {
    global.Promise.resolve().then(fn);
  });
  global.console = makeConsole(logs);
  global.global = global;

  // Counts each module's factory the first time it runs (the metro runtime defines `__d`).
  let realDefine;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => countingDefine,
    set: (fn) => {
      realDefine = fn;
    },
  });
  function countingDefine(factory, id, deps, ...rest) {
    let hasRun = false;
    const counted = function (...args) {
      if (!hasRun) {
        hasRun = true;
        ran.push({
          id,
          bytes: Buffer.byteLength(factory.toString(), 'utf8'),
          phase: phase.name,
          ...(phone.isTracing ? { stack: new Error().stack } : {}),
        });
      }
      return factory.apply(this, args);
    };
    return realDefine(counted, id, deps, ...rest);
  }

  phone.evaluate = () => {
    const script = new vm.Script(code, { filename });
    try {
      script.runInContext(context);
    } catch (error) {
      failures.push({ error, isFatal: true, where: 'bundle evaluation' });
    }
    phone.isRuntimeReady = true;
    marks.evaluation = { ran: ran.length, at: clock.now() };
  };

  /** Starts the app's root as Android's ReactSurface does (AppRegistry.runApplication). */
  phone.runApplication = (appKey = 'main', rootTag = 11) => {
    const registry = global.RN$AppRegistry;
    if (!registry) throw new Error('the bundle registered no RN$AppRegistry');
    clock.post(
      () =>
        registry.runApplication(
          appKey,
          {
            rootTag,
            initialProps: {},
            fabric: true,
          },
          0,
        ),
      'runApplication',
    );
    phone.rootTag = rootTag;
  };

  return phone;
}

function makeConsole(logs) {
  const log =
    (level) =>
    (...args) =>
      logs.push({
        level,
        text: args.map((a) => (typeof a === 'string' ? a : inspect(a))).join(' '),
      });
  return {
    log: log('log'),
    info: log('info'),
    warn: log('warn'),
    error: log('error'),
    debug: log('debug'),
    trace: log('trace'),
    group: log('log'),
    groupEnd() {},
    groupCollapsed: log('log'),
    assert() {},
    table: log('log'),
    time() {},
    timeEnd() {},
    count() {},
  };
}

function inspect(value) {
  if (value !== null && typeof value === 'object' && typeof value.stack === 'string') {
    return value.stack;
  }
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
