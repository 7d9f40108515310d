/**
 * NativeRNFBTurboMessaging: @react-native-firebase/messaging 27.1.0 android/src/main/java/io/
 * invertase/firebase/messaging/NativeRNFBTurboMessaging.java:110-420. Messages reach the JS as
 * "rnfb_messaging_message_received" and "rnfb_messaging_notification_opened" device events
 * (ReactNativeFirebaseEventEmitter.kt), the remote message as its map.
 */
import { answer, note } from './support.mjs';

export default function create(phone, global) {
  // The default also covers undefined, so ok() and ok(undefined) both answer null, never
  // undefined.
  const ok = (value = null) => answer(phone, global, value);
  // Lets a test deliver a message while the JS runs. It is handed on unchanged, so it must already
  // have the map form the JS side expects.
  phone.native.receivePush = (message) =>
    phone.emitDeviceEvent('rnfb_messaging_message_received', message);
  // Sends the opened event only; it does not set phone.initialPush, so getInitialNotification is
  // unaffected.
  phone.native.tapPush = (message) =>
    phone.emitDeviceEvent('rnfb_messaging_notification_opened', message);
  return {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
      isInstallationIdEnabled: true,
    }),
    getDidOpenSettingsForNotification: () => ok(false),
    signalBackgroundMessageHandlerSet() {},
    completeNotificationProcessing() {},
    getIsHeadless: () => ok(false),
    // Same answer as hasPermission, so asking for permission changes nothing.
    requestPermission: () => ok(1),
    hasPermission: () => ok(1),
    registerForRemoteNotifications: () => ok(true),
    unregisterForRemoteNotifications: () => ok(null),
    // Read on each call and not cleared, so phone.initialPush may be set after this module is
    // made, and repeated calls give the same message.
    getInitialNotification: () => ok(phone.initialPush ?? null),
    setAutoInitEnabled: () => ok(null),
    // The token is constant, also after deleteToken.
    getToken: () => ok('boot-test-token'),
    deleteToken: () => ok(null),
    // The one method here that notes its call, so a test can check which topics were asked for.
    subscribeToTopic(topic) {
      note(phone, 'NativeRNFBTurboMessaging', 'subscribeToTopic', [topic]);
      return ok(null);
    },
    unsubscribeFromTopic: () => ok(null),
    addListener() {},
    removeListeners() {},
  };
}
