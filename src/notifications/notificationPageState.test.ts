/*
 * Replays lists of actions through the page's reducer from its initial state and compares what the
 * page would show at the end. Small builders make the actions, a fold applies them, and a
 * projection drops lastLoaded, which is therefore checked through its effect on later failures.
 * The last test compares by identity instead, for actions that must leave the state untouched.
 */
import type { NotificationPageAction, NotificationPageState } from './notificationPageState';
import { initialNotificationPageState, notificationPageReducer } from './notificationPageState';

const T0 = Date.UTC(2024, 4, 1, 9);
/**
 * The titles differ between the sample lists, so an expected body tells which list won.
 */
const fresh = [{ title: 'fresh' }];
/**
 * An hour older than T0, so the time of a kept body also tells its source: T0 for a list loaded in
 * the run, T0 - 3,600,000 for the device's.
 */
const stored = { records: [{ title: 'stored' }], fetchedAtMs: T0 - 3_600_000 };

const loaded = (list: unknown[], fetchedAtMs = T0): NotificationPageAction => ({
  type: 'loaded',
  list,
  fetchedAtMs,
});
/**
 * Defaults replace an absent argument, not null: failed() means a list is on the device,
 * failed(null) that there is none. The cast widens the parameter's type, which would otherwise be
 * inferred without null.
 */
const failed = (
  kept = stored as typeof stored | null,
  isOffline = true,
): NotificationPageAction => ({
  type: 'failed',
  kept,
  isOffline,
});
const began = (list: unknown[]): NotificationPageAction => ({ type: 'began', list });
const first = [{ title: 'first' }];
/**
 * Each call starts from a new initial state, so rows share nothing. reduce also passes an index
 * and the array, which the two-parameter reducer ignores.
 */
const run = (actions: NotificationPageAction[]) =>
  actions.reduce(notificationPageReducer, initialNotificationPageState());

/** What the page shows: the body and whether a request is under way beside it. */
const shown = ({ attempt, body, isRefreshing }: NotificationPageState) => ({
  attempt,
  body,
  isRefreshing,
});

// The attempt number shows whether an action started a request. Over loaded, refreshed, refreshed
// it reads 0, 1, 1: the first pull sets isRefreshing, and the second finds it set and gets the
// state back as it is. Over loaded, refreshed, failed the reducer prefers lastLoaded to
// action.kept, so the banner stands over the fresh list at T0, not the stored one. A partial list
// also counts as a request under way, which is why a pull there leaves attempt at 0.
test.each<[string, NotificationPageAction[], ReturnType<typeof shown>]>([
  [
    'a load',
    [loaded(fresh)],
    { attempt: 0, body: { kind: 'list', records: fresh }, isRefreshing: false },
  ],
  [
    'a load with no objects in it',
    [loaded([1, null, []])],
    { attempt: 0, body: { kind: 'empty' }, isRefreshing: false },
  ],
  [
    'a first failure with nothing on the device',
    [failed(null)],
    { attempt: 0, body: { kind: 'error', isOffline: true }, isRefreshing: false },
  ],
  [
    'a first failure with a list on the device',
    [failed()],
    { attempt: 0, body: { kind: 'kept', ...stored, isOffline: true }, isRefreshing: false },
  ],
  [
    'a failure with an empty list on the device: the empty view under the banner',
    [failed({ records: [], fetchedAtMs: T0 })],
    {
      attempt: 0,
      body: { kind: 'kept', records: [], fetchedAtMs: T0, isOffline: true },
      isRefreshing: false,
    },
  ],
  [
    'a failure while the phone is online, with nothing on the device',
    [failed(null, false)],
    { attempt: 0, body: { kind: 'error', isOffline: false }, isRefreshing: false },
  ],
  [
    'a failure while the phone is online, with a list on the device',
    [failed(stored, false)],
    { attempt: 0, body: { kind: 'kept', ...stored, isOffline: false }, isRefreshing: false },
  ],
  [
    'each failure says its own cause',
    [failed(stored, false), { type: 'refreshed' }, failed(stored, true)],
    { attempt: 1, body: { kind: 'kept', ...stored, isOffline: true }, isRefreshing: false },
  ],
  [
    'a refresh keeps the list on screen',
    [loaded(fresh), { type: 'refreshed' }],
    { attempt: 1, body: { kind: 'list', records: fresh }, isRefreshing: true },
  ],
  [
    // The list of this showing is newer than the one the device read back.
    'a failed refresh shows the list of this showing under the banner',
    [loaded(fresh), { type: 'refreshed' }, failed()],
    {
      attempt: 1,
      body: { kind: 'kept', records: fresh, fetchedAtMs: T0, isOffline: true },
      isRefreshing: false,
    },
  ],
  [
    'a second pull while one is under way',
    [loaded(fresh), { type: 'refreshed' }, { type: 'refreshed' }],
    { attempt: 1, body: { kind: 'list', records: fresh }, isRefreshing: true },
  ],
  [
    'the button on the banner keeps the kept list up while it loads',
    [failed(), { type: 'refreshed' }],
    { attempt: 1, body: { kind: 'kept', ...stored, isOffline: true }, isRefreshing: true },
  ],
  [
    'a successful load replaces the kept list',
    [failed(), { type: 'refreshed' }, loaded(fresh)],
    { attempt: 1, body: { kind: 'list', records: fresh }, isRefreshing: false },
  ],
  [
    'Retry on the error view shows the waiting view',
    [failed(null), { type: 'retried' }],
    { attempt: 1, body: { kind: 'waiting' }, isRefreshing: false },
  ],
  [
    'a refresh asked for on the error view is a Retry',
    [failed(null), { type: 'refreshed' }],
    { attempt: 1, body: { kind: 'waiting' }, isRefreshing: false },
  ],
  [
    'back online on the error view',
    [failed(null), { type: 'reconnected' }],
    { attempt: 1, body: { kind: 'waiting' }, isRefreshing: false },
  ],
  [
    'back online under the banner',
    [failed(), { type: 'reconnected' }],
    { attempt: 1, body: { kind: 'kept', ...stored, isOffline: true }, isRefreshing: true },
  ],
  [
    'back online twice while the first reload is under way',
    [failed(), { type: 'reconnected' }, { type: 'reconnected' }],
    { attempt: 1, body: { kind: 'kept', ...stored, isOffline: true }, isRefreshing: true },
  ],
  [
    'back online while waiting',
    [{ type: 'reconnected' }],
    { attempt: 0, body: { kind: 'waiting' }, isRefreshing: false },
  ],
  [
    'back online on a list',
    [loaded(fresh), { type: 'reconnected' }],
    { attempt: 0, body: { kind: 'list', records: fresh }, isRefreshing: false },
  ],
  [
    'the first records of a long list, while the rest loads',
    [began(first)],
    { attempt: 0, body: { kind: 'list', records: first, isPartial: true }, isRefreshing: false },
  ],
  [
    'then the whole list',
    [began(first), loaded(fresh)],
    { attempt: 0, body: { kind: 'list', records: fresh }, isRefreshing: false },
  ],
  [
    'a pull or a reconnect while they show starts nothing',
    [began(first), { type: 'refreshed' }, { type: 'reconnected' }],
    { attempt: 0, body: { kind: 'list', records: first, isPartial: true }, isRefreshing: false },
  ],
  [
    'a failure after them shows what any failure shows',
    [began(first), failed()],
    { attempt: 0, body: { kind: 'kept', ...stored, isOffline: true }, isRefreshing: false },
  ],
  [
    'first records with no object in them: still waiting',
    [began([1, null])],
    { attempt: 0, body: { kind: 'waiting' }, isRefreshing: false },
  ],
  [
    'first records of a refresh leave the list on screen',
    [loaded(fresh), { type: 'refreshed' }, began(first)],
    { attempt: 1, body: { kind: 'list', records: fresh }, isRefreshing: true },
  ],
  [
    'back online on the empty view',
    [loaded([]), { type: 'reconnected' }],
    { attempt: 0, body: { kind: 'empty' }, isRefreshing: false },
  ],
])('%s', (_, actions, expected) => {
  // A leftover isPartial: true would fail this comparison, so the row that goes from first records
  // to the whole list also checks that the mark is gone.
  expect(shown(run(actions))).toEqual(expected);
});

// Identity matters here: a copy with equal fields would pass the rows above, but React can skip a
// render only when the reducer hands back the very same object.
test('an action that changes nothing returns the same state, so nothing is drawn again', () => {
  const onList = run([loaded(fresh)]);
  expect(notificationPageReducer(onList, { type: 'reconnected' })).toBe(onList);
  // With no actions the body is still waiting, which counts as a request under way, so a Retry
  // must not raise attempt.
  const waiting = run([]);
  expect(notificationPageReducer(waiting, { type: 'retried' })).toBe(waiting);
});
