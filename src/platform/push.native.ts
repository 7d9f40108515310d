/*
 * Connects the app's push contract to Firebase Cloud Messaging. Incoming messages, whether
 * listened for or asked for, pass through one conversion that keeps only the fields the app reads.
 * Apart from initialisation, each call looks up the default instance anew, so that instance must
 * exist first; the module keeps no state of its own.
 */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification,
  getMessaging,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { androidNotificationStatus } from './androidNotificationPermission';
import type { PushClient, PushMessage, PushProjectOptions } from './push.types';

/**
 * Goes by the keys of `b` alone: extra entries in `a`, such as a null databaseURL, are ignored,
 * while a key missing from `a` counts as a difference.
 */
function sameOptions(a: Partial<PushProjectOptions>, b: PushProjectOptions): boolean {
  return (Object.keys(b) as (keyof PushProjectOptions)[]).every((key) => a[key] === b[key]);
}

interface RemoteMessage {
  messageId?: string;
  notification?: { title?: string };
  data?: { [key: string]: string | object };
}

/**
 * A notification without a title still yields an object, so callers can tell it from a data-only
 * message. An object under `url` becomes undefined.
 */
function toMessage(remote: RemoteMessage): PushMessage {
  const url = remote.data?.url;
  return {
    messageId: remote.messageId,
    notification: remote.notification ? { title: remote.notification.title } : undefined,
    url: typeof url === 'string' ? url : undefined,
  };
}

/** Firebase Cloud Messaging through @react-native-firebase, as it behaves on Android. */
export const pushClient: PushClient = {
  async initializeApp(options) {
    const existing = getApps().find((app) => app.name === '[DEFAULT]');
    if (existing) {
      if (!sameOptions(existing.options, options)) {
        throw new Error('The default push instance exists with other options');
      }
      return;
    }
    // The library insists on a database address although messaging never uses one.
    await initializeApp({ ...options, databaseURL: `https://${options.projectId}.firebaseio.com` });
  },

  setBackgroundMessageHandler(handler) {
    // The bare name is the imported library function, not this method. The handler's promise is
    // returned so that the library can wait for it.
    setBackgroundMessageHandler(getMessaging(getApp()), (remote) => handler(toMessage(remote)));
  },

  async requestPermission() {
    // Fails here, before any prompt, when the default instance was never initialised.
    const messaging = getMessaging(getApp());
    // Both checks are passed as functions, so the prompt appears only if the status logic calls
    // for it.
    return androidNotificationStatus({
      apiLevel: Number(Platform.Version),
      requestPostNotifications: async () =>
        (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) ===
        PermissionsAndroid.RESULTS.GRANTED,
      // NotificationManagerCompat.areNotificationsEnabled, as 1 or 0 (@react-native-firebase/
      // messaging 27.1.0 NativeRNFBTurboMessaging.java:345-361).
      areNotificationsEnabled: async () =>
        (await hasPermission(messaging)) === FirebaseStatus.AUTHORIZED,
    });
  },

  async subscribeToTopic(topic) {
    await subscribeToTopic(getMessaging(getApp()), topic);
  },

  onMessage(listener) {
    return onMessage(getMessaging(getApp()), async (remote) => listener(toMessage(remote)));
  },

  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging(getApp()));
    // Null has to be caught here, because the conversion reads `remote.data` and would throw on
    // it.
    return remote ? toMessage(remote) : null;
  },

  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(getApp()), (remote) => listener(toMessage(remote)));
  },
};
