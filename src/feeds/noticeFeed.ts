import { NOTICE_MAX_BYTES, NOTICE_URL } from '@/config';
import { texts } from '@/i18n/texts';

import { writtenOut } from './AppException';
import { decodeBody } from './decodeBody';
import type { FeedLimits } from './getFeed';
import { FEED_TIME_LIMITS, getFeed } from './getFeed';

/**
 * Reads the notice document once and hands its text to `onNotice`. A status other than 200 is
 * ignored silently; every other failure (network, time-out, JSON, a value of the wrong type,
 * `onNotice` itself) becomes one console line. Bytes never fail: a malformed one is read as
 * U+FFFD, as a browser reads it. Never rejects. The notice is read at
 * every start, so its body is held to `NOTICE_MAX_BYTES`: one bloated answer must not crash
 * every launch.
 */
export async function fetchNotice(
  onNotice: (text: string) => void,
  fetchImpl: typeof fetch = fetch,
  limits: Partial<FeedLimits> = {},
): Promise<void> {
  try {
    const response = await getFeed(NOTICE_URL, {}, fetchImpl, {
      ...FEED_TIME_LIMITS,
      maxBytes: NOTICE_MAX_BYTES,
      ...limits,
    });
    if (response.status !== 200) return;
    onNotice(noticeTextOf(JSON.parse(decodeBody(response.body, response.contentType).text)));
  } catch (error) {
    console.log('Error fetching notice: ' + writtenOut(error));
  }
}

/** The notice line's text from the parsed document; throws for a document the app cannot use. */
export function noticeTextOf(document: unknown): string {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new TypeError(`The notice document is ${kindOf(document)}, not a JSON object`);
  }
  const notice = (document as Record<string, unknown>).notice;
  if (notice === undefined || notice === null) return texts.portal.noticeFallback;
  if (typeof notice !== 'string') {
    throw new TypeError(`The member "notice" is ${kindOf(notice)}, not a string`);
  }
  return notice;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
