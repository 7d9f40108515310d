import { isNotificationRecord } from './notificationCard';

/** A list that loaded, and when (milliseconds since the epoch). */
export interface KeptList {
  records: Record<string, unknown>[];
  fetchedAtMs: number;
}

export type NotificationBody =
  | { kind: 'waiting' }
  /** `isOffline`: the phone said it had no connection when the request failed. */
  | { kind: 'error'; isOffline: boolean }
  | { kind: 'empty' }
  /** `isPartial`: the first records of a long list, shown while the rest of it loads. */
  | { kind: 'list'; records: Record<string, unknown>[]; isPartial?: true }
  /** The feed failed: the last list that loaded, possibly empty, under the banner. */
  | { kind: 'kept'; records: Record<string, unknown>[]; fetchedAtMs: number; isOffline: boolean };

export interface NotificationPageState {
  /** Counts the requests asked for; each new value starts one. */
  attempt: number;
  body: NotificationBody;
  /** A request is under way while a list stays on screen (pull-to-refresh, reconnect). */
  isRefreshing: boolean;
  /** The list loaded during this showing, newer than anything kept on the device. */
  lastLoaded: KeptList | null;
}

export type NotificationPageAction =
  /** The error view's button. */
  | { type: 'retried' }
  /** A pull on the list, or the offline banner's button. */
  | { type: 'refreshed' }
  | { type: 'reconnected' }
  /** The first records of a long list, while the request reads the rest. */
  | { type: 'began'; list: readonly unknown[] }
  | { type: 'loaded'; list: readonly unknown[]; fetchedAtMs: number }
  /**
   * `kept` is what the device holds from an earlier showing, if anything; `isOffline`, whether
   * the phone said it had no connection.
   */
  | { type: 'failed'; kept: KeptList | null; isOffline: boolean };

export function initialNotificationPageState(): NotificationPageState {
  return { attempt: 0, body: { kind: 'waiting' }, isRefreshing: false, lastLoaded: null };
}

/**
 * - Retry from the error view shows the waiting view; a refresh keeps the list on screen with
 *   the pull-down spinner. Neither starts a second request while one is under way.
 * - Coming back online loads again only a page that shows the error view or the offline banner.
 * - A load keeps its list; elements that are not JSON objects cannot make a card and are left
 *   out, and a list with none left shows the empty view.
 * - The first records of a long list show in place of the waiting view while the request goes
 *   on (no second one starts meanwhile); a list already on screen stays until the whole answer.
 *   Only the whole answer is kept, and a failure after them goes as any failure does.
 * - A failure shows the newest list there is (this showing's, else the device's) under the
 *   banner, and the error view only when no list ever loaded. Either says which failure it
 *   was: the phone without a connection, or a feed that failed while the phone was online.
 */
export function notificationPageReducer(
  state: NotificationPageState,
  action: NotificationPageAction,
): NotificationPageState {
  const isPending =
    state.body.kind === 'waiting' ||
    state.isRefreshing ||
    (state.body.kind === 'list' && state.body.isPartial === true);
  switch (action.type) {
    case 'retried':
      return isPending
        ? state
        : { ...state, attempt: state.attempt + 1, body: { kind: 'waiting' } };
    case 'refreshed':
      if (isPending) return state;
      if (state.body.kind === 'error') return notificationPageReducer(state, { type: 'retried' });
      return { ...state, attempt: state.attempt + 1, isRefreshing: true };
    case 'reconnected':
      return state.body.kind === 'error' || state.body.kind === 'kept'
        ? notificationPageReducer(state, { type: 'refreshed' })
        : state;
    case 'began': {
      if (state.body.kind !== 'waiting') return state;
      const records = action.list.filter(isNotificationRecord);
      return records.length
        ? { ...state, body: { kind: 'list', records, isPartial: true } }
        : state;
    }
    case 'loaded': {
      const records = action.list.filter(isNotificationRecord);
      return {
        ...state,
        body: records.length ? { kind: 'list', records } : { kind: 'empty' },
        isRefreshing: false,
        lastLoaded: { records, fetchedAtMs: action.fetchedAtMs },
      };
    }
    case 'failed': {
      const kept = state.lastLoaded ?? action.kept;
      const { isOffline } = action;
      return {
        ...state,
        body: kept ? { kind: 'kept', ...kept, isOffline } : { kind: 'error', isOffline },
        isRefreshing: false,
      };
    }
  }
}
