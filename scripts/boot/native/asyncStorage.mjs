/**
 * RNCAsyncStorage: @react-native-async-storage/async-storage 2.2.0
 * android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java: each
 * call answers its callback later, from the module's executor.
 */
export default function create(phone) {
  // The map is kept on the phone, so data put there before this call survives and a second create
  // works on the same store.
  const store = (phone.storage ??= new Map());
  // Map access and callback both run inside the posted task, so multiGet reads the values held
  // when the task runs, not when it was called.
  const later = (fn) => phone.clock.post(fn, 'AsyncStorage');
  return {
    // A missing key still yields a pair, [k, null], so the result matches keys in length and
    // order.
    multiGet: (keys, callback) =>
      later(() =>
        callback(
          null,
          keys.map((k) => [k, store.has(k) ? store.get(k) : null]),
        ),
      ),
    multiSet(pairs, callback) {
      later(() => {
        for (const [k, v] of pairs) store.set(k, v);
        callback(null);
      });
    },
    multiRemove(keys, callback) {
      later(() => {
        for (const k of keys) store.delete(k);
        callback(null);
      });
    },
    multiMerge: (pairs, callback) => later(() => callback(null)),
    getAllKeys: (callback) => later(() => callback(null, [...store.keys()])),
    clear(callback) {
      later(() => {
        store.clear();
        callback(null);
      });
    },
  };
}
