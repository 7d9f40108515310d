import type { PushClient, PushProjectOptions } from '@/platform/push.types';

import { makeBackgroundHandler, startUp } from './startUp';

const options: PushProjectOptions = {
  apiKey: 'A'.repeat(39),
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'lumo-wave-abcdef',
  storageBucket: 'lumo-wave-abcdef.appspot.com',
};

function fakePush(overrides: Partial<PushClient> = {}): PushClient {
  return {
    initializeApp: jest.fn().mockResolvedValue(undefined),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn(),
    subscribeToTopic: jest.fn(),
    onMessage: jest.fn(),
    getInitialNotification: jest.fn(),
    onNotificationOpenedApp: jest.fn(),
    ...overrides,
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('startUp', () => {
  test('initialises with the project options, then registers the background handler', async () => {
    const push = fakePush();
    await startUp(push, () => options);
    expect(push.initializeApp).toHaveBeenCalledWith(options);
    expect(push.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
  });

  test('a failed initialisation writes exactly one line and skips the registration', async () => {
    const push = fakePush({ initializeApp: jest.fn().mockRejectedValue(new Error('no network')) });
    await startUp(push, () => options);
    expect(log.mock.calls).toEqual([['Firebase Initialization Failed: Error: no network']]);
    expect(push.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  test('missing options and a failed registration take the same path', async () => {
    const push = fakePush({
      setBackgroundMessageHandler: jest.fn(() => {
        throw new Error('registration refused');
      }),
    });
    await startUp(push, () => options);
    await startUp(push, () => {
      throw new Error('No push project options');
    });
    expect(log.mock.calls).toEqual([
      ['Firebase Initialization Failed: Error: registration refused'],
      ['Firebase Initialization Failed: Error: No push project options'],
    ]);
  });

  test('a slow initialisation holds start-up until it finishes', async () => {
    let finish!: () => void;
    const push = fakePush({
      initializeApp: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    });
    let isDone = false;
    const started = startUp(push, () => options).then(() => (isDone = true));
    await Promise.resolve();
    expect(isDone).toBe(false);
    finish();
    await started;
    expect(isDone).toBe(true);
  });
});

describe('background handler', () => {
  test.each([
    [{ messageId: 'msg-1' }, 'Handling a background message: msg-1'],
    [{}, 'Handling a background message: null'],
  ])('initialises the client itself, then logs %j', async (message, line) => {
    const push = fakePush();
    await makeBackgroundHandler(push, () => options)(message);
    expect(push.initializeApp).toHaveBeenCalledWith(options);
    expect(log.mock.calls).toEqual([[line]]);
  });

  test.each([
    ['a notification, which the system shows, sets the dot', { notification: {} }, 1],
    ['a data-only message leaves it', { messageId: 'd1' }, 0],
  ])('%s', async (_, message, notes) => {
    const push = fakePush();
    const noteNotification = jest.fn().mockResolvedValue(undefined);
    await startUp(push, () => options, noteNotification);
    const handler = jest.mocked(push.setBackgroundMessageHandler).mock.calls[0][0];
    await handler(message);
    expect(noteNotification).toHaveBeenCalledTimes(notes);
  });

  test('a failed initialisation writes nothing and goes back to the push client', async () => {
    const push = fakePush({ initializeApp: jest.fn().mockRejectedValue(new Error('down')) });
    const noteNotification = jest.fn();
    const handler = makeBackgroundHandler(push, () => options, noteNotification);
    await expect(handler({ messageId: 'x', notification: {} })).rejects.toThrow('down');
    expect(log).not.toHaveBeenCalled();
    expect(noteNotification).not.toHaveBeenCalled();
  });
});
