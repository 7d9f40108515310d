/*
 * Fixes, row by row, what a feed record becomes on a card. The first group checks the icon and
 * colour chosen for a category; the second builds whole cards with toNotificationCard and ends
 * with the guard that decides which feed elements may become cards at all. The clock is passed in,
 * so relative times do not depend on when the tests run.
 */
import { colors } from '@/theme';

import { iconColorOf, iconOf } from './categoryStyle';
import { isNotificationRecord, toNotificationCard } from './notificationCard';

const COMMON = ['notifications_none_rounded', colors.brandLight];

describe('category look', () => {
  // Letter case is ignored but spaces are not, so ' payment' falls back to the common look. The
  // rows 'constructor' and '__proto__' name members that plain objects inherit; a lookup that
  // followed the prototype chain would return those instead of the fallback.
  test.each([
    ['payment', 'check_circle_outline', colors.green500],
    ['Payment', 'check_circle_outline', colors.green500],
    ['PAYMENT', 'check_circle_outline', colors.green500],
    ['alert', 'warning_amber_rounded', colors.orange500],
    ['ALERT', 'warning_amber_rounded', colors.orange500],
    ['Offer', 'card_giftcard', colors.purple500],
    [' payment', ...COMMON],
    ['payment ', ...COMMON],
    ['payments', ...COMMON],
    ['info', ...COMMON],
    ['', ...COMMON],
    ['অফার', ...COMMON],
    ['constructor', ...COMMON],
    ['__proto__', ...COMMON],
  ])('%p', (category, icon, color) => {
    expect([iconOf(category), iconColorOf(category)]).toEqual([icon, color]);
  });
});

describe('card fields', () => {
  // Noon UTC on 1 May 2024, since months count from 0. 1714552200 seconds is 08:30 UTC that day,
  // 3.5 hours earlier, which reads "3 hours ago"; the same instant in milliseconds must give the
  // same text.
  const clock = () => Date.UTC(2024, 4, 1, 12);
  const defaults = {
    title: 'No Title',
    message: 'No Description',
    category: 'info',
    icon: 'notifications_none_rounded',
    iconColor: colors.brandLight,
    timeText: 'Just now',
  };

  test.each([
    ['no keys', {}, {}],
    ['null values', { title: null, message: null, type: null, created_at: null }, {}],
    [
      'empty strings stay empty',
      { title: '', message: '', type: '', created_at: '' },
      { title: '', message: '', category: '', timeText: '' },
    ],
    [
      'values that are not text take the default',
      { title: 7, message: ['a'], type: { k: 1 }, created_at: ['2024-05-01'] },
      {},
    ],
    ['a Unix time as a number', { created_at: 1714552200 }, { timeText: '3 hours ago' }],
    ['a Unix time in milliseconds', { created_at: 1714552200000 }, { timeText: '3 hours ago' }],
    ['MySQL’s zero date', { created_at: '0000-00-00 00:00:00' }, {}],
    [
      'a full Bengali record',
      {
        title: 'নতুন অফার',
        message: 'বিস্তারিত',
        type: 'OFFER',
        created_at: '2024-05-01T09:00:00Z',
        id: 3,
      },
      {
        title: 'নতুন অফার',
        message: 'বিস্তারিত',
        category: 'OFFER',
        icon: 'card_giftcard',
        iconColor: colors.purple500,
        timeText: '3 hours ago',
      },
    ],
    ['a time text that does not parse', { created_at: 'yesterday' }, { timeText: 'yesterday' }],
  ])('%s', (name, record, expected) => {
    // The later spread wins, so a row lists just the fields that differ from the defaults.
    expect(toNotificationCard(record, clock)).toEqual({ ...defaults, ...expected });
  });

  test('a missing time reads "Just now" without consulting the clock', () => {
    const clock = jest.fn(() => 0);
    expect(toNotificationCard({ created_at: null }, clock).timeText).toBe('Just now');
    expect(clock).not.toHaveBeenCalled();
  });

  test.each([
    [{}, true],
    [{ title: 'a' }, true],
    [null, false],
    [[], false],
    ['a', false],
    [3, false],
    [true, false],
  ])('%p can be shown as a card: %p', (element, expected) => {
    expect(isNotificationRecord(element)).toBe(expected);
  });
});
