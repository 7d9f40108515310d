/** NativeMicrotasksCxx: react-native 0.85.3 ReactCommon/react/nativemodule/microtasks. */
export default function create(phone, global) {
  return {
    queueMicrotask(callback) {
      // A callback that throws rejects this promise instead of throwing into the caller.
      global.Promise.resolve().then(callback);
    },
  };
}
