import { KEPT_NOTIFICATIONS_MAX_BYTES } from '@/config';
import type { KeyValueStore } from '@/platform/storage.types';

import { isNotificationRecord } from './notificationCard';
import type { KeptList } from './notificationPageState';

/** Where the last list that loaded is kept, as JSON `{"fetchedAt": ms, "records": [...]}`. */
export const KEPT_NOTIFICATIONS_KEY = 'lumo.notifications.v1';

/**
 * The kept list; nothing, unreadable storage, data of any other shape and a time the app could
 * not have written all give null.
 */
export async function readKeptNotifications(store: KeyValueStore): Promise<KeptList | null> {
  try {
    const kept: unknown = JSON.parse((await store.getItem(KEPT_NOTIFICATIONS_KEY)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return null;
    const { fetchedAt, records } = kept as Record<string, unknown>;
    if (!isPlausibleTime(fetchedAt)) return null;
    if (!Array.isArray(records) || !records.every(isNotificationRecord)) return null;
    return { fetchedAtMs: fetchedAt, records };
  } catch {
    return null;
  }
}

/** Latest instant a date can hold, in milliseconds since the epoch. */
const MAX_TIME_MS = 8.64e15;

/** A time the app could have written: whole milliseconds after 1970 that a date can hold. */
function isPlausibleTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= MAX_TIME_MS;
}

/**
 * Replaces the kept list with every record of it that fits in `maxBytes`, in the provider's
 * order: a record too large for what is left, or one that cannot be written out at all (nested
 * deeper than the engine's stack), is left out and the ones after it are still kept. When none
 * is left of a list that had records, nothing is kept, as an empty list would tell of no
 * notifications. Never rejects: a failed write is dropped, and the next load tries again.
 */
export async function keepNotifications(
  list: KeptList,
  store: KeyValueStore,
  maxBytes: number = KEPT_NOTIFICATIONS_MAX_BYTES,
): Promise<void> {
  try {
    const head = `{"fetchedAt":${JSON.stringify(list.fetchedAtMs)},"records":[`;
    let bytes = head.length + 2;
    const kept: string[] = [];
    for (const record of list.records) {
      const json = writtenOrNull(record);
      if (json === null) continue;
      const size = utf8Length(json) + (kept.length ? 1 : 0);
      if (bytes + size > maxBytes) continue;
      bytes += size;
      kept.push(json);
    }
    if (kept.length === 0 && list.records.length > 0) {
      await store.removeItem(KEPT_NOTIFICATIONS_KEY);
    } else {
      await store.setItem(KEPT_NOTIFICATIONS_KEY, head + kept.join(',') + ']}');
    }
  } catch {
    // Nothing new kept; what the page shows is not affected.
  }
}

function writtenOrNull(record: Record<string, unknown>): string | null {
  try {
    return JSON.stringify(record);
  } catch {
    return null;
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
