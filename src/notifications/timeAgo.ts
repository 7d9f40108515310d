import type { Texts } from '@/i18n/texts';
import { texts } from '@/i18n/texts';

import { parseDateTime } from './parseDateTime';

/** The current instant in microseconds since the epoch. */
export type Clock = () => number;

export const deviceClock: Clock = () => Date.now() * 1000;

const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;

/** The words of one language for a relative time. */
export type TimeAgoWords = Texts['timeAgo'];

/**
 * How long ago a "created_at" text was, in whole units (a time in the future reads as the same
 * time past; months are 30 days, years 365), in the app's language:
 *   more than 365 days -> days/365  "N years ago"   "N বছর আগে"
 *   31..365 days       -> days/30   "N months ago"  "N মাস আগে"
 *   8..30 days         -> days/7    "N weeks ago"   "N সপ্তাহ আগে"
 *   1..7 days          -> days      "N days ago"    "N দিন আগে"
 *   1..23 hours                     "N hours ago"   "N ঘণ্টা আগে"
 *   1..59 minutes                   "N mins ago"    "N মিনিট আগে"
 *   3..59 seconds                   "N sec ago"     "N সেকেন্ড আগে"
 *   under 3 seconds                 "Just now"      "এইমাত্র"
 * Bengali writes N in Bengali digits. A text that does not parse comes back unchanged. Never
 * throws.
 */
export function timeAgo(
  text: string,
  clock: Clock = deviceClock,
  words: TimeAgoWords = texts.timeAgo,
): string {
  try {
    const then = parseDateTime(text);
    if (then === null) return text;
    return timeSince(then, clock, words) ?? text;
  } catch {
    return text;
  }
}

/** The same rules for an instant in microseconds since the epoch; null for one out of range. */
export function timeSince(
  then: number,
  clock: Clock = deviceClock,
  words: TimeAgoWords = texts.timeAgo,
): string | null {
  const difference = Math.abs(clock() - then);
  if (!Number.isFinite(difference)) return null;
  const days = Math.floor(difference / US_PER_DAY);
  if (days > 365) return words.years(Math.floor(days / 365));
  if (days > 30) return words.months(Math.floor(days / 30));
  if (days > 7) return words.weeks(Math.floor(days / 7));
  if (days >= 1) return words.days(days);
  const hours = Math.floor(difference / US_PER_HOUR);
  if (hours >= 1) return words.hours(hours);
  const minutes = Math.floor(difference / US_PER_MINUTE);
  if (minutes >= 1) return words.minutes(minutes);
  const seconds = Math.floor(difference / US_PER_SECOND);
  if (seconds >= 3) return words.seconds(seconds);
  return words.justNow;
}
