import { fetchNotice } from '@/feeds/noticeFeed';
import { texts } from '@/i18n/texts';
import type { KeyValueStore } from '@/platform/storage.types';

/** Where the last notice text that arrived is kept, as JSON `{"text": "..."}`. */
export const KEPT_NOTICE_KEY = 'lumo.notice.v1';

/** The kept text; nothing, unreadable storage and data of any other shape all give null. */
async function readKeptNotice(store: KeyValueStore): Promise<string | null> {
  try {
    const kept: unknown = JSON.parse((await store.getItem(KEPT_NOTICE_KEY)) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return null;
    const text = (kept as Record<string, unknown>).text;
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** Replaces the kept text. A failed write is dropped: the next notice tries again. */
async function keepNotice(text: string, store: KeyValueStore): Promise<void> {
  try {
    await store.setItem(KEPT_NOTICE_KEY, JSON.stringify({ text }));
  } catch {
    // Nothing kept; the line shows the text all the same.
  }
}

/** The provider's notice request, as `fetchNotice` makes it. */
export type NoticeRequest = (onNotice: (text: string) => void) => Promise<void>;

const providerNotice: NoticeRequest = (onNotice) => fetchNotice(onNotice);

/**
 * The notice line's text for one start: the text kept from an earlier run, shown only if the
 * provider's has not arrived first, then the provider's, which is kept for the next start.
 * The kept text stays up for as long as the provider's cannot be had. With neither, once the
 * request has failed, the line shows the built-in welcome notice rather than its loading text.
 * Never rejects.
 */
export async function loadNotice(
  show: (text: string) => void,
  store: KeyValueStore,
  request: NoticeRequest = providerNotice,
): Promise<void> {
  let hasArrived = false;
  let hasKept = false;
  const restoring = readKeptNotice(store).then((text) => {
    if (text === null || hasArrived) return;
    hasKept = true;
    show(text);
  });
  const fetching = request((text) => {
    hasArrived = true;
    void keepNotice(text, store);
    show(text);
  });
  await Promise.all([restoring.catch(() => undefined), fetching]);
  if (!hasArrived && !hasKept) show(texts.portal.noticeFallback);
}

/** Asks the provider once more; a notice that arrives is shown and kept. Never rejects. */
export function readNoticeAgain(
  show: (text: string) => void,
  store: KeyValueStore,
  request: NoticeRequest = providerNotice,
): Promise<void> {
  return request((text) => {
    void keepNotice(text, store);
    show(text);
  });
}
