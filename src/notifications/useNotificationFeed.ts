import { useCallback, useEffect, useReducer } from 'react';

import { network } from '@/platform/network';
import type { KeyValueStore } from '@/platform/storage.types';
import { useReconnect } from '@/ui/useReconnect';

import { keepNotifications, readKeptNotifications } from './keptNotifications';
import type { NotificationPageState } from './notificationPageState';
import { initialNotificationPageState, notificationPageReducer } from './notificationPageState';
import type { Clock } from './timeAgo';
import { deviceClock } from './timeAgo';

export interface NotificationFeed {
  state: NotificationPageState;
  /** The error view's button: the waiting view until the answer. */
  retry: () => void;
  /** A pull on the list or the offline banner's button: the list stays up until the answer. */
  refresh: () => void;
}

/**
 * The notification page's requests. One starts when the page is shown, on each retry or
 * refresh, and when the phone comes back online while the page shows a failure; only the
 * latest one drives the state, and one left over from an earlier showing changes nothing. Each
 * list that loads is kept in `store`, and a failed request falls back on the kept list. A
 * failure is told apart by what the phone says of its connection just after it.
 */
/** Reads the feed; a long one's first records may come first, through `onFirstRecords`. */
export type LoadNotifications = (
  onFirstRecords?: (records: unknown[]) => void,
) => Promise<unknown[]>;

export function useNotificationFeed(
  loadNotifications: LoadNotifications,
  store: KeyValueStore,
  clock?: Clock,
): NotificationFeed {
  const [state, dispatch] = useReducer(
    notificationPageReducer,
    undefined,
    initialNotificationPageState,
  );

  useEffect(() => {
    let isLatest = true;
    const showFirst = (list: unknown[]) => {
      if (isLatest) dispatch({ type: 'began', list });
    };
    loadNotifications(showFirst).then(
      (list) => {
        const fetchedAtMs = (clock ?? deviceClock)();
        if (isLatest) dispatch({ type: 'loaded', list, fetchedAtMs });
      },
      async () => {
        // Asked after the failure: the page blames the phone only when it is offline now.
        const [kept, isOffline] = await Promise.all([
          readKeptNotifications(store),
          network.isOffline().catch(() => false),
        ]);
        if (isLatest) dispatch({ type: 'failed', kept, isOffline });
      },
    );
    return () => {
      isLatest = false;
    };
  }, [state.attempt, loadNotifications, clock, store]);

  // Kept after the cards are drawn: writing out a long list costs a few milliseconds.
  const { lastLoaded } = state;
  useEffect(() => {
    if (!lastLoaded) return undefined;
    const timer = setTimeout(() => void keepNotifications(lastLoaded, store), 0);
    return () => clearTimeout(timer);
  }, [lastLoaded, store]);

  useReconnect(() => dispatch({ type: 'reconnected' }));

  const retry = useCallback(() => dispatch({ type: 'retried' }), []);
  const refresh = useCallback(() => dispatch({ type: 'refreshed' }), []);
  return { state, retry, refresh };
}
