/*
 * Renders the notification page with a feed answered by hand, a fixed clock and a fake store, so
 * that each wait, answer and failure happens at a moment the test chooses. Rendering the page
 * makes the first request; settle or fail then answers a request by its index, and the queries
 * read what the page shows. The first group starts with nothing kept on the device. The second
 * follows kept lists, pulls and reconnections, where a failure may leave a list up under a banner.
 * The network state and the history mock are shared between tests, so the first is reset after
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { texts } from '@/i18n/texts';
import { pageHistory } from '@/platform/pageHistory';

import { announceReconnect, listenerCount, setOffline } from '../../test/fakeNetwork';
import { FakeStore } from '../../test/fakeStore';
import { runQueuedTasks } from '../../test/queuedTasks';
import { KEPT_NOTIFICATIONS_KEY } from './keptNotifications';
import { NotificationPage } from './NotificationPage';

// Jest moves this call above the imports, so the page gets the fake. It returns undefined unless a
// test supplies the function that gives the entry up.
jest.mock('@/platform/pageHistory', () => ({ pageHistory: { enter: jest.fn() } }));

/**
 * The two ends of one open request, kept outside its promise so that the test can settle it later.
 */
interface Deferred {
  resolve: (list: unknown[]) => void;
  reject: (error: Error) => void;
}

/** A feed whose answers the test gives, one per request, in the order asked. */
function controlledFeed() {
  const requests: Deferred[] = [];
  const load = jest.fn(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        // The executor runs during the call to load, so requests[0] exists as soon as the first
        // request is made, requests[1] with the second, and so on.
        requests.push({ resolve, reject });
      }),
  );
  return { load, requests };
}

/**
 * Months count from zero here, so this is 1 May 2024, 12:00 UTC. A record created at 11:00Z
 * therefore reads "1 hour ago".
 */
const clock = () => Date.UTC(2024, 4, 1, 12);

/**
 * The wrap parameter lets a test put the page in strict mode. The default store is built anew on
 * each call, so one test's kept list can't reach another.
 */
function renderPage(
  load: () => Promise<unknown[]>,
  wrap = (page: React.ReactElement) => page,
  store = new FakeStore(),
) {
  const navigation = { goBack: jest.fn() };
  // The page reads only `navigation.goBack` of its props.
  const props = { navigation, route: { key: 'Notifications', name: 'Notifications' } } as unknown;
  const page = (
    <NotificationPage
      {...(props as React.ComponentProps<typeof NotificationPage>)}
      loadNotifications={load}
      clock={clock}
      store={store}
    />
  );
  return { navigation, ...render(wrap(page)) };
}

const ERROR_TEXT = 'Something went wrong!\nServer blocked the request or sent HTML.';

// Puts the network back online, so that a test which went offline doesn't change the cause the
// next failure names.
afterEach(() => setOffline(false));

/**
 * The async act waits for the promise's followers and the renders they cause, so assertions can
 * come straight after it.
 */
const settle = (deferred: Deferred, list: unknown[]) => act(async () => deferred.resolve(list));
/**
 * The error has a text of its own so that a test can check that it never reaches the screen.
 */
const fail = (deferred: Deferred) => act(async () => deferred.reject(new Error('Exception: x')));

describe('NotificationPage', () => {
  test('waits, then shows one card per object in feed order with the defaults', async () => {
    const feed = controlledFeed();
    renderPage(feed.load);
    expect(screen.getByLabelText(texts.notifications.loading)).toBeTruthy();
    expect(feed.load).toHaveBeenCalledTimes(1);

    // Six entries, of which the string, the null and the array are dropped, leaving three cards.
    // An empty object still counts as a record.
    await settle(feed.requests[0], [
      {
        title: 'বিল পরিশোধ',
        message: 'ধন্যবাদ',
        type: 'payment',
        created_at: '2024-05-01T11:00:00Z',
      },
      'not a record',
      null,
      [1, 2],
      {},
      { title: '', message: 'empty title' },
    ]);

    expect(screen.queryByTestId('notifications-waiting')).toBeNull();
    expect(screen.getAllByTestId('notification-card')).toHaveLength(3);
    const lines = screen.getAllByText(/./).map((node) => node.props.children);
    // Leaves out single characters and children that aren't strings. What remains is the heading,
    // three texts for each of the first two cards and two for the last: nine in all.
    const shown = lines.filter((t) => typeof t === 'string' && t.length > 1);
    // A missing title gets the default, but an empty one stays empty, so the last card adds only
    // its message and time.
    expect(shown).toEqual([
      'Notifications',
      'বিল পরিশোধ',
      'ধন্যবাদ',
      '1 hour ago',
      'No Title',
      'No Description',
      'Just now',
      'empty title',
      'Just now',
    ]);
    // A screen reader reads each card as one item.
    const cards = screen.getAllByTestId('notification-card');
    // Empty parts are filtered out before joining, so the third name starts with the message and
    // not with a comma.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'বিল পরিশোধ, ধন্যবাদ, 1 hour ago',
      'No Title, No Description, Just now',
      'empty title, Just now',
    ]);
    expect(feed.load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['online', false, ERROR_TEXT, 'No Internet Connection'],
    ['offline', true, 'No Internet Connection', ERROR_TEXT],
  ])(
    'a failure %s names its cause; Retry waits again and recovers',
    async (_, isOffline, shown, notShown) => {
      const feed = controlledFeed();
      renderPage(feed.load);
      // The network changes after the request has gone out and before it fails, so the state at
      // the time of opening can't explain the failure.
      setOffline(isOffline);
      await fail(feed.requests[0]);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(notShown)).toBeNull();
      expect(screen.queryByText('Exception: x')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      // Checked before the second request is answered: Retry must replace the error view at once.
      expect(screen.getByTestId('notifications-waiting')).toBeTruthy();
      expect(feed.load).toHaveBeenCalledTimes(2);

      await settle(feed.requests[1], [{ title: 'Back online' }]);
      expect(screen.getByText('Back online')).toBeTruthy();
      expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    },
  );

  test.each([
    ['an empty list', []],
    ['a list without a single object', [1, 'two', null]],
  ])('%s shows the empty view', async (name, list) => {
    const feed = controlledFeed();
    renderPage(feed.load);
    // The second list has three entries but no record among them, so it has to be treated as empty
    // after filtering, not by its raw length.
    await settle(feed.requests[0], list);
    expect(screen.getByText('No notifications yet!')).toBeTruthy();
    expect(screen.queryByTestId('notification-card')).toBeNull();
  });

  test("the back arrow and the browser's back pop the page; leaving gives up its history entry", () => {
    const giveUpEntry = jest.fn();
    jest.mocked(pageHistory.enter).mockReturnValueOnce(giveUpEntry);
    const { navigation, unmount } = renderPage(controlledFeed().load);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The mock is shared by the whole file, and lastCall picks the handler of this page even if
    // earlier renders are still recorded. Had enter not been called, the fallback would leave
    // goBack at one call and the next check would fail.
    const [onBrowserBack] = jest.mocked(pageHistory.enter).mock.lastCall ?? [];
    onBrowserBack?.();
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    unmount();
    expect(giveUpEntry).toHaveBeenCalledTimes(1);
  });

  // Strict mode runs the page's effect, drops it as on leaving the page, and runs it again, so
  // the first request is left over from a showing that has gone while the second is current.
  const succeeds = (title: string) => (request: Deferred) => settle(request, [{ title }]);
  // The two rows cross the outcomes, so the body can't come out right by accident: the final view
  // always differs from what the left-over request would have produced.
  test.each([
    ['succeeds', 'fails', succeeds('stale'), fail, ERROR_TEXT],
    ['fails', 'succeeds', fail, succeeds('latest'), 'latest'],
  ])(
    'a left-over request that %s changes nothing; the latest, which %s, drives the body',
    async (stale, latest, settleStale, settleLatest, shown) => {
      const feed = controlledFeed();
      renderPage(feed.load, (page) => <React.StrictMode>{page}</React.StrictMode>);
      expect(feed.requests).toHaveLength(2);

      await settleStale(feed.requests[0]);
      // The left-over answer must not end the wait either, since the current request is still
      // open.
      expect(screen.getByTestId('notifications-waiting')).toBeTruthy();
      expect(screen.queryByText('stale')).toBeNull();
      expect(screen.queryByText(ERROR_TEXT)).toBeNull();

      await settleLatest(feed.requests[1]);
      expect(screen.queryByTestId('notifications-waiting')).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('stale')).toBeNull();
    },
  );

  // The reverse order of the test above: the current list is already up when the older request
  // fails, and the error view must not replace it.
  test('a left-over request that fails after the latest has been shown changes nothing', async () => {
    const feed = controlledFeed();
    renderPage(feed.load, (page) => <React.StrictMode>{page}</React.StrictMode>);
    await settle(feed.requests[1], [{ title: 'latest' }]);
    await fail(feed.requests[0]);
    expect(screen.getByText('latest')).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  test('a message longer than three lines opens and folds on a tap; one that fits has nothing to press', async () => {
    const feed = controlledFeed();
    renderPage(feed.load);
    await settle(feed.requests[0], [
      { title: 'Maintenance', message: 'long '.repeat(60) },
      { title: 'Bill', message: 'short' },
    ]);
    // Android counts the uncut copy's lines as TalkBack never sees it: five, then one.
    const copies = screen.getAllByTestId('clamped-text-measure', { includeHiddenElements: true });
    // Sends the layout event that the native side would send, with the given number of lines. Five
    // is over the limit of three and makes the card a button; one leaves it plain.
    const layOut = (copy: (typeof copies)[number], count: number) =>
      act(() =>
        fireEvent(copy, 'textLayout', {
          nativeEvent: { lines: Array.from({ length: count }, (_, i) => ({ text: 'line', y: i })) },
        }),
      );
    await layOut(copies[0], 5);
    await layOut(copies[1], 1);

    const [long, short] = screen.getAllByTestId('notification-card');
    expect(within(short).queryByRole('button')).toBeNull();
    expect(short.props.accessibilityLabel).toBe('Bill, short, Just now');
    const card = within(long).getByRole('button', { name: /^Maintenance, long/ });
    // A function, so that the text is looked up again after each toggle and not read from an
    // earlier render.
    const message = () => within(long).getByText(/^long/);
    expect(card).toBeCollapsed();
    expect(message().props.numberOfLines).toBe(3);

    fireEvent.press(card);
    expect(within(long).getByRole('button')).toBeExpanded();
    expect(message().props.numberOfLines).toBeUndefined();
    // The accessibility action takes the same toggle path as a press, so on an open card it folds
    // the message back to three lines.
    fireEvent(within(long).getByRole('button'), 'accessibilityAction', {
      nativeEvent: { actionName: 'collapse' },
    });
    expect(within(long).getByRole('button')).toBeCollapsed();
    expect(message().props.numberOfLines).toBe(3);
  });

  test('a feed of 10,000 records mounts only the first cards', async () => {
    const feed = controlledFeed();
    renderPage(feed.load);
    const records = Array.from({ length: 10_000 }, (_, i) => ({ title: `Record ${i}` }));
    await settle(feed.requests[0], records);
    const mounted = screen.getAllByTestId('notification-card').length;
    expect(mounted).toBeGreaterThan(0);
    // A list that mounted each record would give 10,000 here. The first record is checked as well,
    // so the few that are mounted are from the top.
    expect(mounted).toBeLessThanOrEqual(20);
    expect(screen.getByText('Record 0')).toBeTruthy();
  });
});

describe('offline', () => {
  const NOW_MS = clock();
  const HOUR_MS = 3_600_000;
  // By default the list was fetched three hours before the fixed clock, which is where the "3
  // hours ago" of the banner comes from.
  const keptStore = (titles: string[], fetchedAt = NOW_MS - 3 * HOUR_MS) =>
    new FakeStore({
      [KEPT_NOTIFICATIONS_KEY]: JSON.stringify({
        fetchedAt,
        records: titles.map((title) => ({ title })),
      }),
    });
  /** The titles kept on the device, once the page has written them after drawing. */
  const keptTitles = async (store: FakeStore) => {
    // The page writes its list in a queued task, so reading the store before the queue has run
    // would miss it.
    await runQueuedTasks();
    // With nothing stored this parses to null and the result is undefined, so a missing write
    // fails the comparison and doesn't throw.
    return JSON.parse(store.values.get(KEPT_NOTIFICATIONS_KEY) ?? 'null')?.records.map(
      (record: { title: string }) => record.title,
    );
  };
  const banner = () => screen.queryByTestId('offline-banner');
  // Searched inside the banner, so the Retry of the error view can't be pressed by mistake.
  const bannerRetry = () =>
    within(screen.getByTestId('offline-banner')).getByRole('button', { name: 'Retry' });
  // The pull-down spinner of the list (a child of the scroll view in this test renderer).
  const spinner = () =>
    within(screen.getByTestId('notifications-list')).UNSAFE_getByType(RefreshControl);
  const pull = () => act(async () => fireEvent(spinner(), 'refresh'));

  test.each([
    ['offline', true, 'Offline · updated 3 hours ago'],
    ['online', false, "Couldn't refresh · updated 3 hours ago"],
  ])(
    'a failure %s shows the kept list under a banner that says so; its Retry loads and replaces it',
    async (_, isOffline, bannerText) => {
      const feed = controlledFeed();
      const store = keptStore(['kept one', 'kept two']);
      renderPage(feed.load, undefined, store);
      setOffline(isOffline);
      await fail(feed.requests[0]);
      // Read whole in any language and at any font size: it wraps, never cut to one line.
      expect(screen.getByText(bannerText).props.numberOfLines).toBeUndefined();
      expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
      expect(screen.queryByText(ERROR_TEXT)).toBeNull();

      fireEvent.press(bannerRetry());
      expect(feed.load).toHaveBeenCalledTimes(2);
      // Unlike Retry on the error view, this one keeps the old list readable while the request is
      // open.
      expect(screen.queryByTestId('notifications-waiting')).toBeNull();
      expect(screen.getByText('kept one')).toBeTruthy();

      await settle(feed.requests[1], [{ title: 'new' }]);
      expect(banner()).toBeNull();
      expect(screen.getByText('new')).toBeTruthy();
      expect(screen.queryByText('kept one')).toBeNull();
      // The new list replaces the kept one in the store as well as on the screen.
      expect(await keptTitles(store)).toEqual(['new']);
    },
  );

  // Ages of one second and of minus two hours both read "just now", so a clock set back never
  // gives a negative age. The empty list still counts as kept data: the banner and the empty view
  // appear, not the error view.
  test.each([
    ['a second ago', NOW_MS - 1_000],
    ['ahead of the phone’s clock', NOW_MS + 2 * HOUR_MS],
  ])('a kept empty list fetched %s shows the empty view under "just now"', async (_, at) => {
    const feed = controlledFeed();
    renderPage(feed.load, undefined, keptStore([], at));
    setOffline(true);
    await fail(feed.requests[0]);
    expect(screen.getByText('Offline · updated just now')).toBeTruthy();
    expect(screen.getByText('No notifications yet!')).toBeTruthy();
  });

  // Android's font size: the line beside the button may get no narrower than 180 dp at the
  // usual size, so at 2.0 on a 320 dp phone the button moves under it and the line wraps in two.
  test.each([
    [1, 180],
    [2, 360],
  ])('at font scale %p the line beside Retry is at least %p wide', async (fontScale, width) => {
    // Both sizes are saved first because Dimensions is global. The finally block puts them back
    // even when an assertion fails, so later tests don't run at the wrong font scale.
    const [window, whole] = [Dimensions.get('window'), Dimensions.get('screen')];
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...whole, fontScale } });
    try {
      const feed = controlledFeed();
      renderPage(feed.load, undefined, keptStore(['kept']));
      await fail(feed.requests[0]);
      const line = screen.getByTestId('offline-banner-line');
      // The basis grows with the font scale: 180 × 1 = 180 and 180 × 2 = 360.
      expect(StyleSheet.flatten(line.props.style).flexBasis).toBe(width);
    } finally {
      Dimensions.set({ window, screen: whole });
    }
  });

  test('corrupt kept data is never shown: the error view, and the next list overwrites it', async () => {
    const feed = controlledFeed();
    // The JSON breaks off inside its records, so parsing fails as a whole and the readable
    // fetchedAt on its own doesn't bring up a banner.
    const store = new FakeStore({ [KEPT_NOTIFICATIONS_KEY]: '{"fetchedAt":1,"records":[nul' });
    renderPage(feed.load, undefined, store);
    await fail(feed.requests[0]);
    expect(screen.getByText(ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(feed.requests[1], [{ title: 'new' }]);
    expect(await keptTitles(store)).toEqual(['new']);
  });

  test('a pull reloads with the list left up; a failed pull puts the banner over it', async () => {
    const feed = controlledFeed();
    renderPage(feed.load);
    await settle(feed.requests[0], [{ title: 'first' }]);
    expect(spinner().props.refreshing).toBe(false);
    await pull();
    expect(feed.load).toHaveBeenCalledTimes(2);
    expect(spinner().props.refreshing).toBe(true);
    expect(screen.getByText('first')).toBeTruthy();
    // A second pull while the first is open starts nothing: the count stays at two, the opening
    // request and the first pull.
    await pull();
    expect(feed.load).toHaveBeenCalledTimes(2);

    await fail(feed.requests[1]);
    // The list was fetched in this same run under a fixed clock, so its age is zero.
    expect(screen.getByText("Couldn't refresh · updated just now")).toBeTruthy();
    expect(screen.getByText('first')).toBeTruthy();
    expect(spinner().props.refreshing).toBe(false);
  });

  // A page that shows a failure loads again by itself when the phone is back online; one that
  // shows a list, or waits for one, does not.
  test.each<[string, (feed: ReturnType<typeof controlledFeed>) => Promise<unknown>, number]>([
    ['the error view', (feed) => fail(feed.requests[0]), 2],
    ['a list', (feed) => settle(feed.requests[0], [{ title: 'x' }]), 1],
    ['the waiting view', async () => undefined, 1],
  ])('back online on %s', async (_, firstOutcome, requests) => {
    const feed = controlledFeed();
    renderPage(feed.load);
    await firstOutcome(feed);
    act(() => announceReconnect());
    // The second announcement finds the error view's own reload still open and adds no request, so
    // that row ends at 1 + 1 = 2. The other rows stay at the opening request.
    act(() => announceReconnect());
    expect(feed.load).toHaveBeenCalledTimes(requests);
  });

  test('back online under the banner loads again, and the new list replaces the kept one', async () => {
    const feed = controlledFeed();
    const { unmount } = renderPage(feed.load, undefined, keptStore(['kept']));
    await fail(feed.requests[0]);
    act(() => announceReconnect());
    expect(feed.load).toHaveBeenCalledTimes(2);
    // The automatic reload leaves the kept list up, as the banner's Retry does.
    expect(screen.getByText('kept')).toBeTruthy();
    await settle(feed.requests[1], [{ title: 'new' }]);
    expect(banner()).toBeNull();
    expect(screen.getByText('new')).toBeTruthy();

    unmount();
    // Leaving the page must drop its network listener, or a later reconnection would still reach a
    // page that has gone.
    expect(listenerCount()).toBe(0);
  });
});
