import type { KeyValueStore } from '@/platform/storage.types';

/** Present (as "1") while a push has arrived that the notification page has not shown since. */
export const NEW_NOTIFICATIONS_KEY = 'lumo.push.hasNew';

export interface NewNotificationsFlag {
  /** Whether the bell shows its dot. False until the stored value has been read. */
  isSet(): boolean;
  /** A message with a notification part has arrived. Resolves once the store has it. */
  markArrived(): Promise<void>;
  /** The notification page has been shown. Resolves once the store has it. */
  markSeen(): Promise<void>;
  /** Reads the stored value, once; later calls share the first read. */
  load(): Promise<void>;
  /** Calls the listener on each change of `isSet`, loading the stored value first of all. */
  subscribe(listener: () => void): () => void;
}

/**
 * The bell's dot, kept on the device so that it survives a restart. Rules:
 * - what happens in this run wins over what was stored: a mark made before the stored value
 *   has been read is not overwritten by that read;
 * - writes reach the store in the order of the marks, so a quick arrive-then-seen ends cleared;
 * - the store may fail: a failed read counts as nothing stored, a failed write is dropped and
 *   the run goes on with the value in memory.
 */
export function createNewNotificationsFlag(store: KeyValueStore): NewNotificationsFlag {
  let isSet = false;
  let isMarkedThisRun = false;
  let reading: Promise<void> | null = null;
  let writes: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  function change(value: boolean): void {
    if (value === isSet) return;
    isSet = value;
    listeners.forEach((listener) => listener());
  }

  function mark(value: boolean): Promise<void> {
    isMarkedThisRun = true;
    change(value);
    writes = writes
      .then(() =>
        value ? store.setItem(NEW_NOTIFICATIONS_KEY, '1') : store.removeItem(NEW_NOTIFICATIONS_KEY),
      )
      .catch(() => undefined);
    return writes;
  }

  function load(): Promise<void> {
    reading ??= Promise.resolve()
      .then(() => store.getItem(NEW_NOTIFICATIONS_KEY))
      .catch(() => null)
      .then((stored) => {
        if (!isMarkedThisRun) change(stored === '1');
      });
    return reading;
  }

  return {
    isSet: () => isSet,
    markArrived: () => mark(true),
    markSeen: () => mark(false),
    load,
    subscribe(listener) {
      listeners.add(listener);
      void load();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
