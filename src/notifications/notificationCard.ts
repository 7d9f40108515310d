import type { Texts } from '@/i18n/texts';
import { texts } from '@/i18n/texts';
import type { GlyphName } from '@/ui/MaterialIcon';

import { iconColorOf, iconOf } from './categoryStyle';
import type { Clock } from './timeAgo';
import { timeAgo } from './timeAgo';

/** What one card shows. */
export interface NotificationCard {
  title: string;
  message: string;
  category: string;
  icon: GlyphName;
  iconColor: string;
  timeText: string;
}

/** A feed element that can be shown as a card: a JSON object (not an array, not null). */
export function isNotificationRecord(element: unknown): element is Record<string, unknown> {
  return typeof element === 'object' && element !== null && !Array.isArray(element);
}

/** "created_at" if it is text or a number; anything else gives undefined. */
function timeValueOf(record: Record<string, unknown>): string | number | undefined {
  const value = Object.prototype.hasOwnProperty.call(record, 'created_at')
    ? record.created_at
    : undefined;
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** The member if it is text; absent, null and values of any other JSON type give undefined. */
function textOf(record: Record<string, unknown>, key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Works out a card from a record: "No Title", "No Description" and category "info" stand in
 * for missing fields; an empty string is kept as it is. A "created_at" may also be a Unix time
 * as a number; missing, or of any other type, it reads "Just now" without consulting the clock.
 * The texts are the app's language unless `words` names another.
 */
export function toNotificationCard(
  record: Record<string, unknown>,
  clock?: Clock,
  words: Texts = texts,
): NotificationCard {
  const category = textOf(record, 'type') ?? 'info';
  const createdAt = timeValueOf(record);
  return {
    title: textOf(record, 'title') ?? words.notifications.noTitle,
    message: textOf(record, 'message') ?? words.notifications.noDescription,
    category,
    icon: iconOf(category),
    iconColor: iconColorOf(category),
    timeText:
      createdAt === undefined ? words.timeAgo.justNow : timeAgo(createdAt, clock, words.timeAgo),
  };
}
