import { FEED_TIMEOUT_MS, FEED_USER_AGENT, NOTIFICATIONS_URL } from '@/config';

import { AppException, writtenOut } from './AppException';
import { decodeBody } from './decodeBody';
import { getFeed } from './getFeed';

const HEADERS = { Accept: 'application/json', 'User-Agent': FEED_USER_AGENT };

/**
 * Reads the notification feed: a JSON array whose elements are passed on untouched, in order.
 *
 * Console lines, in order: "API Response Code: N" for every answer; "Received HTML instead of
 * JSON: " + the body when a 200 answer is not a JSON array; "Error fetching notifications: " +
 * the failure for every failure. Every failure rejects with an `AppException` whose message is
 * "Error: " + the written-out failure.
 */
export async function fetchNotifications(
  fetchImpl: typeof fetch = fetch,
  timeoutMs: number = FEED_TIMEOUT_MS,
): Promise<unknown[]> {
  try {
    const { status, contentType, body } = await getFeed(
      NOTIFICATIONS_URL,
      HEADERS,
      fetchImpl,
      timeoutMs,
    );
    console.log('API Response Code: ' + status);
    if (status !== 200) throw new AppException('Failed to load notifications: ' + status);
    try {
      const document: unknown = JSON.parse(decodeBody(body, contentType));
      if (!Array.isArray(document)) throw new AppException('The feed is not a JSON array');
      return document;
    } catch {
      // A decoding failure here happens again below and is reported as itself.
      console.log('Received HTML instead of JSON: ' + decodeBody(body, contentType));
      throw new AppException('Server returned HTML instead of JSON. Check logs.');
    }
  } catch (error) {
    const failure = writtenOut(error);
    console.log('Error fetching notifications: ' + failure);
    throw new AppException('Error: ' + failure);
  }
}
