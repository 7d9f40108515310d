import type { Texts } from '@/i18n/texts';
import { texts } from '@/i18n/texts';

import { parseDateTime } from './parseDateTime';

/** The current instant in milliseconds since the epoch. */
export type Clock = () => number;

export const deviceClock: Clock = () => Date.now();

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/** Below this a Unix time counts seconds (up to the year 5138), from it on milliseconds. */
const UNIX_MS_FROM = 1e11;

/** The words of one language for a relative time. */
export type TimeAgoWords = Texts['timeAgo'];

/** MySQL's zero date, with or without a time of zeros, and Unix zero: a server's "no time". */
const ZERO_TIME = /^(?:0|0000-00-00(?:[ T]00:00:00(?:\.0+)?)?)$/;

/** A Unix time written as text: 9 to 13 digits, seconds or milliseconds by its size. */
const UNIX_TEXT = /^\d{9,13}$/;

/**
 * The instant a "created_at" value names, in milliseconds since the epoch; 'no time' for a
 * value that stands for none; null for a text that cannot be read.
 * - A number, or a text of 9 to 13 digits, is a Unix time: seconds below 1e11, else
 *   milliseconds (1710101010 and 1710101010000 are the same instant). 0 and negative numbers
 *   are no time. Eight digits stay a date without separators (20240501).
 * - "0000-00-00" and "0000-00-00 00:00:00" (MySQL's zero date) and "0" are no time.
 * - Any other text is read by the date-time grammar (`parseDateTime`).
 */
export function instantOf(value: string | number): number | 'no time' | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value <= 0) return 'no time';
    return value < UNIX_MS_FROM ? value * MS_PER_SECOND : value;
  }
  if (ZERO_TIME.test(value)) return 'no time';
  if (UNIX_TEXT.test(value)) return instantOf(Number(value));
  return parseDateTime(value);
}

/**
 * How long ago a "created_at" value was, in whole units (months are 30 days, years 365), in
 * the app's language:
 *   more than 365 days -> days/365  "N years ago"   "N বছর আগে"
 *   31..365 days       -> days/30   "N months ago"  "N মাস আগে"
 *   8..30 days         -> days/7    "N weeks ago"   "N সপ্তাহ আগে"
 *   1..7 days          -> days      "N days ago"    "N দিন আগে"
 *   1..23 hours                     "N hours ago"   "N ঘণ্টা আগে"
 *   1..59 minutes                   "N mins ago"    "N মিনিট আগে"
 *   3..59 seconds                   "N sec ago"     "N সেকেন্ড আগে"
 *   under 3 seconds                 "Just now"      "এইমাত্র"
 * English writes a count of 1 in the singular ("1 hour ago"); Bengali writes N in Bengali
 * digits. A time in the future, which a phone's clock running behind gives, is "Just now", and
 * so is a value that stands for no time. A text that cannot be read comes back unchanged.
 * Never throws.
 */
export function timeAgo(
  createdAt: string | number,
  clock: Clock = deviceClock,
  words: TimeAgoWords = texts.timeAgo,
): string {
  const fallback = typeof createdAt === 'string' ? createdAt : words.justNow;
  try {
    const thenMs = instantOf(createdAt);
    if (thenMs === null) return fallback;
    if (thenMs === 'no time') return words.justNow;
    return timeSince(thenMs, clock, words) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The same rules for an instant in milliseconds since the epoch; null for one out of range. */
export function timeSince(
  thenMs: number,
  clock: Clock = deviceClock,
  words: TimeAgoWords = texts.timeAgo,
): string | null {
  const differenceMs = clock() - thenMs;
  if (!Number.isFinite(differenceMs)) return null;
  if (differenceMs < 0) return words.justNow;
  const days = Math.floor(differenceMs / MS_PER_DAY);
  if (days > 365) return words.years(Math.floor(days / 365));
  if (days > 30) return words.months(Math.floor(days / 30));
  if (days > 7) return words.weeks(Math.floor(days / 7));
  if (days >= 1) return words.days(days);
  const hours = Math.floor(differenceMs / MS_PER_HOUR);
  if (hours >= 1) return words.hours(hours);
  const minutes = Math.floor(differenceMs / MS_PER_MINUTE);
  if (minutes >= 1) return words.minutes(minutes);
  const seconds = Math.floor(differenceMs / MS_PER_SECOND);
  if (seconds >= 3) return words.seconds(seconds);
  return words.justNow;
}
