/** Helpers the native stubs share. */

/**
 * A promise of the phone's own realm that settles on a later turn of the JS thread, as a
 * TurboModule's promise does when the native side answers from another thread.
 */
export function answer(phone, global, value, { reject = false } = {}) {
  return new global.Promise((resolve, fail) => {
    phone.clock.post(() => (reject ? fail(value) : resolve(value)), 'native answer');
  });
}

/** Notes a call made to the native side, for tests to read back: phone.calls[module]. */
export function note(phone, moduleName, method, args) {
  phone.calls ??= {};
  (phone.calls[moduleName] ??= []).push({ method, args, at: phone.clock.now() });
}

/** A module whose listed methods do nothing but note their calls. */
export function noting(phone, moduleName, methods, extra = {}) {
  const module = { ...extra };
  for (const method of methods) {
    module[method] = (...args) => {
      note(phone, moduleName, method, args);
      return undefined;
    };
  }
  return module;
}

/** Event-emitter methods every module with events has (NativeEventEmitter calls them). */
export const LISTENER_METHODS = ['addListener', 'removeListeners'];
