import type { AuthorizationStatus, PushClient, PushMessage } from '@/platform/types';

import { setUpPushMessaging } from './pushSetup';

// The real adapter talks to the phone's push service; every test passes its own fake client.
jest.mock('@/platform/push', () => ({ pushClient: {} }));

function fakePush(overrides: Partial<PushClient> = {}) {
  const listeners: ((message: PushMessage) => void)[] = [];
  const push: PushClient = {
    initializeApp: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn().mockResolvedValue('authorized'),
    subscribeToTopic: jest.fn().mockResolvedValue(undefined),
    onMessage: jest.fn((listener) => {
      listeners.push(listener);
      return () => undefined;
    }),
    ...overrides,
  };
  const deliver = (message: PushMessage) => listeners.forEach((listener) => listener(message));
  return { push, listeners, deliver };
}

describe('setUpPushMessaging', () => {
  test('asks with the fixed options, subscribes to "all", then listens', async () => {
    const { push, listeners } = fakePush();
    await setUpPushMessaging(jest.fn(), push);
    expect(jest.mocked(push.requestPermission).mock.calls).toEqual([
      [
        {
          alert: true,
          announcement: false,
          badge: true,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
          providesAppNotificationSettings: false,
          sound: true,
        },
      ],
    ]);
    expect(jest.mocked(push.subscribeToTopic).mock.calls).toEqual([['all']]);
    expect(listeners).toHaveLength(1);
  });

  test.each<AuthorizationStatus>(['denied', 'notDetermined', 'provisional'])(
    'stops before the topic when the status is %s',
    async (status) => {
      const { push } = fakePush({ requestPermission: jest.fn().mockResolvedValue(status) });
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await setUpPushMessaging(jest.fn(), push);
      expect(push.subscribeToTopic).not.toHaveBeenCalled();
      expect(push.onMessage).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    },
  );

  test('starts listening only once the subscription has completed', async () => {
    let complete!: () => void;
    const { push } = fakePush({
      subscribeToTopic: jest.fn(() => new Promise<void>((resolve) => (complete = resolve))),
    });
    const setUp = setUpPushMessaging(jest.fn(), push);
    await new Promise((resolve) => setImmediate(resolve));
    expect(push.subscribeToTopic).toHaveBeenCalled();
    expect(push.onMessage).not.toHaveBeenCalled();
    complete();
    await setUp;
    expect(push.onMessage).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'the permission request',
      { requestPermission: jest.fn().mockRejectedValue(new Error('no app')) },
    ],
    ['the subscription', { subscribeToTopic: jest.fn().mockRejectedValue(new Error('offline')) }],
  ])('a failure of %s ends the set-up unguarded, with no listener', async (step, overrides) => {
    const { push } = fakePush(overrides);
    await expect(setUpPushMessaging(jest.fn(), push)).rejects.toThrow();
    expect(push.onMessage).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  async function listening() {
    const fake = fakePush();
    const showSnackBar = jest.fn();
    await setUpPushMessaging(showSnackBar, fake.push);
    return { ...fake, showSnackBar };
  }

  test.each<[string, PushMessage, string]>([
    ['a titled notification', { notification: { title: 'বিল পরিশোধ হয়েছে' } }, 'বিল পরিশোধ হয়েছে'],
    ['a notification without a title', { messageId: 'm1', notification: {} }, 'New Notification'],
    ['an empty title, kept empty', { notification: { title: '' } }, ''],
  ])('%s shows one snack bar on the lightest brand shade', async (name, message, text) => {
    const { deliver, showSnackBar } = await listening();
    deliver(message);
    expect(showSnackBar.mock.calls).toEqual([[text, { backgroundColor: '#2C5364' }]]);
  });

  test('a data-only message shows nothing and writes nothing', async () => {
    const { deliver, showSnackBar } = await listening();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    deliver({ messageId: 'data-only' });
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('messages in quick succession are requested in arrival order', async () => {
    const { deliver, showSnackBar } = await listening();
    ['first', 'second', 'third'].forEach((title) => deliver({ notification: { title } }));
    expect(showSnackBar.mock.calls.map(([text]) => text)).toEqual(['first', 'second', 'third']);
  });
});
