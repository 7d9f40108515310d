/*
 * Runs the push set-up against an in-memory client, so permission, subscription and delivery are
 * decided by the test. The fake keeps registered listeners in an array, and `deliver` calls them
 * directly, as an arriving foreground message would. The first tests follow the set-up through its
 * steps and its early ends, then the stop function, and the last group checks what a delivered
 * message does to the snack bar, the open callback and the dot. A message reaches anyone only
 * after the set-up has been awaited, because the listener is registered last. Each test builds its
 * own fake, so listeners do not carry over.
 */
import type { PushClient, PushMessage } from '@/platform/push.types';

import type { NewNotificationsFlag } from './newNotificationsFlag';
import { setUpPushMessaging } from './pushSetup';

// The real adapter talks to the phone's push service; every test passes its own fake client.
jest.mock('@/platform/push', () => ({ pushClient: {} }));

/**
 * The defaults describe a set-up that succeeds, so a test overrides only the step it is about.
 * `overrides` is spread last and therefore wins; replacing `onMessage` also means that `listeners`
 * stays empty.
 */
function fakePush(overrides: Partial<PushClient> = {}) {
  const listeners: ((message: PushMessage) => void)[] = [];
  const push: PushClient = {
    initializeApp: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn().mockResolvedValue('authorized'),
    subscribeToTopic: jest.fn().mockResolvedValue(undefined),
    onMessage: jest.fn((listener) => {
      listeners.push(listener);
      // Removes the listener from the same array in place, so the `listeners` a test has already
      // destructured shows the change.
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    getInitialNotification: jest.fn().mockResolvedValue(null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    ...overrides,
  };
  // Synchronous: when it returns, the listeners have run, and tests can assert without waiting.
  const deliver = (message: PushMessage) => listeners.forEach((listener) => listener(message));
  const flag = { markArrived: jest.fn().mockResolvedValue(undefined) };
  // The mocks are defaults for tests that do not look at them, created anew on each call.
  const setUp = (showSnackBar = jest.fn(), openMessage = jest.fn()) =>
    setUpPushMessaging(showSnackBar, openMessage, push, flag as unknown as NewNotificationsFlag);
  return { push, listeners, deliver, flag, setUp };
}

describe('setUpPushMessaging', () => {
  test('asks for permission, subscribes to "all", then listens', async () => {
    const { push, listeners, setUp } = fakePush();
    await setUp();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    // Comparing the whole call list checks the topic and that it was requested just once.
    expect(jest.mocked(push.subscribeToTopic).mock.calls).toEqual([['all']]);
    expect(listeners).toHaveLength(1);
  });

  test('stops quietly before the topic when permission is denied', async () => {
    const { push, setUp } = fakePush({
      requestPermission: jest.fn().mockResolvedValue('denied'),
    });
    // Silences the console and records it: a refusal is an ordinary answer, so it must leave no
    // failure line.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setUp();
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    expect(push.onMessage).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('starts listening only once the subscription has completed', async () => {
    // Assigned when `subscribeToTopic` runs, so `complete` can be called only after that; the `!`
    // tells the compiler so.
    let complete!: () => void;
    const { push, setUp } = fakePush({
      subscribeToTopic: jest.fn(() => new Promise<void>((resolve) => (complete = resolve))),
    });
    const settingUp = setUp();
    // `setImmediate` fires after the pending promise callbacks, which lets the set-up pass the
    // permission step and reach the subscription. Asserting straight after `setUp()` would find
    // the topic not yet requested.
    await new Promise((resolve) => setImmediate(resolve));
    expect(push.subscribeToTopic).toHaveBeenCalled();
    expect(push.onMessage).not.toHaveBeenCalled();
    complete();
    await settingUp;
    expect(push.onMessage).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step and leaves the others succeeding. The expected line is the prefix
  // plus `String(error)`, so `new Error('no app')` ends in "Error: no app".
  test.each([
    [
      'the permission request',
      { requestPermission: jest.fn().mockRejectedValue(new Error('no app')) },
      'Push set-up failed: Error: no app',
    ],
    [
      'the subscription',
      { subscribeToTopic: jest.fn().mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')) },
      'Push set-up failed: Error: SERVICE_NOT_AVAILABLE',
    ],
    [
      'the listener',
      {
        onMessage: jest.fn(() => {
          // Thrown synchronously rather than rejected; the same `catch` has to handle both.
          throw new Error('no messaging');
        }),
      },
      'Push set-up failed: Error: no messaging',
    ],
  ])('a failure of %s ends the set-up with one console line', async (_, overrides, line) => {
    const { listeners, setUp } = fakePush(overrides);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Never rejects: the caller gets a stop function with nothing to stop.
    await expect(setUp()).resolves.toEqual(expect.any(Function));
    expect(log.mock.calls).toEqual([[line]]);
    expect(listeners).toHaveLength(0);
    log.mockRestore();
  });

  test('a failed permission request asks for no topic', async () => {
    // Rejects with a plain string, so the console line carries no "Error: " before the text.
    const { push, setUp } = fakePush({
      requestPermission: jest.fn().mockRejectedValue('denied by OEM'),
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await setUp();
    expect(push.subscribeToTopic).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Push set-up failed: denied by OEM']]);
    log.mockRestore();
  });
});

test('the set-up resolves to the stop of its listening', async () => {
  const { listeners, setUp } = fakePush();
  const stop = await setUp();
  expect(listeners).toHaveLength(1);
  // The resolved function is the one `onMessage` returned, so calling it takes the listener out of
  // the fake.
  stop();
  expect(listeners).toHaveLength(0);
});

describe('foreground messages', () => {
  // Awaits the set-up first; a message delivered before that would find no listener.
  async function listening() {
    const fake = fakePush();
    const showSnackBar = jest.fn();
    const openMessage = jest.fn();
    await fake.setUp(showSnackBar, openMessage);
    return { ...fake, showSnackBar, openMessage };
  }

  // Only a missing title gets the untitled text: the fallback is `??`, which keeps an empty
  // string, where `||` would replace it.
  test.each<[string, PushMessage, string]>([
    ['a titled notification', { notification: { title: 'বিল পরিশোধ হয়েছে' } }, 'বিল পরিশোধ হয়েছে'],
    ['a notification without a title', { messageId: 'm1', notification: {} }, 'New Notification'],
    ['an empty title, kept empty', { notification: { title: '' } }, ''],
  ])(
    '%s shows one snack bar on the lightest brand shade and sets the dot',
    async (_, message, text) => {
      const { deliver, showSnackBar, flag } = await listening();
      deliver(message);
      expect(showSnackBar.mock.calls).toEqual([
        [
          text,
          { backgroundColor: '#2C5364', action: { label: 'View', onPress: expect.any(Function) } },
        ],
      ]);
      expect(flag.markArrived).toHaveBeenCalledTimes(1);
    },
  );

  test('"View" leads where a tap on that message would', async () => {
    const { deliver, showSnackBar, openMessage } = await listening();
    const message = {
      messageId: 'm2',
      notification: { title: 'Offer' },
      url: 'https://x.example/',
    };
    deliver(message);
    expect(openMessage).not.toHaveBeenCalled();
    // Takes the action from the second argument of the first snack bar call and presses it, as the
    // user would.
    showSnackBar.mock.calls[0][1].action.onPress();
    expect(openMessage.mock.calls).toEqual([[message]]);
  });

  test('a data-only message shows nothing, writes nothing and leaves the dot', async () => {
    const { deliver, showSnackBar, flag } = await listening();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without a `notification` part, both the dot and the snack bar are skipped, even though the
    // message has a URL.
    deliver({ messageId: 'data-only', url: 'https://x.example/' });
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(flag.markArrived).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('messages in quick succession are requested in arrival order', async () => {
    const { deliver, showSnackBar } = await listening();
    // Delivered back to back with no wait between them, so the order rests on the handler calling
    // the snack bar synchronously.
    ['first', 'second', 'third'].forEach((title) => deliver({ notification: { title } }));
    expect(showSnackBar.mock.calls.map(([text]) => text)).toEqual(['first', 'second', 'third']);
  });
});
