/*
 * Tests the rules that choose a prompt, time a recheck and name a day, each with plain values,
 * then the `UpdateCheck` class that applies them over time. The class gets a clock, a queue of
 * feed answers and a fake store, which `beforeEach` renews. A test queues answers, starts a check,
 * waits for its read, moves the clock and reads the prompt again.
 */
import type { VersionDocument } from '@/feeds/versionFeed';

import { FakeStore } from '../../test/fakeStore';
import { UpdateCheck } from './updateCheck';
import type { PutOff } from './updatePrompt';
import { isRecheckDue, localDay, PUT_OFF_KEY, updatePromptFor } from './updatePrompt';

const HOUR = 60 * 60 * 1000;
/**
 * `feed(6)` is version 1.6.0 with no minimum; `feed(6, 6)` also requires build 6, which a build of
 * code 5 fails.
 */
const feed = (versionCode: number, minimumVersionCode: number | null = null): VersionDocument => ({
  versionCode,
  versionName: `1.${versionCode}.0`,
  minimumVersionCode,
  url: 'https://www.provider.example/apk',
  notes: null,
});

describe('updatePromptFor, for a build of code 5', () => {
  const today = '2027-01-02';
  // A put-off holds for one version on one day, so the rows vary both: build 6 put off today hides
  // build 6 today, but not build 7.
  const laterFor = (versionCode: number, day = today): PutOff => ({ versionCode, day });
  test.each<[string, VersionDocument | null, PutOff | null, string]>([
    ['no document', null, null, 'none'],
    ['the same build', feed(5), null, 'none'],
    ['an older build in the feed', feed(4), null, 'none'],
    ['a newer build', feed(6), null, 'offer'],
    ['a newer build put off today', feed(6), laterFor(6), 'none'],
    ['a newer build put off yesterday', feed(6), laterFor(6, '2027-01-01'), 'offer'],
    [
      'a newer build put off on a later day (the clock went back)',
      feed(6),
      laterFor(6, '2027-01-03'),
      'offer',
    ],
    ['a build newer than the one put off today', feed(7), laterFor(6), 'offer'],
    ['a minimum equal to this build', feed(6, 5), null, 'offer'],
    ['a minimum above this build', feed(6, 6), null, 'required'],
    ['a minimum above this build, put off today', feed(6, 6), laterFor(6), 'required'],
  ])('%s: %s', (name, document, putOff, expected) => {
    expect(updatePromptFor(5, document, putOff, today).kind).toBe(expected);
  });
});

// The limit itself counts as due: 21,599,999 ms is too early, 21,600,000 ms is not. A negative
// time, from a clock set back, is due at once, or rechecks could stall until the clock caught up.
test.each([
  [0, false],
  [6 * HOUR - 1, false],
  [6 * HOUR, true],
  [-1, true],
])('isRecheckDue %p ms after the last read: %p', (elapsed, expected) => {
  expect(isRecheckDue(1_000_000_000, 1_000_000_000 + elapsed, 6 * HOUR)).toBe(expected);
});

test('localDay is the phone’s calendar day', () => {
  // Months count from 0 in `Date`, so 0 is January and 11 December. The times sit at the edges of
  // the day: a UTC date would be wrong for the first west of Greenwich and for the second east of
  // it.
  expect(localDay(new Date(2027, 0, 2, 23, 59))).toBe('2027-01-02');
  expect(localDay(new Date(2027, 11, 31, 0, 0))).toBe('2027-12-31');
});

describe('UpdateCheck', () => {
  let clock: number;
  let answers: (VersionDocument | null)[];
  let requests: number;
  let store: FakeStore;

  beforeEach(() => {
    jest.useFakeTimers();
    clock = new Date(2027, 0, 2, 10, 0).getTime();
    answers = [];
    requests = 0;
    store = new FakeStore();
  });
  afterEach(() => jest.useRealTimers());

  // Each call builds a new check over the same store, clock and answers, so a second call in one
  // test acts as a restart of the app.
  const make = (installedCode = 5) =>
    new UpdateCheck({
      installedCode,
      store,
      recheckMs: 6 * HOUR,
      // Reads the variable at each call, so a test moves time by assigning `clock`; running the
      // fake timers does not change it.
      now: () => clock,
      request: async () => {
        requests++;
        // An empty queue answers null, just as a failed read does.
        return answers.shift() ?? null;
      },
    });

  /** Runs the task the first read waits for, then lets the read end. */
  async function afterRead(check: UpdateCheck) {
    // The first read waits in a timer that the fake timers hold, so it must be fired before there
    // is a read to wait for.
    jest.runOnlyPendingTimers();
    await check.settled();
  }

  test('reads nothing until started, then once in a task of its own', async () => {
    answers = [feed(6)];
    const check = make();
    check.foreground();
    expect(requests).toBe(0);
    check.start();
    check.start();
    expect(requests).toBe(0);
    await afterRead(check);
    expect(requests).toBe(1);
    expect(check.prompt()).toEqual({ kind: 'offer', document: feed(6) });
  });

  test('back in front reads again only 6 hours after the last read', async () => {
    answers = [feed(5), feed(6)];
    const check = make();
    const changes = jest.fn();
    check.subscribe(changes);
    check.start();
    await afterRead(check);
    expect(check.prompt().kind).toBe('none');
    // One millisecond short of six hours, so no request is expected; the next step reaches the
    // limit exactly.
    clock += 6 * HOUR - 1;
    check.foreground();
    expect(requests).toBe(1);
    clock += 1;
    check.foreground();
    // A second return to the front straight after the first must not add a request: the total
    // stays at 2.
    check.foreground();
    await check.settled();
    expect(requests).toBe(2);
    expect(check.prompt().kind).toBe('offer');
    // The first read leaves the prompt at `none` and tells no one; only the change to `offer`
    // does.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  test('a failed read leaves the prompt as it was', async () => {
    answers = [feed(6, 6), null];
    const check = make();
    check.start();
    await afterRead(check);
    clock += 7 * HOUR;
    check.foreground();
    await check.settled();
    expect(check.prompt().kind).toBe('required');
  });

  test('a mended feed lifts the required page at the next read', async () => {
    answers = [feed(6, 6), feed(6)];
    const check = make();
    check.start();
    await afterRead(check);
    expect(check.prompt().kind).toBe('required');
    clock += 7 * HOUR;
    check.foreground();
    await check.settled();
    expect(check.prompt().kind).toBe('offer');
  });

  test('Later hides that version until the next day, across a restart', async () => {
    answers = [feed(6)];
    const check = make();
    check.start();
    await afterRead(check);
    await check.later();
    expect(check.prompt().kind).toBe('none');
    expect(JSON.parse(store.values.get(PUT_OFF_KEY) ?? '')).toEqual({
      versionCode: 6,
      day: '2027-01-02',
    });

    // The next start, the same day: still hidden, with no flash of the banner.
    clock += HOUR;
    // The restarted check reads the feed for itself, so it needs its own answer; only the store
    // carries the put-off over.
    answers = [feed(6)];
    const restarted = make();
    const changes = jest.fn();
    restarted.subscribe(changes);
    restarted.start();
    await afterRead(restarted);
    // No call means the prompt never left `none`, not even between the feed's answer and the
    // stored put-off.
    expect(changes).not.toHaveBeenCalled();

    // Past midnight the banner is back when the app comes to the front.
    clock = new Date(2027, 0, 3, 0, 1).getTime();
    // Checked without waiting for a read, so the offer comes from the document already held and
    // the new day alone.
    restarted.foreground();
    expect(restarted.prompt().kind).toBe('offer');
  });

  test('Later with a store that fails still hides the banner for this run', async () => {
    // With reads and writes both failing, the put-off can only come from memory.
    store.failsReads = true;
    store.failsWrites = true;
    answers = [feed(6)];
    const check = make();
    check.start();
    await afterRead(check);
    await check.later();
    expect(check.prompt().kind).toBe('none');
  });

  test('Later does nothing on the required page', async () => {
    answers = [feed(6, 6)];
    const check = make();
    check.start();
    await afterRead(check);
    await check.later();
    expect(check.prompt().kind).toBe('required');
    // The required page cannot be put off, so nothing may be stored either.
    expect(store.values.size).toBe(0);
  });
});
