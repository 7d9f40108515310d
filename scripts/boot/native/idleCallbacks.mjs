/**
 * NativeIdleCallbacksCxx: react-native 0.85.3 ReactCommon/react/nativemodule/idlecallbacks:
 * a callback runs when the thread is idle, or at its timeout.
 */
export default function create(phone) {
  return {
    requestIdleCallback(callback, options) {
      const timeout = options?.timeout ?? 50;
      return phone.clock.setTimeout(
        () => callback({ didTimeout: false, timeRemaining: () => 50 }),
        Math.min(timeout, 50),
      );
    },
    cancelIdleCallback(handle) {
      phone.clock.clearTimer(handle);
    },
  };
}
