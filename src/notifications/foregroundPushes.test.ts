import { onMessage } from '@react-native-firebase/messaging';

import { pushClient } from '@/platform/push.native';
import type { PushMessage } from '@/platform/push.types';

import { createForegroundPushes } from './foregroundPushes';
import type { NewNotificationsFlag } from './newNotificationsFlag';

/**
 * The messaging library's JS as it delivers a foreground message on Android: every native
 * "messaging_message_received" goes to the onMessage listeners there are at that moment, and
 * to nobody when there are none (@react-native-firebase/app 27.1.0
 * lib/internal/registry/nativeModule.ts:231-258, messaging lib/index.ts:289-296).
 */
const mockLibraryListeners = new Set<(remote: object) => unknown>();
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  onMessage: jest.fn((_, listener) => {
    mockLibraryListeners.add(listener);
    return () => mockLibraryListeners.delete(listener);
  }),
}));
jest.mock('react-native', () => ({ Platform: { Version: 33 }, PermissionsAndroid: {} }));
// The app's own flag lives on the phone; this test hands in its own.
jest.mock('./newNotifications', () => ({ newNotifications: {} }));

const nativeEvent = (remote: object) =>
  mockLibraryListeners.forEach((listener) => listener(remote));

/**
 * A notification message as the library hands it over on Android
 * (ReactNativeFirebaseMessagingSerializer.kt:121-166): `data` always there, `notification`
 * with an `android` map.
 */
const remote = (title: string) => ({
  from: '/topics/all',
  messageId: `0:${title}`,
  data: {},
  sentTime: 1712000000000,
  notification: { title, body: 'ধন্যবাদ', android: {} },
});

test('messages at each moment of the start reach the portal once it shows them, in order', () => {
  const flag = { markArrived: jest.fn().mockResolvedValue(undefined) };
  const pushes = createForegroundPushes(flag as unknown as NewNotificationsFlag);

  // Before the app listens, the library has nobody to give a message to.
  nativeEvent(remote('lost before the start'));
  // The start listens before the first frame.
  pushes.listen(pushClient);
  expect(onMessage).toHaveBeenCalledTimes(1);
  nativeEvent(remote('during the splash'));
  nativeEvent({ ...remote('data only'), notification: undefined });
  nativeEvent(remote('while the permission prompt is open'));
  expect(flag.markArrived).toHaveBeenCalledTimes(2);

  const shown: PushMessage[] = [];
  const detach = pushes.attach((message) => shown.push(message));
  nativeEvent(remote('in front of the portal'));
  expect(shown.map((message) => message.notification?.title)).toEqual([
    'during the splash',
    'while the permission prompt is open',
    'in front of the portal',
  ]);
  expect(shown[0]).toEqual({
    messageId: '0:during the splash',
    notification: { title: 'during the splash' },
    url: undefined,
  });
  detach();
});
