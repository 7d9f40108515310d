/*
 * Follows pushes from arrival to snack bar and dot, with the push client, the flag and the
 * reconnect signal replaced by fakes. The foreground pushes start listening first and hold what
 * arrives; setUpPushMessaging then asks for permission, lets messages be shown and subscribes to
 * the topic, trying again on a reconnect after a failure. The first group holds or fails single
 * steps of that sequence to show what happens to messages arriving in between. The second runs the
 * whole start and checks what one message looks like and where its button leads.
 */
import type { PushClient, PushMessage } from '@/platform/push.types';

import { createForegroundPushes, MAX_KEPT_PUSHES } from './foregroundPushes';
import type { NewNotificationsFlag } from './newNotificationsFlag';
import { setUpPushMessaging } from './pushSetup';

// The real adapters talk to the phone; every test passes its own fakes.
jest.mock('@/platform/push', () => ({ pushClient: {} }));
jest.mock('@/platform/network', () => ({ network: { onReconnect: () => () => undefined } }));

/** A gate a fake step waits on until the test opens it. */
function gate<T>() {
  // The "!" tells the compiler that the variable is assigned before use, which holds because a
  // Promise runs its executor synchronously, before gate returns.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Waits for a later turn of the event loop. Promise callbacks that are ready run before
 * setImmediate does, so chains of already settled promises have finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The push client as the app's adapter sees it, delivering as @react-native-firebase/messaging
 * does on Android: each message that arrives while the app is in front goes to the JS listeners
 * there are at that moment, and to nobody when there are none (@react-native-firebase/app
 * lib/internal/registry/nativeModule.ts:231-258; messaging lib/index.ts:289-296).
 */
function fakeStart(overrides: Partial<PushClient> = {}) {
  // Shared by onMessage and arrive: a message goes to whoever is registered at that moment, so one
  // sent before pushes.listen would reach nobody.
  const listeners: ((message: PushMessage) => void)[] = [];
  const push: PushClient = {
    initializeApp: jest.fn(),
    setBackgroundMessageHandler: jest.fn(),
    requestPermission: jest.fn().mockResolvedValue('authorized'),
    subscribeToTopic: jest.fn().mockResolvedValue(undefined),
    onMessage: jest.fn((listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    getInitialNotification: jest.fn().mockResolvedValue(null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    ...overrides,
  };
  // Calls the listeners synchronously, so tests can check the effects of a message on the next
  // line without awaiting.
  const arrive = (message: PushMessage) => listeners.forEach((listener) => listener(message));
  const flag = { markArrived: jest.fn().mockResolvedValue(undefined) };
  // The fake flag has markArrived alone, hence the double cast; code under test that called
  // another member of the flag would throw here.
  const pushes = createForegroundPushes(flag as unknown as NewNotificationsFlag);
  const reconnects: (() => void)[] = [];
  const onReconnect = jest.fn((listener: () => void) => {
    reconnects.push(listener);
    return () => reconnects.splice(reconnects.indexOf(listener), 1);
  });
  // Goes over a copy because a listener may unsubscribe while it runs; removing it from the array
  // being walked would make forEach skip the next one.
  const reconnect = () => [...reconnects].forEach((listener) => listener());
  const showSnackBar = jest.fn();
  const openMessage = jest.fn();
  const setUp = () => setUpPushMessaging(showSnackBar, openMessage, push, pushes, onReconnect);
  // Keeps the text of each snack bar and drops its options, in the order of the calls.
  const shown = () => showSnackBar.mock.calls.map(([text]) => text);
  return {
    push,
    listeners,
    arrive,
    flag,
    pushes,
    reconnects,
    reconnect,
    showSnackBar,
    openMessage,
    setUp,
    shown,
  };
}

/**
 * The title doubles as the message id, so tests can tell messages apart by either.
 */
const titled = (title: string): PushMessage => ({ messageId: title, notification: { title } });

let log: jest.SpyInstance;
beforeEach(() => {
  // Keeps the log out of the test output and records it, as several tests count the exact lines
  // written.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('no push lost at any moment of the start', () => {
  test('one before the portal (the splash): kept, its dot set at once, shown once allowed', async () => {
    const start = fakeStart();
    start.pushes.listen(start.push);
    start.arrive(titled('splash'));
    // The dot does not wait for permission or for a portal: it is set on arrival, while nothing
    // has been shown yet.
    expect(start.flag.markArrived).toHaveBeenCalledTimes(1);
    expect(start.shown()).toEqual([]);
    await start.setUp();
    start.arrive(titled('later'));
    expect(start.shown()).toEqual(['splash', 'later']);
  });

  test('one while the permission prompt is open, and one while the topic is on its way', async () => {
    // Two gates stop the set-up at each of its awaited steps, so a message can be sent in at
    // exactly that point.
    const permission = gate<'authorized'>();
    const subscription = gate<void>();
    const start = fakeStart({
      requestPermission: jest.fn(() => permission.promise),
      subscribeToTopic: jest.fn(() => subscription.promise),
    });
    start.pushes.listen(start.push);
    const settingUp = start.setUp();
    start.arrive(titled('prompt'));
    permission.open('authorized');
    // Lets the set-up run on past the permission answer until it stops at the topic gate. The kept
    // message must be out by then, which shows that display does not wait for the subscription.
    await settle();
    expect(start.shown()).toEqual(['prompt']);
    start.arrive(titled('subscribing'));
    expect(start.shown()).toEqual(['prompt', 'subscribing']);
    subscription.open();
    await settingUp;
    expect(jest.mocked(start.push.subscribeToTopic).mock.calls).toEqual([['all']]);
  });

  test('a failed subscription keeps showing and is tried again when the phone is back online', async () => {
    // Two refusals, then success: the set-up makes the first call, and the two reconnects make the
    // second and third. The third succeeds, after which the reconnect listener must be gone.
    const start = fakeStart({
      subscribeToTopic: jest
        .fn()
        .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))
        .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))
        .mockResolvedValue(undefined),
    });
    start.pushes.listen(start.push);
    await start.setUp();
    expect(log.mock.calls).toEqual([['Push set-up failed: Error: SERVICE_NOT_AVAILABLE']]);
    start.arrive(titled('after the failure'));
    expect(start.shown()).toEqual(['after the failure']);

    start.reconnect();
    // Each try has to finish before the next reconnect, since a reconnect during a running try is
    // ignored.
    await settle();
    start.reconnect();
    await settle();
    expect(start.push.subscribeToTopic).toHaveBeenCalledTimes(3);
    // Subscribed: no more tries.
    expect(start.reconnects).toHaveLength(0);
  });

  test('reconnects while a try is on its way make no second one', async () => {
    const retry = gate<void>();
    const start = fakeStart({
      subscribeToTopic: jest
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockImplementation(() => retry.promise),
    });
    await start.setUp();
    start.reconnect();
    start.reconnect();
    // One call from the set-up and one from the first reconnect. The retry is still held by its
    // gate, so the second reconnect must add none.
    expect(start.push.subscribeToTopic).toHaveBeenCalledTimes(2);
    retry.open();
  });

  // A refusal is an answer and not a failure, so unlike a rejected request it writes no line to
  // the log.
  test('permission denied: nothing kept is shown, no topic, no retry, no line', async () => {
    const start = fakeStart({ requestPermission: jest.fn().mockResolvedValue('denied') });
    start.pushes.listen(start.push);
    start.arrive(titled('before'));
    await start.setUp();
    start.arrive(titled('after'));
    expect(start.shown()).toEqual([]);
    expect(start.push.subscribeToTopic).not.toHaveBeenCalled();
    expect(start.reconnects).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  test('a failed permission request writes one line and shows nothing', async () => {
    const start = fakeStart({ requestPermission: jest.fn().mockRejectedValue('denied by OEM') });
    start.pushes.listen(start.push);
    // The set-up does not pass the rejection on: it still resolves to a stop function, so the
    // caller can clean up the same way in either case.
    await expect(start.setUp()).resolves.toEqual(expect.any(Function));
    start.arrive(titled('x'));
    expect(start.shown()).toEqual([]);
    expect(start.push.subscribeToTopic).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Push set-up failed: denied by OEM']]);
  });

  test('a portal that goes keeps the rest for the next one; its retries stop', async () => {
    const start = fakeStart({
      subscribeToTopic: jest.fn().mockRejectedValue(new Error('offline')),
    });
    start.pushes.listen(start.push);
    const stop = await start.setUp();
    // Stopping does two things: it removes the reconnect listener left by the failed subscription,
    // and it detaches the snack bar, so that later messages are kept again.
    stop();
    expect(start.reconnects).toHaveLength(0);
    start.arrive(titled('between portals'));
    expect(start.shown()).toEqual([]);
    const next = jest.fn();
    // Attaching hands over the kept messages at once, before attach returns.
    start.pushes.attach(next);
    expect(next.mock.calls).toEqual([[titled('between portals')]]);
  });

  test(`at most ${MAX_KEPT_PUSHES} are kept, the newest; data-only messages are not`, () => {
    const start = fakeStart();
    start.pushes.listen(start.push);
    // Sends two more than fit, with ids counting from "1". The two oldest drop out, so what
    // remains runs from "3" to the last one sent, which is the i + 3 expected below.
    for (let i = 1; i <= MAX_KEPT_PUSHES + 2; i++) start.arrive(titled(String(i)));
    start.arrive({ messageId: 'data-only', url: 'https://x.example/' });
    const show = jest.fn();
    start.pushes.attach(show);
    expect(show.mock.calls.map(([message]) => message.messageId)).toEqual(
      Array.from({ length: MAX_KEPT_PUSHES }, (_, i) => String(i + 3)),
    );
    // Messages dropped from the kept ones still set the dot; the data-only one adds no call.
    expect(start.flag.markArrived).toHaveBeenCalledTimes(MAX_KEPT_PUSHES + 2);
  });

  // The first call throws and must not count as listening, so the second registers; the third
  // finds a listener in place and does nothing. That makes two onMessage calls for three listens.
  test('listening starts once; a failure writes one line and a later call listens', () => {
    const start = fakeStart({
      onMessage: jest
        .fn()
        .mockImplementationOnce(() => {
          throw new Error('no messaging');
        })
        .mockImplementation(() => () => undefined),
    });
    start.pushes.listen(start.push);
    expect(log.mock.calls).toEqual([['Push listening failed: Error: no messaging']]);
    start.pushes.listen(start.push);
    start.pushes.listen(start.push);
    expect(start.push.onMessage).toHaveBeenCalledTimes(2);
  });
});

describe('foreground messages as shown', () => {
  // Completes the whole start with permission granted, so messages sent afterwards are shown
  // straight away instead of being kept.
  async function listening() {
    const start = fakeStart();
    start.pushes.listen(start.push);
    await start.setUp();
    return start;
  }

  // The default title stands in for an absent one and not for an empty one, so a fallback that
  // tested for truthiness would fail the last row.
  test.each<[string, PushMessage, string]>([
    ['a titled notification', { notification: { title: 'বিল পরিশোধ হয়েছে' } }, 'বিল পরিশোধ হয়েছে'],
    ['a notification without a title', { messageId: 'm1', notification: {} }, 'New Notification'],
    ['an empty title, kept empty', { notification: { title: '' } }, ''],
  ])(
    '%s shows one snack bar on the lightest brand shade and sets the dot',
    async (_, message, text) => {
      const { arrive, showSnackBar, flag } = await listening();
      arrive(message);
      // Comparing the full list of calls checks the number of snack bars as well as their content.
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
    const { arrive, showSnackBar, openMessage } = await listening();
    const message = {
      messageId: 'm2',
      notification: { title: 'Offer' },
      url: 'https://x.example/',
    };
    arrive(message);
    // Showing the snack bar must not open anything by itself; the message is opened when the
    // button is pressed, simulated below by calling the handler from the options of the first
    // call.
    expect(openMessage).not.toHaveBeenCalled();
    showSnackBar.mock.calls[0][1].action.onPress();
    expect(openMessage.mock.calls).toEqual([[message]]);
  });

  test('a data-only message shows nothing, writes nothing and leaves the dot', async () => {
    const { arrive, showSnackBar, flag } = await listening();
    arrive({ messageId: 'data-only', url: 'https://x.example/' });
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(flag.markArrived).not.toHaveBeenCalled();
  });

  test('messages in quick succession are requested in arrival order', async () => {
    // The three messages arrive within one synchronous loop and are checked with no wait, so each
    // has to be requested during its own arrival.
    const { arrive, shown } = await listening();
    ['first', 'second', 'third'].forEach((title) => arrive({ notification: { title } }));
    expect(shown()).toEqual(['first', 'second', 'third']);
  });
});
