import { KEPT_NOTIFICATIONS_MAX_BYTES } from '@/config';
import type { KeyValueStore } from '@/platform/storage.types';

import { isNotificationRecord } from './notificationCard';
import type { KeptList } from './notificationPageState';

/** Where the last list that loaded is kept, as JSON `{"fetchedAt": ms, "records": [...]}`. */
export const KEPT_NOTIFICATIONS_KEY = 'lumo.notifications.v1';

/** The kept list; nothing, unreadable storage and data of any other shape all give null. */
export async function readKeptNotifications(store: KeyValueStore): Promise<KeptList | null> {
  try {
    const kept: unknown = JSON.parse((await store.getItem(KEPT_NOTIFICATIONS_KEY)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return null;
    const { fetchedAt, records } = kept as Record<string, unknown>;
    if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt) || fetchedAt <= 0) {
      return null;
    }
    if (!Array.isArray(records) || !records.every(isNotificationRecord)) return null;
    return { fetchedAt, records };
  } catch {
    return null;
  }
}

/**
 * Replaces the kept list. A list too large for the store keeps as many records from its top
 * (the newest, in the provider's order) as fit in `maxBytes`; when not even the first fits,
 * nothing is kept, as an empty list would tell of no notifications. A failed write is dropped:
 * the next load tries again.
 */
export async function keepNotifications(
  list: KeptList,
  store: KeyValueStore,
  maxBytes: number = KEPT_NOTIFICATIONS_MAX_BYTES,
): Promise<void> {
  const head = `{"fetchedAt":${JSON.stringify(list.fetchedAt)},"records":[`;
  let bytes = head.length + 2;
  const kept: string[] = [];
  for (const record of list.records) {
    const json = JSON.stringify(record);
    bytes += utf8Length(json) + (kept.length ? 1 : 0);
    if (bytes > maxBytes) break;
    kept.push(json);
  }
  try {
    if (kept.length === 0 && list.records.length > 0) {
      await store.removeItem(KEPT_NOTIFICATIONS_KEY);
    } else {
      await store.setItem(KEPT_NOTIFICATIONS_KEY, head + kept.join(',') + ']}');
    }
  } catch {
    // Nothing new kept; what the page shows is not affected.
  }
}

/** UTF-8 length of well-formed text, as JSON.stringify writes it (lone surrogates escaped). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
