/*
 * Writes lists with `keepNotifications` and reads them back with `readKeptNotifications`, each
 * test on a new `FakeStore`. Damaged data is put into the store directly, past the writer, and
 * must read as null. The later tests use small byte limits and records too large or too deep to
 * show what is left out, and that keeping still resolves.
 */
import { FakeStore } from '../../test/fakeStore';
import {
  keepNotifications,
  KEPT_NOTIFICATIONS_KEY,
  readKeptNotifications,
} from './keptNotifications';

/**
 * Months count from 0: this is 1 May 2024, 09:00 UTC, or 1714554000000.
 */
const FETCHED_AT = Date.UTC(2024, 4, 1, 9);
/**
 * No field is common to all three, so reading back may not demand one.
 */
const records = [
  { title: 'বিল পরিশোধ', type: 'payment', created_at: '2024-05-01 08:00:00' },
  { message: 'no title', extra: [1, { nested: true }] },
  {},
];

test('a kept list reads back as it was written', async () => {
  const store = new FakeStore();
  await keepNotifications({ records, fetchedAtMs: FETCHED_AT }, store);
  await expect(readKeptNotifications(store)).resolves.toEqual({ records, fetchedAtMs: FETCHED_AT });
  // An empty list replaces the full one and reads back as a list, not as null.
  await keepNotifications({ records: [], fetchedAtMs: FETCHED_AT + 1 }, store);
  await expect(readKeptNotifications(store)).resolves.toEqual({
    records: [],
    fetchedAtMs: FETCHED_AT + 1,
  });
});

// The cut-off JSON fails in the parser, the other texts in the checks after it. `[]` passes as an
// object but has no time; 1e300 counts as an integer, so only the upper bound turns it away.
test.each([
  ['nothing stored', null],
  ['not JSON', '{"fetchedAt": 1, "records": ['],
  ['JSON null', 'null'],
  ['an array', '[]'],
  ['no time', '{"records": []}'],
  ['a time that is text', '{"fetchedAt": "2024-05-01", "records": []}'],
  ['a time of zero', '{"fetchedAt": 0, "records": []}'],
  ['a negative time', '{"fetchedAt": -1714550400000, "records": []}'],
  ['a time with a fraction', '{"fetchedAt": 1714550400000.5, "records": []}'],
  ['a time beyond any date', '{"fetchedAt": 1e300, "records": []}'],
  ['no records', '{"fetchedAt": 1714550400000}'],
  ['records that are an object', '{"fetchedAt": 1714550400000, "records": {}}'],
  ['a record that is not an object', '{"fetchedAt": 1714550400000, "records": [{}, "x"]}'],
  ['a record that is null', '{"fetchedAt": 1714550400000, "records": [null]}'],
])('%s reads as no kept list', async (_, raw) => {
  // The null row leaves the key out altogether; the stored text `null` is a row of its own.
  const store = new FakeStore(raw === null ? {} : { [KEPT_NOTIFICATIONS_KEY]: raw });
  await expect(readKeptNotifications(store)).resolves.toBeNull();
});

test('a store that fails reads and writes neither throws nor keeps anything', async () => {
  const store = new FakeStore();
  store.failsWrites = true;
  await expect(keepNotifications({ records, fetchedAtMs: FETCHED_AT }, store)).resolves.toBe(
    undefined,
  );
  store.failsReads = true;
  await expect(readKeptNotifications(store)).resolves.toBeNull();
});

describe('a list larger than the limit', () => {
  // Bengali letters are three UTF-8 bytes, the signal emoji four: the limit counts bytes.
  const bengali = (i: number) => ({ title: `বিজ্ঞপ্তি ${i}`, message: 'ক'.repeat(100) + '📶' });
  const long = Array.from({ length: 50 }, (_, i) => bengali(i));
  // Record 10 has a two-digit number, as the later ones do, so none in the list is larger.
  const oneRecordBytes = Buffer.byteLength(JSON.stringify(bengali(10)));

  test.each([1_000, 4_000, 10_000])(
    'keeps the longest top that fits in %i bytes',
    async (maxBytes) => {
      const store = new FakeStore();
      await keepNotifications({ records: long, fetchedAtMs: FETCHED_AT }, store, maxBytes);
      const written = store.values.get(KEPT_NOTIFICATIONS_KEY)!;
      expect(Buffer.byteLength(written)).toBeLessThanOrEqual(maxBytes);
      // The space left must be too small for one more record and its comma. At 1,000 bytes the
      // frame takes 40 and two records bring it to 757; a third, at 359, would pass the limit.
      expect(Buffer.byteLength(written)).toBeGreaterThan(maxBytes - oneRecordBytes - 2);
      const kept = await readKeptNotifications(store);
      // Later records are never smaller than earlier ones, so after the first that does not fit
      // none does, and what is kept is an unbroken top.
      expect(kept!.records).toEqual(long.slice(0, kept!.records.length));
    },
  );

  test('leaves out a record too large to keep, and keeps the ones after it', async () => {
    const store = new FakeStore();
    // 614,400 letters: no limit is passed below, so the test needs the configured one to be
    // smaller than this.
    const huge = { title: 'huge', message: 'x'.repeat(600 * 1024) };
    await keepNotifications(
      { records: [huge, ...records, huge, {}], fetchedAtMs: FETCHED_AT },
      store,
    );
    await expect(readKeptNotifications(store)).resolves.toEqual({
      records: [...records, {}],
      fetchedAtMs: FETCHED_AT,
    });
  });

  test('keeps nothing, not an empty list, when no record fits', async () => {
    const store = new FakeStore();
    // Stored first so that the null below proves the old list was removed, not merely left
    // unreplaced.
    await keepNotifications({ records, fetchedAtMs: FETCHED_AT }, store);
    await keepNotifications({ records: long, fetchedAtMs: FETCHED_AT }, store, 100);
    await expect(readKeptNotifications(store)).resolves.toBeNull();
  });
});

test('a record nested too deep to write out is left out, and keeping never rejects', async () => {
  let deep: Record<string, unknown> = {};
  // Deep enough that `JSON.stringify` is expected to run out of stack and throw; the writer must
  // catch that for this record alone.
  for (let level = 0; level < 10_000; level++) deep = { nested: deep };
  const store = new FakeStore();
  await expect(
    keepNotifications({ records: [deep, ...records], fetchedAtMs: FETCHED_AT }, store),
  ).resolves.toBeUndefined();
  await expect(readKeptNotifications(store)).resolves.toEqual({ records, fetchedAtMs: FETCHED_AT });
});
