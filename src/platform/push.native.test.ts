/*
 * Checks how the push client turns library messages, options and permission answers into what the
 * app sees, with the Firebase modules and React Native replaced by mocks. Message tests register a
 * listener through the client, take the callback it gave the mocked library, and call that with a
 * built remote message. The instance and permission tests set the mocks' answers first, then look
 * at the returned promise and at the calls that reached the library. Recorded calls are cleared
 * before each test, which the lookups of the first call rely on.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushClient } from './push.native';
import type { PushMessage, PushProjectOptions } from './push.types';

// Jest's Babel transform lifts these mock calls above the imports, so the client already gets the
// mocks when it loads. Here getApp keeps a fixed answer, while getApps has none until a test sets
// it.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getApps: jest.fn(),
  initializeApp: jest.fn(),
}));
// The client compares the result of hasPermission with AUTHORIZED from this mock, so the numbers
// must agree with the 1 and 0 that the permission rows use.
jest.mock('@react-native-firebase/messaging', () => ({
  // As lib/statics.ts has them.
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  getInitialNotification: jest.fn(),
  hasPermission: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  subscribeToTopic: jest.fn(),
}));
// A plain object stands in for Platform so that the permission test can overwrite Version; the
// client reads it at each request, not at load.
jest.mock('react-native', () => ({
  Platform: { Version: 33 },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    request: jest.fn(),
  },
}));

// Clearing drops the recorded calls but keeps mock implementations and set return values, so a
// test that depends on an answer sets it itself.
beforeEach(() => jest.clearAllMocks());

/**
 * A message as @react-native-firebase/messaging 27.1.0 hands it over on Android
 * (ReactNativeFirebaseMessagingSerializer.kt:121-166): every data value is a string and `data`
 * is always there, if empty (:146-152); `messageId` only when the message has one (:138-140);
 * `notification` only for a notification message, its `title` only when it has one, and always
 * an `android` map (:158-163, 168-248).
 */
function remoteMessage(fields: object) {
  // The given fields are spread last and replace whole entries: passing `notification: undefined`
  // removes the default one, and a new `notification` is not merged with the default title.
  return {
    from: '/topics/all',
    messageId: '0:1712000000000000%31bd1c9631bd1c96',
    data: {},
    ttl: 2419200,
    sentTime: 1712000000000,
    priority: 2,
    originalPriority: 2,
    notification: { title: 'বিল পরিশোধ হয়েছে', body: 'ধন্যবাদ', android: {} },
    ...fields,
  };
}

describe('a push message as the app reads it', () => {
  // Each row holds a name, the fields that differ from the default message, and the message the
  // app should receive.
  test.each<[string, object, PushMessage]>([
    [
      'an address in the data',
      { data: { url: 'https://selfcare.lumowave.example/bill' } },
      {
        messageId: '0:1712000000000000%31bd1c9631bd1c96',
        notification: { title: 'বিল পরিশোধ হয়েছে' },
        url: 'https://selfcare.lumowave.example/bill',
      },
    ],
    [
      // The library's type lets a value be an object; it never opens anything.
      'an object where the address goes',
      { data: { url: { href: 'https://x.example/' } } },
      {
        messageId: '0:1712000000000000%31bd1c9631bd1c96',
        notification: { title: 'বিল পরিশোধ হয়েছে' },
      },
    ],
    [
      'no address',
      { data: { category: 'offer' } },
      {
        messageId: '0:1712000000000000%31bd1c9631bd1c96',
        notification: { title: 'বিল পরিশোধ হয়েছে' },
      },
    ],
    [
      'a notification without a title',
      { notification: { body: 'ধন্যবাদ', android: { channelId: 'default' } } },
      { messageId: '0:1712000000000000%31bd1c9631bd1c96', notification: {} },
    ],
    [
      'no message id, data only',
      { messageId: undefined, notification: undefined, data: { url: 'https://x.example/' } },
      { url: 'https://x.example/' },
    ],
  ])('%s', (_, fields, expected) => {
    const listener = jest.fn();
    pushClient.onMessage(listener);
    // Index 0 is this test's only registration and index 1 the callback, after the messaging
    // instance. The client's wrapper is async but calls the listener before any await, so nothing
    // has to be awaited here.
    jest.mocked(onMessage).mock.calls[0][1](remoteMessage(fields) as never);
    // Comparing the whole call list also proves a single call with a single argument. toEqual
    // ignores undefined properties, so the rows may leave out `url` or `messageId` where the
    // client sets them to undefined.
    expect(listener.mock.calls).toEqual([[expected]]);
  });

  const remote = remoteMessage({ data: { url: 'https://x.example/' } });
  const message = {
    messageId: remote.messageId,
    notification: { title: remote.notification.title },
    url: 'https://x.example/',
  };

  // Each row hands the same remote message to the listener by another route; the shared
  // expectation fails if one route skips the conversion or does it differently.
  test.each([
    [
      'a foreground message',
      (listener: jest.Mock) => {
        pushClient.onMessage(listener);
        jest.mocked(onMessage).mock.calls[0][1](remote as never);
      },
    ],
    [
      'a tap while the app is in the background',
      (listener: jest.Mock) => {
        pushClient.onNotificationOpenedApp(listener);
        jest.mocked(onNotificationOpenedApp).mock.calls[0][1](remote as never);
      },
    ],
    [
      'a message in the background',
      async (listener: jest.Mock) => {
        pushClient.setBackgroundMessageHandler(async (m) => listener(m));
        await jest.mocked(setBackgroundMessageHandler).mock.calls[0][1](remote as never);
      },
    ],
    [
      'the tap that started the app',
      async (listener: jest.Mock) => {
        // This route is asked rather than subscribed to, so the row passes the answer to the
        // listener itself.
        jest.mocked(getInitialNotification).mockResolvedValue(remote as never);
        listener(await pushClient.getInitialNotification());
      },
    ],
  ])('%s is read the same way', async (_, deliver) => {
    const listener = jest.fn();
    // Awaiting also suits the rows that return nothing; for the async ones it holds the check back
    // until the listener has been called.
    await deliver(listener);
    expect(listener.mock.calls).toEqual([[message]]);
  });

  test('no tap started the app: null', async () => {
    jest.mocked(getInitialNotification).mockResolvedValue(null);
    await expect(pushClient.getInitialNotification()).resolves.toBeNull();
  });
});

const OPTIONS: PushProjectOptions = {
  apiKey: 'A'.repeat(39),
  appId: '1:123456789012:android:0123456789abcdef',
  messagingSenderId: '123456789012',
  projectId: 'lumo-wave-test',
  storageBucket: 'lumo-wave-test.appspot.com',
};

/**
 * The default instance on Android is made from google-services.json before any JS runs, and
 * getApps describes it with these options (@react-native-firebase/app 27.1.0
 * RCTConvertFirebase.kt:51-57).
 */
const nativeDefault = (options: object) => ({
  name: '[DEFAULT]',
  options: {
    ...OPTIONS,
    databaseURL: null,
    measurementId: null,
    ...options,
  },
});

describe('initialising the default instance', () => {
  test('an existing one with the same options is kept', async () => {
    // The two extra null entries, databaseURL and measurementId, are not among the app's options
    // and must not count as a difference.
    jest.mocked(getApps).mockReturnValue([nativeDefault({})] as never);
    await expect(pushClient.initializeApp(OPTIONS)).resolves.toBeUndefined();
    expect(initializeApp).not.toHaveBeenCalled();
  });

  test.each(['projectId', 'appId', 'apiKey'])(
    'an existing one with another %s is refused',
    async (key) => {
      // The computed key overrides one option and leaves the others equal, so a single mismatch
      // has to be enough for the refusal.
      jest.mocked(getApps).mockReturnValue([nativeDefault({ [key]: 'other' })] as never);
      await expect(pushClient.initializeApp(OPTIONS)).rejects.toThrow(
        'The default push instance exists with other options',
      );
      expect(initializeApp).not.toHaveBeenCalled();
    },
  );

  test('none yet: one is made, with the database address the library insists on', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    await pushClient.initializeApp(OPTIONS);
    expect(jest.mocked(initializeApp).mock.calls).toEqual([
      [{ ...OPTIONS, databaseURL: 'https://lumo-wave-test.firebaseio.com' }],
    ]);
  });
});

// The library's own request answers "authorized" on Android without asking
// (@react-native-firebase/messaging 27.1.0 lib/index.ts:393-396).
test.each([
  ['Android 13, granted', 33, 'granted', null, 'authorized'],
  ['Android 13, refused for good', 33, 'never_ask_again', null, 'denied'],
  ['Android 12, notifications on', 32, null, 1, 'authorized'],
  ['Android 12, notifications off', 32, null, 0, 'denied'],
] as const)('permission on %s', async (_, version, answer, enabled, expected) => {
  Object.assign(Platform, { Version: version });
  jest.mocked(PermissionsAndroid.request).mockResolvedValue(answer as never);
  // The source a row does not use resolves to null, which is neither `granted` nor 1, so an
  // `authorized` result cannot come from the wrong one.
  jest.mocked(hasPermission).mockResolvedValue(enabled as never);
  await expect(pushClient.requestPermission()).resolves.toBe(expected);
  // Version 33 must prompt once, for this permission alone; version 32 must not prompt at all.
  expect(jest.mocked(PermissionsAndroid.request).mock.calls).toEqual(
    answer === null ? [] : [['android.permission.POST_NOTIFICATIONS']],
  );
});
