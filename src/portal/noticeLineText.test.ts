/*
 * Checks noticeLineText at both sides of its limit, with texts whose characters and code units
 * differ in number.
 */
import { NOTICE_LINE_MAX_CHARS, noticeLineText } from './noticeLineText';

const word = 'নেটওয়ার্ক'; // 10 code points
const words = (count: number) => Array.from({ length: count }, () => word).join(' ');

test.each([
  ['empty', ''],
  ['Bengali', 'আজ রাত ১২টা থেকে ২টা পর্যন্ত রক্ষণাবেক্ষণ।'],
  ['exactly at the limit, counting emoji as one', '📶'.repeat(NOTICE_LINE_MAX_CHARS)],
])('a notice no longer than the limit is shown whole: %s', (_, notice) => {
  expect(noticeLineText(notice)).toBe(notice);
});

test('a longer notice is cut between words and ends with an ellipsis', () => {
  const notice = words(200); // 2,199 code points
  const shown = noticeLineText(notice);
  expect(shown.endsWith(word + '…')).toBe(true);
  expect(notice.startsWith(shown.slice(0, -1))).toBe(true);
  expect(Array.from(shown).length).toBeLessThanOrEqual(NOTICE_LINE_MAX_CHARS + 1);
  // Words of 10 code points put a blank at every eleventh place, so the cut lands close to the
  // limit: 91 words and 90 blanks fill exactly 1,000, the blank at index 1,000 is the cut, and
  // 1,001 characters are shown.
  expect(Array.from(shown).length).toBeGreaterThan(NOTICE_LINE_MAX_CHARS - 12);
});

test('a notice without blanks is cut at the limit, never inside an emoji', () => {
  const shown = noticeLineText('📶'.repeat(NOTICE_LINE_MAX_CHARS + 1));
  expect(shown).toBe('📶'.repeat(NOTICE_LINE_MAX_CHARS) + '…');
});
