import { isNotificationRecord } from './notificationCard';

export type NotificationBody =
  | { kind: 'waiting' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'list'; records: Record<string, unknown>[] };

export interface NotificationPageState {
  /** Counts the requests asked for; each new value starts one. */
  attempt: number;
  body: NotificationBody;
}

export type NotificationPageAction =
  { type: 'retried' } | { type: 'loaded'; list: readonly unknown[] } | { type: 'failed' };

export function initialNotificationPageState(): NotificationPageState {
  return { attempt: 0, body: { kind: 'waiting' } };
}

/**
 * Elements that are not JSON objects cannot make a card and are left out; a list with none
 * left shows the empty view.
 */
export function notificationPageReducer(
  state: NotificationPageState,
  action: NotificationPageAction,
): NotificationPageState {
  switch (action.type) {
    case 'retried':
      return { attempt: state.attempt + 1, body: { kind: 'waiting' } };
    case 'loaded': {
      const records = action.list.filter(isNotificationRecord);
      return { ...state, body: records.length ? { kind: 'list', records } : { kind: 'empty' } };
    }
    case 'failed':
      return { ...state, body: { kind: 'error' } };
  }
}
