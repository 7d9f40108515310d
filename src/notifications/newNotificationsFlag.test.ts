/*
 * Drives the flag against a store that answers only on demand, so a test can look between a
 * request and its answer. Subscribing starts the read of the stored value; the test then marks the
 * flag without awaiting and calls `settle` before it checks the outcome. The last test uses a
 * store whose calls all reject. Each test has its own store and flag.
 */
import type { KeyValueStore } from '@/platform/storage.types';

import { createNewNotificationsFlag, NEW_NOTIFICATIONS_KEY } from './newNotificationsFlag';

/** An in-memory store whose reads and writes finish only when the test says. */
function fakeStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // Requests not yet finished, in the order they were asked for.
  const pending: (() => void)[] = [];
  // Queues the work instead of running it, so a read sees the values as they are when it finishes,
  // not when it was asked for.
  const later = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) =>
      pending.push(() => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }),
    );
  const store: KeyValueStore = {
    getItem: jest.fn((key: string) => later(() => values.get(key) ?? null)),
    setItem: jest.fn((key: string, value: string) => later(() => void values.set(key, value))),
    removeItem: jest.fn((key: string) => later(() => void values.delete(key))),
  };
  /**
   * Lets every read and write asked for so far finish, and the ones they lead to. Requests
   * waiting side by side finish newest first, as a busy store may finish them.
   */
  async function settle() {
    // Ten rounds let a chain of requests, each asked for after the one before has finished, run to
    // its end.
    for (let round = 0; round < 10; round++) {
      // `splice(0)` empties the queue first, so a request added meanwhile waits for the next
      // round.
      pending
        .splice(0)
        .reverse()
        .forEach((finish) => finish());
      // Promise callbacks run before this resolves, so the requests they make are queued in time
      // for the next round.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return { store, values, settle };
}

describe('the bell dot flag', () => {
  test.each([
    ['stored from an earlier run', { [NEW_NOTIFICATIONS_KEY]: '1' }, true],
    ['nothing stored', {}, false],
    ['a value it never writes', { [NEW_NOTIFICATIONS_KEY]: 'yes' }, false],
  ])('%s: the first subscriber loads it and hears of it', async (_, initial, expected) => {
    const { store, settle } = fakeStore(initial);
    const flag = createNewNotificationsFlag(store);
    const listener = jest.fn();
    flag.subscribe(listener);
    // The read is still waiting, so the flag reports off until it is answered.
    expect(flag.isSet()).toBe(false);
    await settle();
    expect(flag.isSet()).toBe(expected);
    // A read that leaves the flag off changes nothing, so the listener is not called.
    expect(listener).toHaveBeenCalledTimes(expected ? 1 : 0);
    // A second subscriber must not start a second read.
    flag.subscribe(jest.fn());
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  test('arrive, then seen: kept on the device, cleared again, in that order', async () => {
    const { store, values, settle } = fakeStore();
    const flag = createNewNotificationsFlag(store);
    const listener = jest.fn();
    flag.subscribe(listener);
    await settle();

    void flag.markArrived();
    // On at once, before the write has finished.
    expect(flag.isSet()).toBe(true);
    await settle();
    expect(values.get(NEW_NOTIFICATIONS_KEY)).toBe('1');

    // Both are asked for before anything settles. Were their writes waiting side by side, the
    // removal would finish first and the late write would leave `1` stored; the check below fails
    // in that case.
    void flag.markArrived();
    void flag.markSeen();
    expect(flag.isSet()).toBe(false);
    await settle();
    expect(values.has(NEW_NOTIFICATIONS_KEY)).toBe(false);
    // Unchanged values tell nobody: on, (on again), off.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('a push that arrives before the stored value is read is not undone by that read', async () => {
    const { store, settle } = fakeStore({});
    const flag = createNewNotificationsFlag(store);
    flag.subscribe(jest.fn());
    // The read begun by subscribing is still open; its late answer that nothing was stored must
    // not turn the dot off.
    void flag.markArrived();
    await settle();
    expect(flag.isSet()).toBe(true);
  });

  test('the page shown before the read clears a dot stored from an earlier run', async () => {
    const { store, values, settle } = fakeStore({ [NEW_NOTIFICATIONS_KEY]: '1' });
    const flag = createNewNotificationsFlag(store);
    flag.subscribe(jest.fn());
    // The reverse case: a late answer of `1` must not bring the dot back.
    void flag.markSeen();
    await settle();
    expect(flag.isSet()).toBe(false);
    expect(values.has(NEW_NOTIFICATIONS_KEY)).toBe(false);
  });

  test('a failing store: the read counts as nothing, the dot still works for this run', async () => {
    const failing: KeyValueStore = {
      getItem: jest.fn().mockRejectedValue(new Error('database is locked')),
      setItem: jest.fn().mockRejectedValue(new Error('disk full')),
      removeItem: jest.fn().mockRejectedValue(new Error('disk full')),
    };
    const flag = createNewNotificationsFlag(failing);
    // Awaited bare, so a rejection from `load` would fail the test.
    await flag.load();
    expect(flag.isSet()).toBe(false);
    await expect(flag.markArrived()).resolves.toBeUndefined();
    expect(flag.isSet()).toBe(true);
    await expect(flag.markSeen()).resolves.toBeUndefined();
    // The removal is still tried although the write before it failed.
    expect(failing.removeItem).toHaveBeenCalledWith(NEW_NOTIFICATIONS_KEY);
  });
});
