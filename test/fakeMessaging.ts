import type { PushClient, PushMessage } from '@/platform/push.types';

/**
 * The push client as @react-native-firebase/messaging 27.1.0 behaves on Android for the taps the
 * app follows. Read in node_modules/@react-native-firebase/messaging/android/src/main/java/io/
 * invertase/firebase/messaging/ (M = NativeRNFBTurboMessaging.java, R =
 * ReactNativeFirebaseMessagingReceiver.java) and in @react-native-firebase/app 27.1.0's
 * android/src/reactnative/java/io/invertase/firebase/common/ReactNativeFirebaseEventEmitter.kt (E):
 *
 * - `launchFromTap`: the activity starts from the notification's launch intent, which carries
 *   the message id (M:184-188). getInitialNotification answers that message once per module
 *   instance (M:190, M:202), from the in-memory registry or, when the process was gone (the
 *   app swiped away), from the store the receiver wrote when the message arrived (M:192-195,
 *   R:50-54). A launch from the app icon carries no message id: the answer is null (M:214).
 * - `tapInBackground`: onNewIntent keeps the message as the initial notification (M:459-461)
 *   and sends "messaging_notification_opened" (M:464-468). With no listener yet the event is
 *   queued (E:265-267) and delivered once one registers (E:360-375), on the main looper.
 * - getInitialNotification hands out a kept message first and forgets it (M:175-178), so after
 *   a background tap the next call answers that same message again.
 */
export function fakeMessaging() {
  let launchIntent: PushMessage | null = null;
  const answeredIds = new Set<string>();
  let kept: PushMessage | null = null;
  const openedListeners = new Set<(message: PushMessage) => void>();
  const queuedOpenings: PushMessage[] = [];
  const foregroundListeners = new Set<(message: PushMessage) => void>();

  const push: PushClient = {
    initializeApp: jest.fn().mockResolvedValue(undefined),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn().mockResolvedValue('authorized'),
    subscribeToTopic: jest.fn().mockResolvedValue(undefined),
    onMessage: jest.fn((listener: (message: PushMessage) => void) => {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    }),
    getInitialNotification: jest.fn(async () => {
      if (kept) {
        const message = kept;
        kept = null;
        return message;
      }
      const id = launchIntent?.messageId;
      if (launchIntent && id !== undefined && !answeredIds.has(id)) {
        answeredIds.add(id);
        return launchIntent;
      }
      return null;
    }),
    onNotificationOpenedApp: jest.fn((listener: (message: PushMessage) => void) => {
      openedListeners.add(listener);
      const queued = queuedOpenings.splice(0);
      if (queued.length) setTimeout(() => queued.forEach((message) => listener(message)), 0);
      return () => openedListeners.delete(listener);
    }),
  };

  return {
    push,
    /** The app (process or activity) starts from a tap on this message's notification. */
    launchFromTap(message: PushMessage) {
      launchIntent = message;
    },
    /** The app is started from its icon. */
    launchFromIcon() {
      launchIntent = null;
    },
    tapInBackground(message: PushMessage) {
      kept = message;
      if (openedListeners.size === 0) queuedOpenings.push(message);
      else openedListeners.forEach((listener) => listener(message));
    },
    /** A message that arrives while the app is in front. */
    deliverInForeground(message: PushMessage) {
      foregroundListeners.forEach((listener) => listener(message));
    },
  };
}

export type FakeMessaging = ReturnType<typeof fakeMessaging>;
