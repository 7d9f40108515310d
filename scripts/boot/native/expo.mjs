/**
 * The `expo` host object that expo-modules-core installs through JSI before the bundle runs
 * (expo-modules-core 56 android/src/main/java/expo/modules/kotlin/defaultmodules/CoreModule.kt
 * and the classes of src/ts-declarations: EventEmitter, NativeModule, SharedObject,
 * SharedRef), with the app's Expo modules under `modules` (scripts/boot/native/expo/).
 */
import vm from 'node:vm';

import { EXPO_MODULES } from './expo/index.mjs';

/** The classes, made in the phone's realm so the bundle's subclasses are of that realm. */
const CLASSES = `(() => {
  class EventEmitter {
    constructor() {
      Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false });
    }
    addListener(eventName, listener) {
      const listeners = this.__listeners.get(eventName) ?? new Set();
      this.__listeners.set(eventName, listeners);
      if (listeners.size === 0) this.startObserving?.(eventName);
      listeners.add(listener);
      return { remove: () => this.removeListener(eventName, listener) };
    }
    removeListener(eventName, listener) {
      const listeners = this.__listeners.get(eventName);
      if (listeners?.delete(listener) && listeners.size === 0) this.stopObserving?.(eventName);
    }
    removeAllListeners(eventName) {
      const listeners = this.__listeners.get(eventName);
      if (listeners?.size) this.stopObserving?.(eventName);
      this.__listeners.delete(eventName);
    }
    emit(eventName, ...args) {
      for (const listener of [...(this.__listeners.get(eventName) ?? [])]) listener.apply(this, args);
    }
    listenerCount(eventName) {
      return this.__listeners.get(eventName)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {
    nativeRefType = 'unknown';
  }
  return { EventEmitter, NativeModule, SharedObject, SharedRef };
})()`;

/**
 * Builds the host object for one phone. Modules are not made here but on first read through the
 * proxy, so phone state that a module's factory reads may still be set until then.
 */
export function createExpoHost(phone) {
  // phone.context must already be a vm context. The script's value is the object holding the four
  // classes, which is both spread into the host and passed to each module factory.
  const classes = vm.runInContext(CLASSES, phone.context);
  // Finished modules by name. Without it each read of expo.modules.X would make a new instance,
  // and listeners added through one read would miss events emitted on another.
  const made = new Map();
  const modules = new Proxy(
    {},
    {
      get(_, name) {
        // Symbol keys, such as those the engine looks up when an object is converted to a string,
        // are not module names and are neither recorded nor looked up.
        if (typeof name !== 'string') return undefined;
        phone.requested.set(`expo.modules.${name}`, (phone.requested.get(name) ?? 0) + 1);
        // An override wins over the built-in factory of the same name, but only if it is in place
        // before the first read; after that the cached module is returned.
        const create = phone.expoOverrides?.[name] ?? EXPO_MODULES[name];
        if (!create) return undefined;
        if (!made.has(name)) made.set(name, create(phone, classes));
        return made.get(name);
      },
      has: (_, name) => typeof name === 'string' && Boolean(EXPO_MODULES[name]),
    },
  );
  // Shared by uuidv4 and uuidv5, so ids are the same from run to run: a first uuidv4 call ends in
  // 000000000001 and a uuidv5 call after it ends in 000000000002.
  let uuids = 0;
  return {
    ...classes,
    modules,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/net.lumowave.app/cache/',
    documentsDir: 'file:///data/user/0/net.lumowave.app/files/',
    uuidv4: () => `00000000-0000-4000-8000-${String(++uuids).padStart(12, '0')}`,
    uuidv5: () => `00000000-0000-5000-8000-${String(++uuids).padStart(12, '0')}`,
    /** Props and events of an Expo view (CoreModule.kt:64-90); null for an unknown one. */
    getViewConfig(moduleName, viewName) {
      // This read goes through the proxy, so asking for a view's config makes its module if
      // nothing has read it yet.
      const module = modules[moduleName];
      // Without a viewName the view called default is used, so ExpoLinearGradient gives
      // validAttributes of { colors: true, locations: true } and so on. A module without views
      // ends in the null return below.
      const view = module?.views?.[viewName ?? 'default'];
      if (!view) return null;
      return {
        validAttributes: Object.fromEntries(view.props.map((p) => [p, true])),
        directEventTypes: Object.fromEntries(
          (view.events ?? []).map((e) => [
            `top${e[0].toUpperCase()}${e.slice(1).replace(/^on/, '')}`,
            { registrationName: e },
          ]),
        ),
      };
    },
    reloadAppAsync: () => phone.global.Promise.resolve(),
    installOnUIRuntime() {
      throw new Error('no worklets runtime on this phone');
    },
  };
}
