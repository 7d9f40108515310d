import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { fetchNotifications } from '@/feeds/notificationFeed';
import type { ForegroundPushes } from '@/notifications/foregroundPushes';
import { newNotifications } from '@/notifications/newNotifications';

import type { FakeMessaging } from '../../test/fakeMessaging';
import { fakeMessaging } from '../../test/fakeMessaging';
import { App } from './App';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when
 * their names start with "mock". This one is first read when the probe renders, by which time it
 * has its value.
 */
const mockPortalTap = jest.fn();

/**
 * The portal's place on the stack: what is stacked, what it was told to load, and its push
 * set-up, which waits until the portal is in front as the real one's does.
 */
jest.mock('@/portal/PortalScreen', () => {
  // The modules are required inside the factory because it runs ahead of this file's own imports
  // and may not refer to them.
  const { useNavigationState } = require('@react-navigation/native');
  const { useCallback } = require('react');
  const { Text } = require('react-native');
  const { setUpPushMessaging } = require('@/notifications/pushSetup');
  const { useOpenPushMessage } = require('@/ui/pushOpening');
  const { useSnackBar } = require('@/ui/SnackBarHost');
  const { useFirstFocus } = require('@/ui/useFirstFocus');
  function PortalProbe({
    route,
    isWebViewOnly,
  }: {
    route: { params?: { pushedAddress?: { url: string; id: number } } };
    isWebViewOnly?: boolean;
  }) {
    const showSnackBar = useSnackBar();
    const openPushMessage = useOpenPushMessage();
    // Both values the callback closes over are listed as dependencies, so it keeps its identity
    // between renders until one of them changes.
    useFirstFocus(
      useCallback(
        () => void setUpPushMessaging(showSnackBar, openPushMessage),
        [showSnackBar, openPushMessage],
      ),
    );
    // The portal sits at the bottom of the stack and stays mounted, so this line goes on reporting
    // the routes while another page covers it.
    const routes = useNavigationState((state: { routes: { name: string }[] }) =>
      state.routes.map((r) => r.name),
    );
    // The id is printed beside the address so that two openings of one address can be told apart;
    // without a pushed address the text reads "its tab".
    const pushed = route.params?.pushedAddress;
    return (
      <>
        <Text onPress={mockPortalTap}>stack: {routes.join(',')}</Text>
        <Text>portal address: {pushed ? `${pushed.url} #${pushed.id}` : 'its tab'}</Text>
        <Text>portal parts: {isWebViewOnly ? 'the web view' : 'all'}</Text>
      </>
    );
  }
  return { PortalScreen: PortalProbe };
});

const mockMessaging: { current: FakeMessaging | null } = { current: null };
jest.mock('@/platform/push', () => ({
  // A getter, because the factory's object is built once and kept while `beforeEach` puts a new
  // client in place; a plain property would be read at build time, when the holder is still null.
  get pushClient() {
    return mockMessaging.current!.push;
  },
}));
jest.mock('@/feeds/notificationFeed', () => ({ fetchNotifications: jest.fn() }));
// A keeper of foreground messages for each test, listening from the start as main() has it.
const mockPushes: { current: ForegroundPushes | null } = { current: null };
jest.mock('@/notifications/foregroundPushes', () => ({
  get foregroundPushes() {
    return mockPushes.current!;
  },
}));
/**
 * The mock above exposes only the shared keeper, so the real factory has to be fetched past it.
 */
const { createForegroundPushes } = jest.requireActual<{
  createForegroundPushes: () => ForegroundPushes;
}>('@/notifications/foregroundPushes');

const WELCOME = 'Lumo Wave এ আপনাকে স্বাগতম ';
const OFFER = 'https://www.lumowave.example/offers/eid';

let messaging: FakeMessaging;
beforeEach(() => {
  // Fake timers go in before anything renders, so the splash's waits are under the tests' control
  // from the start.
  jest.useFakeTimers();
  messaging = fakeMessaging();
  mockMessaging.current = messaging;
  mockPushes.current = createForegroundPushes();
  // These tests render App directly and never run main(), so the keeper has to be attached to this
  // test's client here.
  mockPushes.current.listen(messaging.push);
  // The reset clears the call count, which several tests check exactly, and also removes the
  // result, so the empty list is set again.
  jest.mocked(fetchNotifications).mockReset().mockResolvedValue([]);
  mockPortalTap.mockClear();
});
afterEach(() => jest.useRealTimers());

/** Lets promises and zero-delay timers run, and nothing later (the splash keeps waiting). */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });

/** Lets promises, timers and the navigator's updates run. */
const settle = () =>
  act(async () => {
    // Runs the timers already queued but not the ones they start, so a timer that renews itself
    // cannot loop forever. Used during the splash it would fire the splash's own timers too;
    // `flush` is for that time.
    jest.runOnlyPendingTimers();
  });

async function passSplash() {
  await act(async () => {
    jest.advanceTimersByTime(3_000);
  });
  // The splash leaves by popping itself, and this second pass lets the navigator finish that
  // before a test looks at the stack.
  await settle();
}

/** Starts the app and waits until the splash has handed over. */
async function startApp() {
  render(<App />);
  await passSplash();
}

const hidden = { includeHiddenElements: true };
/**
 * The text's children are an array of its fixed and computed parts, such as "stack: " and
 * "Portal,Splash", joined here into one string. Hidden elements are included because the portal is
 * covered in many of the checks.
 */
const stack = () => screen.getByText(/^stack: /, hidden).props.children.join('');
const portalAddress = () => screen.getByText(/^portal address: /, hidden).props.children.join('');
/**
 * Hidden elements are left out on purpose, so a title counts only when its page is exposed to the
 * user.
 */
const pageTitleShown = () => screen.queryByRole('header', { name: 'Notifications' }) !== null;

test('the splash hands over to the portal, which is then alone on the stack', async () => {
  render(<App />);
  expect(screen.getByText(WELCOME)).toBeTruthy();
  await passSplash();
  expect(stack()).toBe('stack: Portal');
  expect(screen.queryByText(WELCOME)).toBeNull();
  expect(portalAddress()).toBe('portal address: its tab');
});

test('the portal is built under the splash: its web view at once, the rest as the logo animation ends, out of reach until 3 s', async () => {
  render(<App />);
  const builtPortal = () => screen.queryByText(/^stack: /, hidden);
  const parts = () => screen.queryByText(/^portal parts: /, hidden)?.props.children.join('');
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  await advance(0);
  expect(parts()).toBe('portal parts: the web view');
  // One millisecond short of the 2,000 at which the remaining parts are built; the next step of 1
  // crosses it.
  await advance(1_999);
  expect(parts()).toBe('portal parts: the web view');

  await advance(1);
  expect(parts()).toBe('portal parts: all');
  expect(stack()).toBe('stack: Portal,Splash');
  expect(screen.getByText(WELCOME)).toBeTruthy();
  // Hidden from assistive technology, and a tap does not reach it. On the phone the splash's
  // views take every touch first (react-native 0.85.3 ReactViewGroup.kt:278-289) and
  // react-native-screens closes the page beneath to focus and accessibility
  // (react-native-screens 4.26.2 ScreenStack.kt:322-348).
  expect(screen.queryByText(/^stack: /)).toBeNull();
  fireEvent.press(builtPortal()!);
  expect(mockPortalTap).not.toHaveBeenCalled();
  // Push set-up waits for the portal's first focus, so being mounted under the splash must not ask
  // for permission.
  expect(messaging.push.requestPermission).not.toHaveBeenCalled();

  // Brings the total to 0 + 1,999 + 1 + 1,000 = 3,000 ms, when the splash leaves.
  await advance(1_000);
  await advance(0);
  // Found without the hidden option and by its full text, so this also proves that the portal is
  // exposed and alone on the stack.
  fireEvent.press(screen.getByText('stack: Portal'));
  expect(mockPortalTap).toHaveBeenCalledTimes(1);
  expect(messaging.push.requestPermission).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(WELCOME)).toBeNull();
});

describe('a tap that starts the app', () => {
  test('plays the splash, then shows the page over the portal; back returns to it', async () => {
    // Set beforehand so that the check for a cleared flag further down means something.
    await newNotifications.markArrived();
    messaging.launchFromTap({ messageId: 'cold-1', notification: { title: 'বিল' } });
    render(<App />);
    // `routePushTap` answers "afterSplash" while the splash is in front, so the launch message
    // must change nothing yet.
    await flush();
    expect(screen.getByText(WELCOME)).toBeTruthy();
    expect(pageTitleShown()).toBe(false);

    await passSplash();
    expect(stack()).toBe('stack: Portal,Notifications');
    expect(pageTitleShown()).toBe(true);
    expect(fetchNotifications).toHaveBeenCalledTimes(1);
    expect(newNotifications.isSet()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stack()).toBe('stack: Portal');
  });

  test('with a url, the portal loads it and no page is stacked', async () => {
    messaging.launchFromTap({ messageId: 'cold-2', notification: {}, url: OFFER });
    await startApp();
    expect(stack()).toBe('stack: Portal');
    // A string given to `toMatch` needs only to be contained, which leaves the id after "#" open.
    expect(portalAddress()).toMatch(`portal address: ${OFFER} #`);
  });

  test('with a url a link could not load, the page opens instead', async () => {
    // The navigation policy does not load tel: in the web view, so `pushTarget` falls back to the
    // notification page.
    messaging.launchFromTap({ messageId: 'cold-3', notification: {}, url: 'tel:8801700000000' });
    await startApp();
    expect(stack()).toBe('stack: Portal,Notifications');
    expect(portalAddress()).toBe('portal address: its tab');
  });
});

describe('a tap while the app is in the background', () => {
  test('pushes the page once; a second tap reloads it instead of stacking another', async () => {
    await startApp();
    act(() => messaging.tapInBackground({ messageId: 'bg-1', notification: {} }));
    await settle();
    expect(stack()).toBe('stack: Portal,Notifications');
    expect(fetchNotifications).toHaveBeenCalledTimes(1);

    // With the page in front the route is "reloadPage": the feed is fetched a second time while
    // the stack keeps its length.
    act(() => messaging.tapInBackground({ messageId: 'bg-2', notification: {} }));
    await settle();
    expect(stack()).toBe('stack: Portal,Notifications');
    expect(fetchNotifications).toHaveBeenCalledTimes(2);
  });

  test('with a url while the page is on top: back to the portal, which loads it', async () => {
    await startApp();
    act(() => messaging.tapInBackground({ messageId: 'bg-3', notification: {} }));
    await settle();
    act(() => messaging.tapInBackground({ messageId: 'bg-4', notification: {}, url: OFFER }));
    await settle();
    expect(stack()).toBe('stack: Portal');
    const first = portalAddress();
    expect(first).toMatch(`portal address: ${OFFER} #`);

    // The same address from a later message is a new opening.
    act(() => messaging.tapInBackground({ messageId: 'bg-5', notification: {}, url: OFFER }));
    await settle();
    expect(portalAddress()).not.toBe(first);
  });

  test('made during the splash, it waits for the hand-over', async () => {
    render(<App />);
    // `flush` rather than `settle`, which would run the pending splash timers and end the wait
    // under test.
    await flush();
    act(() => messaging.tapInBackground({ messageId: 'bg-6', notification: {} }));
    await flush();
    expect(screen.getByText(WELCOME)).toBeTruthy();
    await passSplash();
    expect(stack()).toBe('stack: Portal,Notifications');
  });

  test('is not followed again when the root comes back and the client repeats it', async () => {
    const first = render(<App />);
    await passSplash();
    act(() => messaging.tapInBackground({ messageId: 'bg-7', notification: {} }));
    await settle();
    expect(stack()).toBe('stack: Portal,Notifications');

    // Swiped away and opened from the icon: the same runtime mounts a new root, and the push
    // client answers the message it kept from the background tap.
    first.unmount();
    messaging.launchFromIcon();
    await startApp();
    // One call for each root shows that the second root did ask for the launch message, so the
    // page is missing because the repeat was recognised.
    expect(messaging.push.getInitialNotification).toHaveBeenCalledTimes(2);
    expect(stack()).toBe('stack: Portal');
  });

  test('swiped away with the process kept: a tap mounts a new root, which opens the page', async () => {
    const first = render(<App />);
    await flush();
    first.unmount();
    messaging.launchFromTap({ messageId: 'swiped-1', notification: {} });
    await startApp();
    expect(stack()).toBe('stack: Portal,Notifications');
  });
});

test('the foreground snack bar\'s "View" opens the page, or its address', async () => {
  await startApp();
  act(() => messaging.deliverInForeground({ notification: { title: 'অফার' }, url: OFFER }));
  expect(screen.getByText('অফার')).toBeTruthy();
  fireEvent.press(screen.getByText('View'));
  await settle();
  expect(portalAddress()).toMatch(`portal address: ${OFFER} #`);

  // No url this time, so "View" stacks the page over the portal instead of giving it an address.
  act(() => messaging.deliverInForeground({ notification: {} }));
  fireEvent.press(screen.getByText('View'));
  await settle();
  expect(stack()).toBe('stack: Portal,Notifications');
  expect(screen.queryByText('New Notification')).toBeNull();
});
