import { parseDateTime } from './parseDateTime';

/** The current instant in microseconds since the epoch. */
export type Clock = () => number;

export const deviceClock: Clock = () => Date.now() * 1000;

const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;

/**
 * How long ago a "created_at" text was, in whole units (a time in the future reads as the same
 * time past; months are 30 days, years 365):
 *   more than 365 days -> days/365 " years ago"
 *   31..365 days       -> days/30 " months ago"
 *   8..30 days         -> days/7 " weeks ago"
 *   1..7 days          -> days " days ago"
 *   1..23 hours        -> " hours ago";  1..59 minutes -> " mins ago"
 *   3..59 seconds      -> " sec ago";    under 3 seconds -> "Just now"
 * A text that does not parse comes back unchanged. Never throws.
 */
export function timeAgo(text: string, clock: Clock = deviceClock): string {
  try {
    const then = parseDateTime(text);
    if (then === null) return text;
    return timeSince(then, clock) ?? text;
  } catch {
    return text;
  }
}

/** The same rules for an instant in microseconds since the epoch; null for one out of range. */
export function timeSince(then: number, clock: Clock = deviceClock): string | null {
  const difference = Math.abs(clock() - then);
  if (!Number.isFinite(difference)) return null;
  const days = Math.floor(difference / US_PER_DAY);
  if (days > 365) return `${Math.floor(days / 365)} years ago`;
  if (days > 30) return `${Math.floor(days / 30)} months ago`;
  if (days > 7) return `${Math.floor(days / 7)} weeks ago`;
  if (days >= 1) return `${days} days ago`;
  const hours = Math.floor(difference / US_PER_HOUR);
  if (hours >= 1) return `${hours} hours ago`;
  const minutes = Math.floor(difference / US_PER_MINUTE);
  if (minutes >= 1) return `${minutes} mins ago`;
  const seconds = Math.floor(difference / US_PER_SECOND);
  if (seconds >= 3) return `${seconds} sec ago`;
  return 'Just now';
}
