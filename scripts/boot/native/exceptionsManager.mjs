/**
 * ExceptionsManager: react-native 0.85.3 ReactAndroid/.../modules/core/ExceptionsManagerModule.kt.
 * In a release build a fatal report ends the app; both kinds are kept as failures.
 */
export default function create(phone) {
  const report = (isFatal) => (data) =>
    phone.failures.push({ error: data, isFatal, where: 'ExceptionsManager' });
  return {
    reportFatalException: (message, stack) => report(true)({ message, stack }),
    reportSoftException: (message, stack) => report(false)({ message, stack }),
    reportException: (data) => report(Boolean(data?.isFatal))(data),
    updateExceptionMessage() {},
    dismissRedbox() {},
  };
}
