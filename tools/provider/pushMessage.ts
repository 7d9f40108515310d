import { PUSH_TOPIC } from '@/config';

import { DEFAULT_CHANNEL_ID } from '../../plugins/notificationChannel';

/**
 * The messaging service's limit for a message to a topic: the keys and values of its payload
 * together, in UTF-8 bytes. Firebase Cloud Messaging's HTTP v1 reference, "ErrorCode"
 * (https://firebase.google.com/docs/reference/fcm/rest/v1/ErrorCode), under INVALID_ARGUMENT,
 * "Message too big": 4096 bytes for most messages, 2048 for messages to topics, keys and values
 * both counted. A larger one is refused with that error, so it is refused here before sending.
 */
export const TOPIC_PAYLOAD_MAX_BYTES = 2048;

/** The longest the service keeps a message for a phone that is offline: 4 weeks, its default. */
export const MAX_TTL_S = 2_419_200;

export interface PushContent {
  title: string;
  body: string;
  url?: string;
  /** Seconds the service keeps trying to reach an offline phone; absent: the service's default. */
  ttlS?: number;
}

/** The FCM HTTP v1 request body for one message to the broadcast topic. */
export function pushRequestBody(content: PushContent, isDryRun: boolean): object {
  const { title, body, url, ttlS } = content;
  return {
    ...(isDryRun ? { validate_only: true } : {}),
    message: {
      topic: PUSH_TOPIC,
      notification: { title, body },
      // High priority lets Android wake the app for its background handler (the bell's dot).
      android: {
        priority: 'high',
        ...(ttlS === undefined ? {} : { ttl: `${ttlS}s` }),
        notification: { channel_id: DEFAULT_CHANNEL_ID },
      },
      ...(url === undefined ? {} : { data: { url } }),
    },
  };
}

/** The payload's size as the service counts it: every key and value it carries, in UTF-8. */
export function payloadBytes(content: PushContent): number {
  const pairs: [string, string][] = [
    ['title', content.title],
    ['body', content.body],
  ];
  if (content.url !== undefined) pairs.push(['url', content.url]);
  return pairs.reduce(
    (sum, [key, value]) => sum + Buffer.byteLength(key) + Buffer.byteLength(value),
    0,
  );
}

const UNIT_SECONDS: Record<string, number> = { w: 604_800, d: 86_400, h: 3_600, m: 60, s: 1 };

/**
 * Seconds of a time to live written as `6h`, `90m`, `2d`, `1w`, `3600s` or a mix (`1h30m`);
 * null for any other text. A bare number is refused: "6" might mean hours as easily as seconds.
 */
export function parseTtl(text: string): number | null {
  const trimmed = text.trim().toLowerCase();
  if (!/^(\d+[wdhms])+$/.test(trimmed)) return null;
  let seconds = 0;
  for (const [, amount, unit] of trimmed.matchAll(/(\d+)([wdhms])/g)) {
    seconds += Number(amount) * UNIT_SECONDS[unit];
  }
  return seconds;
}

/** `90000` → "1 d 1 h": the largest two units, for the preview. */
export function durationText(seconds: number): string {
  const parts: string[] = [];
  let rest = seconds;
  for (const [unit, size] of Object.entries(UNIT_SECONDS)) {
    if (rest >= size && parts.length < 2) {
      parts.push(`${Math.floor(rest / size)} ${unit === 'm' ? 'min' : unit}`);
      rest %= size;
    }
  }
  return parts.length === 0 ? '0 s' : parts.join(' ');
}
