import {
  FEED_LOGGED_BODY_CHARS,
  FEED_USER_AGENT,
  NOTIFICATIONS_MAX_BYTES,
  NOTIFICATIONS_URL,
} from '@/config';

import { AppException, writtenOut } from './AppException';
import { decodeBody } from './decodeBody';
import { firstElements } from './firstElements';
import type { BodyProgress, FeedLimits } from './getFeed';
import { FEED_TIME_LIMITS, getFeed } from './getFeed';

/** What the app sends with the request, and nothing more. */
export const NOTIFICATION_REQUEST_HEADERS = {
  Accept: 'application/json',
  'User-Agent': FEED_USER_AGENT,
};

/**
 * A body longer than this is read and parsed for long enough that its first records are shown
 * before the whole, taken from this much of its beginning: a few screens of cards are in it.
 */
const FIRST_RECORDS_BYTES = 32 * 1024;
/** How many records the early showing holds: a few screens of cards. */
const FIRST_RECORDS_MAX = 30;

/** The first records of a long feed, shown while the rest is read; the whole answer decides. */
export type FirstRecords = (records: unknown[]) => void;

/**
 * Reads the notification feed: a JSON array whose elements are passed on untouched, in order.
 *
 * Console lines, in order: "API Response Code: N" for every answer; "Received HTML instead of
 * JSON: " + the body when a 200 answer is not a JSON array (its first `FEED_LOGGED_BODY_CHARS`
 * characters, then "… (N bytes)" when it is longer); "Error fetching notifications: " + the
 * failure for every failure. Every failure rejects with an `AppException` whose message is
 * "Error: " + the written-out failure. A body larger than `NOTIFICATIONS_MAX_BYTES` is a failed
 * read, like a lost connection.
 *
 * Of a long body (over `FIRST_RECORDS_BYTES`) that begins as a JSON array, the first
 * records are handed to `onFirstRecords` as soon as they have arrived, once, and the whole body
 * is decoded and parsed only after a frame has been drawn with them. The outcome is the same as
 * without them: the whole list, or the failure.
 */
export async function fetchNotifications(
  fetchImpl: typeof fetch = fetch,
  limits: Partial<FeedLimits> = {},
  onFirstRecords?: FirstRecords,
): Promise<unknown[]> {
  try {
    let hasTriedFirst = false;
    let hasShownFirst = false;
    const showFirst: BodyProgress | undefined =
      onFirstRecords &&
      ((pieces, length, contentType) => {
        if (hasTriedFirst || length <= FIRST_RECORDS_BYTES) return;
        hasTriedFirst = true;
        const { text } = decodeBody(beginning(pieces, FIRST_RECORDS_BYTES), contentType);
        const first = firstElements(text, FIRST_RECORDS_MAX);
        if (first.length === 0) return;
        hasShownFirst = true;
        onFirstRecords(first);
      });
    const { status, contentType, body } = await getFeed(
      NOTIFICATIONS_URL,
      NOTIFICATION_REQUEST_HEADERS,
      fetchImpl,
      {
        ...FEED_TIME_LIMITS,
        maxBytes: NOTIFICATIONS_MAX_BYTES,
        ...limits,
      },
      undefined,
      showFirst,
    );
    console.log('API Response Code: ' + status);
    if (status !== 200) throw new AppException('Failed to load notifications: ' + status);
    if (hasShownFirst) await afterNextFrame();
    // Never fails: malformed bytes are read as U+FFFD, as a browser reads them.
    const { text } = decodeBody(body, contentType);
    try {
      const document: unknown = JSON.parse(text);
      if (!Array.isArray(document)) throw new AppException('The feed is not a JSON array');
      return document;
    } catch {
      console.log('Received HTML instead of JSON: ' + excerptOf(text, body.length));
      throw new AppException('Server returned HTML instead of JSON. Check logs.');
    }
  } catch (error) {
    const failure = writtenOut(error);
    console.log('Error fetching notifications: ' + failure);
    throw new AppException('Error: ' + failure);
  }
}

/** The first `length` bytes of the pieces, which hold at least that many. */
function beginning(pieces: readonly Uint8Array[], length: number): Uint8Array {
  if (pieces[0].byteLength >= length) return pieces[0].subarray(0, length);
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    const part = piece.subarray(0, length - offset);
    bytes.set(part, offset);
    offset += part.byteLength;
    if (offset === length) break;
  }
  return bytes;
}

/** Longest wait for a frame: a hidden page or an app in the background draws none. */
const FRAME_WAIT_MAX_MS = 100;

/** Resolves once a frame has been drawn where there are frames, or when the wait is over. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const longest = setTimeout(resolve, FRAME_WAIT_MAX_MS);
    const later = () =>
      setTimeout(() => {
        clearTimeout(longest);
        resolve();
      }, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/** The text whole when it is short enough; otherwise its start, then the body's size. */
function excerptOf(text: string, byteLength: number): string {
  let end = 0;
  for (let count = 0; count < FEED_LOGGED_BODY_CHARS && end < text.length; count++) {
    end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  }
  return end >= text.length ? text : `${text.slice(0, end)}… (${byteLength} bytes)`;
}
