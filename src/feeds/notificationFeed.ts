import {
  FEED_LOGGED_BODY_CHARS,
  FEED_USER_AGENT,
  NOTIFICATIONS_MAX_BYTES,
  NOTIFICATIONS_URL,
} from '@/config';

import { AppException, writtenOut } from './AppException';
import { decodeBody } from './decodeBody';
import type { FeedLimits } from './getFeed';
import { FEED_TIME_LIMITS, getFeed } from './getFeed';

/** What the app sends with the request, and nothing more. */
export const NOTIFICATION_REQUEST_HEADERS = {
  Accept: 'application/json',
  'User-Agent': FEED_USER_AGENT,
};

/**
 * Reads the notification feed: a JSON array whose elements are passed on untouched, in order.
 *
 * Console lines, in order: "API Response Code: N" for every answer; "Received HTML instead of
 * JSON: " + the body when a 200 answer is not a JSON array (its first `FEED_LOGGED_BODY_CHARS`
 * characters, then "… (N bytes)" when it is longer); "Error fetching notifications: " + the
 * failure for every failure. Every failure rejects with an `AppException` whose message is
 * "Error: " + the written-out failure. A body larger than `NOTIFICATIONS_MAX_BYTES` is a failed
 * read, like a lost connection.
 */
export async function fetchNotifications(
  fetchImpl: typeof fetch = fetch,
  limits: Partial<FeedLimits> = {},
): Promise<unknown[]> {
  try {
    const { status, contentType, body } = await getFeed(
      NOTIFICATIONS_URL,
      NOTIFICATION_REQUEST_HEADERS,
      fetchImpl,
      {
        ...FEED_TIME_LIMITS,
        maxBytes: NOTIFICATIONS_MAX_BYTES,
        ...limits,
      },
    );
    console.log('API Response Code: ' + status);
    if (status !== 200) throw new AppException('Failed to load notifications: ' + status);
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

/** The text whole when it is short enough; otherwise its start, then the body's size. */
function excerptOf(text: string, byteLength: number): string {
  let end = 0;
  for (let count = 0; count < FEED_LOGGED_BODY_CHARS && end < text.length; count++) {
    end += (text.codePointAt(end) ?? 0) > 0xffff ? 2 : 1;
  }
  return end >= text.length ? text : `${text.slice(0, end)}… (${byteLength} bytes)`;
}
