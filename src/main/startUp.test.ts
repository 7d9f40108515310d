/*
 * Drives the start-up functions against a fake push client and judges them by two things: the
 * calls the client receives and the lines written to console.log. The tests keep the order the
 * real sequence needs: registerBackgroundHandler runs first, and its result goes into startUp,
 * which registers again only when that result holds a failure. The handler itself is either built
 * directly or taken back out of the fake's recorded calls. The console spy is made anew for each
 * test, so an expected log is the whole log of that test.
 */
import type { PushClient, PushProjectOptions } from '@/platform/push.types';

import { makeBackgroundHandler, registerBackgroundHandler, startUp } from './startUp';

const options: PushProjectOptions = {
  apiKey: 'A'.repeat(39),
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'lumo-wave-abcdef',
  storageBucket: 'lumo-wave-abcdef.appspot.com',
};

/**
 * The defaults describe a client that works: initialisation resolves and a registration is
 * accepted. Overrides are spread last so that they win, and each call makes new mocks, so call
 * counts start at zero.
 */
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
// Without the restore, the next spyOn would hand back the same spy, with this test's lines
// possibly still recorded in it.
afterEach(() => log.mockRestore());

describe('start-up', () => {
  test('the handler is set before anything settles, then the client is initialised', async () => {
    // A message that wakes a closed app: the headless task asks for the handler as soon as the
    // entry file has run, while the initialisation it started is still open.
    const push = fakePush({ initializeApp: jest.fn(() => new Promise<void>(() => undefined)) });
    expect(registerBackgroundHandler(push, () => options)).toEqual({});
    // Not awaited, because this initialisation never settles. startUp runs synchronously up to its
    // first await, so initializeApp has been called by the time this line returns.
    void startUp(push, () => options, {});
    expect(push.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    expect(push.initializeApp).toHaveBeenCalledWith(options);
    const handler = jest.mocked(push.setBackgroundMessageHandler).mock.calls[0][0];
    // The handler initialises the client itself and would hang on the open promise. The new answer
    // applies to later calls only; the start-up above stays pending.
    jest.mocked(push.initializeApp).mockResolvedValue(undefined);
    await handler({ messageId: 'cold-1' });
    expect(log.mock.calls).toEqual([['Handling a background message: cold-1']]);
  });

  test('a failed initialisation writes exactly one line', async () => {
    const push = fakePush({ initializeApp: jest.fn().mockRejectedValue(new Error('no network')) });
    // Not initialised: nothing listens to foreground messages in this run.
    await expect(
      startUp(
        push,
        () => options,
        registerBackgroundHandler(push, () => options),
      ),
    ).resolves.toBe(false);
    // startUp returns at the failed initialisation, before its second registration step, so no
    // other line can follow.
    expect(log.mock.calls).toEqual([['Firebase Initialization Failed: Error: no network']]);
  });

  test('a registration refused at the entry is tried again once the client is up', async () => {
    const refusal = new Error('No Firebase App');
    const push = fakePush({
      setBackgroundMessageHandler: jest
        .fn()
        .mockImplementationOnce(() => {
          // Only the first call throws. The call startUp makes after initialising falls through to
          // the quiet implementation, which gives two calls and an empty log.
          throw refusal;
        })
        .mockImplementation(() => undefined),
    });
    const registration = registerBackgroundHandler(push, () => options);
    expect(registration).toEqual({ failure: refusal });
    await expect(startUp(push, () => options, registration)).resolves.toBe(true);
    expect(push.setBackgroundMessageHandler).toHaveBeenCalledTimes(2);
    expect(log).not.toHaveBeenCalled();
  });

  test('a registration refused twice, or missing options, take the one-line path', async () => {
    const push = fakePush({
      setBackgroundMessageHandler: jest.fn(() => {
        throw new Error('registration refused');
      }),
    });
    // Initialised all the same: foreground messages are listened to.
    await expect(
      startUp(
        push,
        () => options,
        registerBackgroundHandler(push, () => options),
      ),
    ).resolves.toBe(true);
    // The options callback runs inside startUp's try, so its error is logged like a failed
    // initialisation.
    await startUp(
      push,
      () => {
        throw new Error('No push project options');
      },
      {},
    );
    // Two refusals give one line: the first is returned by registerBackgroundHandler, and only the
    // repeat in startUp is logged.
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
    const started = startUp(push, () => options, {}).then(() => (isDone = true));
    // One microtask turn is enough for a start-up that did not wait to have set isDone.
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
    // Goes through the registration, not the factory, so it also shows that the third argument
    // reaches the handler.
    registerBackgroundHandler(push, () => options, noteNotification);
    const handler = jest.mocked(push.setBackgroundMessageHandler).mock.calls[0][0];
    await handler(message);
    expect(noteNotification).toHaveBeenCalledTimes(notes);
  });

  test('a failed initialisation writes nothing and goes back to the push client', async () => {
    const push = fakePush({ initializeApp: jest.fn().mockRejectedValue(new Error('down')) });
    const noteNotification = jest.fn();
    const handler = makeBackgroundHandler(push, () => options, noteNotification);
    // The message has a notification part, so the dot would be set if the handler went on after
    // the failure.
    await expect(handler({ messageId: 'x', notification: {} })).rejects.toThrow('down');
    expect(log).not.toHaveBeenCalled();
    expect(noteNotification).not.toHaveBeenCalled();
  });
});
