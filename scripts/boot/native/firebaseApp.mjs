/**
 * NativeRNFBTurboApp: @react-native-firebase/app 27.1.0 android/src/reactnative/java/io/
 * invertase/firebase/app/NativeRNFBTurboApp.kt:77-106, with the default app the Firebase SDK
 * starts from google-services.json before any JS runs (RCTConvertFirebase.kt:36-66).
 */
import { answer, noting } from './support.mjs';

export default function create(phone, global) {
  // The shape shared by the default app and by apps made in initializeApp. Options are copied, so
  // a later top-level change to the caller's object does not reach the map.
  const appMap = (name, options) => ({
    appConfig: { name, automaticDataCollectionEnabled: true },
    options: { ...options },
  });
  // Without phone.firebaseOptions the list is empty and the JS finds no default app. It is read
  // here, so it must be set before this module is made.
  const apps = phone.firebaseOptions ? [appMap('[DEFAULT]', phone.firebaseOptions)] : [];
  const constants = { NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' };
  return noting(
    phone,
    'NativeRNFBTurboApp',
    [
      'eventsNotifyReady',
      'eventsAddListener',
      'eventsRemoveListener',
      'addListener',
      'removeListeners',
      'setLogLevel',
      'setAutomaticDataCollectionEnabled',
    ],
    {
      getConstants: () => constants,
      // A call with no name in appConfig answers as '[DEFAULT]'. The new app is not added to
      // NATIVE_FIREBASE_APPS, which keeps its starting list.
      initializeApp: (options, appConfig) =>
        answer(phone, global, appMap(appConfig?.name ?? '[DEFAULT]', options)),
      deleteApp: () => answer(phone, global, null),
      eventsGetListeners: () => answer(phone, global, {}),
      // Echoes the data back; the event name is dropped.
      eventsPing: (name, data) => answer(phone, global, data),
      metaGetAll: () => answer(phone, global, {}),
      jsonGetAll: () => answer(phone, global, {}),
      // Values are not stored, so preferencesGetAll goes on answering an empty object.
      preferencesSetBool: () => answer(phone, global, null),
      preferencesSetString: () => answer(phone, global, null),
      preferencesGetAll: () => answer(phone, global, {}),
      preferencesClearAll: () => answer(phone, global, null),
    },
  );
}
