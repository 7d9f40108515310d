import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { AndroidWebViewProps } from 'react-native-webview/lib/WebViewTypes';

import { HOME_URL, LIVE_TV_URL, RELOAD_MIN_VISIBLE_MS, SELF_CARE_URL } from '@/config';
import { newNotifications } from '@/notifications/newNotifications';
import { backButton } from '@/platform/backButton';
import { launcher } from '@/platform/launcher';
import { pushClient } from '@/platform/push';
import type { WebViewController, WebViewProps } from '@/platform/WebView.types';
import type { RootStackParamList } from '@/ui/navigation';
import { SnackBarHost } from '@/ui/SnackBarHost';

import { announceForeground } from '../../test/fakeForeground';
import { announceReconnect } from '../../test/fakeNetwork';
import { runQueuedTasks } from '../../test/queuedTasks';
import { KEPT_NOTICE_KEY } from './keptNotice';
import { LINK_SCRIPT } from './linkScript';
import { PortalScreen } from './PortalScreen';

/** Stands in for the phone's web view: records commands and keeps a history of loads. */
class FakeWebView implements WebViewController {
  constructor(private readonly log: string[]) {}
  props: WebViewProps | null = null;
  mounts = 0;
  history: string[] = [];
  commands: string[] = [];
  load = jest.fn((url: string) => {
    this.history.push(url);
    this.commands.push(`load ${url}`);
    this.log.push(`load ${url}`);
  });
  reload = jest.fn(() => this.commands.push('reload'));
  canGoBack = jest.fn(async () => this.history.length > 1);
  goBack = jest.fn(() => {
    this.history.pop();
    this.commands.push('goBack');
  });
  runJavaScript = jest.fn<void, [string]>(() => this.commands.push('runJavaScript'));

  /** Fires one of the web view's notifications, as the platform would. */
  emit(event: 'onPageStarted' | 'onPageFinished', url = this.history.at(-1) ?? '') {
    act(() => this.props![event](url));
  }
  error(description: string) {
    act(() => this.props!.onWebResourceError({ description }));
  }
  /** A finger down on the web area, as React Native reports it. */
  touch() {
    act(() => this.props!.onTouchStart());
  }
}

/** `isPhoneAdapter`: the portal drives the phone's own adapter, over the library's view below. */
const mockWebView = { current: new FakeWebView([]), isPhoneAdapter: false };

jest.mock('@/platform/WebView', () => {
  const { useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  function Fake({ ref, ...props }: WebViewProps & { ref: React.Ref<WebViewController> }) {
    const fake = mockWebView.current;
    fake.props = props;
    useEffect(() => {
      fake.mounts += 1;
    }, [fake]);
    useImperativeHandle(ref, () => fake, [fake]);
    return <View testID={props.testID} />;
  }
  return {
    WebView(props: WebViewProps & { ref: React.Ref<WebViewController> }) {
      if (!mockWebView.isPhoneAdapter) return <Fake {...props} />;
      const { WebView: PhoneAdapter } = jest.requireActual('@/platform/WebView.native');
      return <PhoneAdapter {...props} />;
    },
  };
});

/** The library's view under the phone's adapter: its last props, mounts and commands. */
const mockLibraryView = {
  props: null as AndroidWebViewProps | null,
  mounts: 0,
  commands: { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() },
};

jest.mock('react-native-webview', () => {
  const { useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView({ ref, ...props }: AndroidWebViewProps & { ref: React.Ref<unknown> }) {
      mockLibraryView.props = props;
      useEffect(() => {
        mockLibraryView.mounts += 1;
      }, []);
      useImperativeHandle(ref, () => mockLibraryView.commands);
      return <View testID={props.testID} />;
    },
  };
});

// In subscription order: Android calls the newest first (react-native 0.85.3
// BackHandler.android.js:22).
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backButton', () => ({
  backButton: {
    subscribe: (handler: () => boolean) => {
      mockBackHandlers.push(handler);
      return () => {
        const at = mockBackHandlers.indexOf(handler);
        if (at >= 0) mockBackHandlers.splice(at, 1);
      };
    },
    leaveApp: jest.fn(),
  },
}));
jest.mock('@/platform/systemBars', () => ({ systemBars: { setLightIcons: jest.fn() } }));
jest.mock('@/platform/launcher', () => ({ launcher: { openUrl: jest.fn() } }));
jest.mock('@/platform/push', () => ({
  pushClient: {
    requestPermission: jest.fn(),
    subscribeToTopic: jest.fn(),
    onMessage: jest.fn(),
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

function NotificationsProbe() {
  return <Text>notification page</Text>;
}

function SplashProbe() {
  return <Text>splash</Text>;
}

let order: string[];
/** The notice document the provider serves; null answers 404. */
let noticeDocument: Promise<object> | null;

function fakeNoticeFetch(): typeof fetch {
  return jest.fn(async () => {
    order.push('notice request');
    const document = await noticeDocument;
    const body = new TextEncoder().encode(JSON.stringify(document ?? {}));
    return {
      status: document ? 200 : 404,
      headers: { get: () => 'application/json' },
      arrayBuffer: async () => body.buffer,
    };
  }) as unknown as typeof fetch;
}

const portalNavigation = createNavigationContainerRef<RootStackParamList>();

/** The portal under the app's providers, at the bottom of the stack unless `initialState` says. */
async function renderPortal(initialState?: InitialState) {
  render(
    <PaperProvider>
      <SnackBarHost>
        <NavigationContainer ref={portalNavigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Portal" component={PortalScreen} />
            <Stack.Screen name="Notifications" component={NotificationsProbe} />
            <Stack.Screen
              name="Splash"
              component={SplashProbe}
              options={{ presentation: 'transparentModal' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SnackBarHost>
    </PaperProvider>,
  );
  await runStartTasks();
  return mockWebView.current;
}

/**
 * Lets the tasks the start queues run: the push set-up when the portal is in front, the notice's
 * first read and Home's load, then an address pushed before that load.
 */
const runStartTasks = () => runQueuedTasks(2);

/** Presses the system back button: the newest handler answers. */
async function pressBack() {
  const newest = mockBackHandlers.at(-1);
  expect(newest).toBeDefined();
  let consumed = false;
  await act(async () => {
    consumed = newest!();
  });
  return consumed;
}

const overlays = () => ({
  progress: screen.queryByTestId('page-progress', { includeHiddenElements: true }) !== null,
  loading: screen.queryByText('Loading...') !== null,
  noConnection: screen.queryByText('No Internet Connection') !== null,
});

const noOverlays = { progress: false, loading: false, noConnection: false };

const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

beforeEach(() => {
  order = [];
  mockWebView.current = new FakeWebView(order);
  mockWebView.isPhoneAdapter = false;
  mockBackHandlers.length = 0;
  noticeDocument = null;
  global.fetch = fakeNoticeFetch();
  jest.mocked(pushClient.requestPermission).mockImplementation(async () => {
    order.push('push permission');
    return 'denied';
  });
  jest.mocked(launcher.openUrl).mockReset().mockResolvedValue(true);
  jest.mocked(backButton.leaveApp).mockReset();
});

describe('start', () => {
  test('push set-up, then the notice request, then the Home tab in the web view', async () => {
    const web = await renderPortal();
    expect(order).toEqual(['push permission', 'notice request', `load ${HOME_URL}`]);
    expect(web.mounts).toBe(1);
  });

  test('built under another page, it loads at once; the push prompt and back wait for the front', async () => {
    await renderPortal({ index: 1, routes: [{ name: 'Portal' }, { name: 'Splash' }] });
    expect(order).toEqual(['notice request', `load ${HOME_URL}`]);
    expect(mockBackHandlers).toHaveLength(0);

    await act(async () => portalNavigation.dispatch(StackActions.pop()));
    // The set-up starts in a task of its own once the portal is in front.
    await runQueuedTasks();
    expect(order).toEqual(['notice request', `load ${HOME_URL}`, 'push permission']);
    expect(mockBackHandlers).toHaveLength(1);
    expect(mockWebView.current.mounts).toBe(1);
  });

  test('the first layout: loading with Home highlighted and the welcome notice', async () => {
    noticeDocument = new Promise(() => {});
    await renderPortal();
    expect(overlays()).toEqual({ progress: true, loading: true, noConnection: false });
    expect(selectedTabs()).toEqual(['Home']);
    expect(screen.getByText('LumoWave এ আপনাকে স্বাগতম! লোডিং...')).toBeTruthy();
  });

  test('the notice replaces the welcome line when it arrives, and the web view stays', async () => {
    let deliver: (document: object) => void = () => {};
    noticeDocument = new Promise((resolve) => (deliver = resolve));
    const web = await renderPortal();
    web.emit('onPageFinished');
    await act(async () => deliver({ notice: 'আজ রাত ১২টায় রক্ষণাবেক্ষণ' }));
    expect(screen.getByText('আজ রাত ১২টায় রক্ষণাবেক্ষণ')).toBeTruthy();
    expect(web.mounts).toBe(1);
    expect(web.commands).toEqual([`load ${HOME_URL}`, 'runJavaScript']);
  });

  test('the notice kept from the last run stands in until the new one, which is kept', async () => {
    await AsyncStorage.setItem(KEPT_NOTICE_KEY, JSON.stringify({ text: 'গতকালের নোটিশ' }));
    let deliver: (document: object) => void = () => {};
    noticeDocument = new Promise((resolve) => (deliver = resolve));
    await renderPortal();
    expect(screen.getByText('গতকালের নোটিশ')).toBeTruthy();
    await act(async () => deliver({ notice: 'আজকের নোটিশ' }));
    expect(screen.getByText('আজকের নোটিশ')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEPT_NOTICE_KEY)).toBe(
      JSON.stringify({ text: 'আজকের নোটিশ' }),
    );
  });
});

describe('notice read again', () => {
  const noticeRequests = () => order.filter((step) => step === 'notice request').length;

  test('after a failed read, when the phone is back online or the app back in front', async () => {
    await renderPortal();
    await runStartTasks();
    // Nothing kept and nothing served: the built-in welcome notice, not the loading text.
    expect(screen.getByText('Welcome to LumoWave!')).toBeTruthy();

    noticeDocument = Promise.resolve({ notice: 'আবার অনলাইন' });
    await act(async () => announceReconnect());
    expect(screen.getByText('আবার অনলাইন')).toBeTruthy();

    noticeDocument = Promise.resolve({ notice: 'সন্ধ্যার নোটিশ' });
    await act(async () => announceForeground());
    expect(screen.getByText('সন্ধ্যার নোটিশ')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEPT_NOTICE_KEY)).toBe(
      JSON.stringify({ text: 'সন্ধ্যার নোটিশ' }),
    );
    expect(noticeRequests()).toBe(3);
  });

  test('one read at a time: a reconnect while the notice is on its way asks nothing more', async () => {
    let deliver: (document: object) => void = () => {};
    noticeDocument = new Promise((resolve) => (deliver = resolve));
    await renderPortal();
    await act(async () => {
      announceReconnect();
      announceForeground();
    });
    await act(async () => deliver({ notice: 'একবারই' }));
    expect(screen.getByText('একবারই')).toBeTruthy();
    expect(noticeRequests()).toBe(1);
  });
});

describe('page events', () => {
  test.each([
    ['started', ['onPageStarted'], [], { progress: true, loading: true, noConnection: false }],
    [
      'finished',
      ['onPageStarted', 'onPageFinished'],
      [],
      { progress: false, loading: false, noConnection: false },
    ],
    [
      'lost connection',
      ['onPageStarted'],
      ['net::ERR_INTERNET_DISCONNECTED'],
      { progress: false, loading: false, noConnection: true },
    ],
    [
      'lost connection, then finished',
      ['onPageStarted'],
      ['net::ERR_NAME_NOT_RESOLVED', 'finish'],
      { progress: false, loading: false, noConnection: true },
    ],
    [
      'ignored errors leave the loading overlay',
      ['onPageStarted'],
      ['net::ERR_CLEARTEXT_NOT_PERMITTED', 'net::ERR_CONNECTION_REFUSED'],
      { progress: true, loading: true, noConnection: false },
    ],
  ] as const)('%s', async (name, events, errors, expected) => {
    const web = await renderPortal();
    for (const event of events) web.emit(event);
    for (const error of errors) {
      if (error === 'finish') web.emit('onPageFinished');
      else web.error(error);
    }
    expect(overlays()).toEqual(expected);
  });

  test('the link script runs after every finished page', async () => {
    const web = await renderPortal();
    web.emit('onPageFinished');
    web.emit('onPageFinished', `${HOME_URL}plans/`);
    expect(web.runJavaScript.mock.calls).toEqual([[LINK_SCRIPT], [LINK_SCRIPT]]);
  });

  test('a tab tap while offline keeps "No Internet Connection" over the thin bar', async () => {
    const web = await renderPortal();
    web.error('net::ERR_INTERNET_DISCONNECTED');
    fireEvent.press(screen.getByRole('tab', { name: 'Live TV' }));
    expect(overlays()).toEqual({ progress: true, loading: true, noConnection: true });
    // The no-connection overlay is drawn last, over the loading overlay.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"loading-overlay"')).toBeLessThan(tree.indexOf('"no-connection-overlay"'));
    web.emit('onPageStarted', LIVE_TV_URL);
    expect(overlays()).toEqual({ progress: true, loading: true, noConnection: false });
  });

  // A reload that fails at once sends its finish and its error together (react-native-webview
  // 13.16.1 RNCWebViewClient.java:244-256), and the adapter makes up the start just before them.
  test.each([
    [
      'Try Again, still offline',
      'Try Again',
      ['start', 'finish', 'error'],
      { progress: false, loading: false, noConnection: true },
    ],
    ['Try Again, back online', 'Try Again', ['start', 'finish'], noOverlays],
    [
      'Refresh, still offline',
      'Refresh',
      ['start', 'finish', 'error'],
      { progress: false, loading: false, noConnection: true },
    ],
  ] as const)(
    '%s: loading for a moment, then what the reload ended in',
    async (_, button, events, after) => {
      jest.useFakeTimers();
      try {
        const web = await renderPortal();
        web.emit('onPageStarted');
        web.error('net::ERR_INTERNET_DISCONNECTED');
        fireEvent.press(screen.getByRole('button', { name: button }));
        expect(web.reload).toHaveBeenCalledTimes(1);
        act(() => {
          for (const event of events) {
            if (event === 'start') web.props!.onPageStarted(HOME_URL);
            else if (event === 'finish') web.props!.onPageFinished(HOME_URL);
            else web.props!.onWebResourceError({ description: 'net::ERR_INTERNET_DISCONNECTED' });
          }
        });
        expect(overlays()).toEqual({ progress: true, loading: true, noConnection: false });
        act(() => jest.advanceTimersByTime(RELOAD_MIN_VISIBLE_MS - 1));
        expect(overlays().loading).toBe(true);
        act(() => jest.advanceTimersByTime(1));
        expect(overlays()).toEqual(after);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('a reload still under way when the moment is over keeps loading', async () => {
    jest.useFakeTimers();
    try {
      const web = await renderPortal();
      web.emit('onPageFinished');
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      web.emit('onPageStarted');
      act(() => jest.advanceTimersByTime(RELOAD_MIN_VISIBLE_MS));
      expect(overlays()).toEqual({ progress: true, loading: true, noConnection: false });
      web.emit('onPageFinished');
      expect(overlays()).toEqual(noOverlays);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('back online', () => {
  test.each([
    ['the no-connection overlay reloads the page', ['net::ERR_INTERNET_DISCONNECTED'], 1],
    ['a page on screen stays as it is', [], 0],
    // Only a lost connection raises the overlay; other failures are not the network's to mend.
    ['a page with a refused connection stays as it is', ['net::ERR_CONNECTION_REFUSED'], 0],
  ] as const)('%s', async (_, errors, reloads) => {
    const web = await renderPortal();
    web.emit('onPageStarted');
    for (const error of errors) web.error(error);
    act(() => announceReconnect());
    expect(web.reload).toHaveBeenCalledTimes(reloads);
  });

  test('a reload that fails again waits for the next reconnect; a page that loaded, for none', async () => {
    const web = await renderPortal();
    web.error('net::ERR_INTERNET_DISCONNECTED');
    act(() => announceReconnect());
    web.emit('onPageStarted');
    web.error('net::ERR_NAME_NOT_RESOLVED');
    expect(web.reload).toHaveBeenCalledTimes(1);
    act(() => announceReconnect());
    expect(web.reload).toHaveBeenCalledTimes(2);
    web.emit('onPageStarted');
    web.emit('onPageFinished');
    act(() => announceReconnect());
    expect(web.reload).toHaveBeenCalledTimes(2);
  });
});

/**
 * What the native adapter reports after a back, in the order react-native-webview 13.16.1
 * sends it on Android: the history update of the page gone back to (doUpdateVisitedHistory,
 * RNCWebViewClient.java:73-82), its page start, then its finish (onPageFinished, :53-70).
 */
function wentBack(web: FakeWebView) {
  web.emit('onPageStarted');
  web.emit('onPageFinished');
}

describe('tabs', () => {
  test('the page shown after back picks the highlight, and a tap on the tab left loads it', async () => {
    const web = await renderPortal();
    web.emit('onPageFinished');
    for (const tab of ['Self Care', 'Live TV']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      web.emit('onPageStarted');
      web.emit('onPageFinished');
    }
    await pressBack();
    wentBack(web);
    expect(selectedTabs()).toEqual(['Self Care']);
    fireEvent.press(screen.getByRole('tab', { name: 'Live TV' }));
    expect(web.load).toHaveBeenLastCalledWith(LIVE_TV_URL);
    expect(selectedTabs()).toEqual(['Live TV']);
  });

  test("links keep the highlight on the tab's site or outside all three; a tap then loads its tab", async () => {
    const web = await renderPortal();
    web.emit('onPageStarted', `${SELF_CARE_URL}bill?month=5`);
    web.emit('onPageFinished', `${SELF_CARE_URL}bill?month=5`);
    expect(selectedTabs()).toEqual(['Self Care']);
    web.emit('onPageStarted', 'https://pay.example.org/checkout');
    web.emit('onPageFinished', 'https://pay.example.org/checkout');
    expect(selectedTabs()).toEqual(['Self Care']);
    fireEvent.press(screen.getByRole('tab', { name: 'Self Care' }));
    expect(web.load).toHaveBeenLastCalledWith(SELF_CARE_URL);
    expect(overlays()).toEqual({ progress: true, loading: true, noConnection: false });
  });

  test('a tap on another tab moves the highlight and shows loading before the page starts', async () => {
    const web = await renderPortal();
    web.emit('onPageFinished');
    fireEvent.press(screen.getByRole('tab', { name: 'Self Care' }));
    expect(selectedTabs()).toEqual(['Self Care']);
    expect(overlays()).toEqual({ progress: true, loading: true, noConnection: false });
    expect(web.load).toHaveBeenLastCalledWith(SELF_CARE_URL);
    // Only the selected tab shows its label.
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.getByText('Self Care')).toBeTruthy();
    expect(web.mounts).toBe(1);
  });

  test('a tap on the selected tab does nothing at all', async () => {
    const web = await renderPortal();
    web.emit('onPageFinished');
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(web.load).toHaveBeenCalledTimes(1);
    expect(overlays()).toEqual({ progress: false, loading: false, noConnection: false });
  });

  test('refresh reloads the current page and leaves the tab alone', async () => {
    const web = await renderPortal();
    fireEvent.press(screen.getByRole('tab', { name: 'Live TV' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(web.commands).toEqual([`load ${HOME_URL}`, `load ${LIVE_TV_URL}`, 'reload']);
    expect(selectedTabs()).toEqual(['Live TV']);
  });
});

describe('back button', () => {
  test('walks back through the history, then leaves the app', async () => {
    const web = await renderPortal();
    fireEvent.press(screen.getByRole('tab', { name: 'Self Care' }));
    expect(await pressBack()).toBe(true);
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(backButton.leaveApp).not.toHaveBeenCalled();
    wentBack(web);
    expect(selectedTabs()).toEqual(['Home']);
    await pressBack();
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(backButton.leaveApp).toHaveBeenCalledTimes(1);
  });

  test('a page shown over an open drawer closes it, so back on return reaches the portal', async () => {
    const web = await renderPortal();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(mockBackHandlers).toHaveLength(2);
    // A push tap shows the notification page over the open drawer, then back returns.
    await act(async () => portalNavigation.navigate('Notifications'));
    await act(async () => portalNavigation.goBack());
    expect(mockBackHandlers).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Self Care' }));
    await pressBack();
    expect(web.goBack).toHaveBeenCalledTimes(1);
  });

  test('belongs to the notification page while it is on top', async () => {
    await renderPortal();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('notification page')).toBeTruthy();
    expect(mockBackHandlers).toHaveLength(0);
  });
});

describe('navigation requests', () => {
  const answer = (url: string) => mockWebView.current.props!.onNavigationRequest(url);

  test('web addresses load in the web view; a tapped link goes to another app, no question first', async () => {
    const web = await renderPortal();
    expect(answer(`${HOME_URL}plans/`)).toBe(true);
    web.touch();
    let allowed = true;
    await act(async () => {
      allowed = answer('viber://chat?number=8801700000000');
    });
    expect(allowed).toBe(false);
    expect(jest.mocked(launcher.openUrl).mock.calls).toEqual([
      ['viber://chat?number=8801700000000', 'externalApplication'],
    ]);
  });

  test('a page opens another app only after a touch, and once per touch', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const web = await renderPortal();
    await act(async () => {
      expect(answer('upi://pay?pa=shop@bank&am=500')).toBe(false);
    });
    expect(launcher.openUrl).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Not opened without a touch on the page: upi:']]);

    web.touch();
    await act(async () => {
      answer('market://details?id=x');
      answer('market://details?id=x');
    });
    expect(jest.mocked(launcher.openUrl).mock.calls).toEqual([
      ['market://details?id=x', 'externalApplication'],
    ]);
    log.mockRestore();
  });

  test.each([
    ['a tab', () => fireEvent.press(screen.getByRole('tab', { name: 'Live TV' }))],
    ['Refresh', () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' }))],
  ])('a page the app loads itself (%s) does not inherit the touch before it', async (_, load) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const web = await renderPortal();
    web.touch();
    load();
    await act(async () => {
      answer('market://details?id=x');
    });
    expect(launcher.openUrl).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('an address no app takes shows nothing', async () => {
    jest.mocked(launcher.openUrl).mockResolvedValue(false);
    const web = await renderPortal();
    web.touch();
    await act(async () => {
      expect(answer('tg://resolve?domain=x')).toBe(false);
    });
    expect(launcher.openUrl).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Could not/)).toBeNull();
  });

  test('a web address with a user name and password goes to the browser', async () => {
    const web = await renderPortal();
    web.touch();
    await act(async () => {
      expect(answer('https://user:pass@selfcare.example.net/')).toBe(false);
    });
    expect(launcher.openUrl).toHaveBeenCalledWith(
      'https://user:pass@selfcare.example.net/',
      'externalApplication',
    );
    expect(web.load).toHaveBeenCalledTimes(1);
  });

  test('an intent with a web fallback loads the fallback; device addresses go nowhere', async () => {
    const web = await renderPortal();
    web.touch();
    const fallback = 'https://shop.example.net/';
    await act(async () => {
      expect(
        answer(`intent://x#Intent;S.browser_fallback_url=${encodeURIComponent(fallback)};end`),
      ).toBe(false);
      expect(answer('file:///sdcard/x')).toBe(false);
      expect(answer('javascript:alert(1)')).toBe(false);
    });
    expect(web.load).toHaveBeenLastCalledWith(fallback);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});

describe('push messages', () => {
  test('the bell wears a dot, and says so, while a push is unseen', async () => {
    await renderPortal();
    expect(screen.queryByTestId('glyph-dot')).toBeNull();
    await act(() => newNotifications.markArrived());
    expect(screen.getByRole('button', { name: 'Notifications, new' })).toBeTruthy();
    expect(screen.getByTestId('glyph-dot')).toBeTruthy();
    await act(() => newNotifications.markSeen());
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByTestId('glyph-dot')).toBeNull();
  });

  test('an address a tap sent before the portal started loads after the Home tab', async () => {
    const offer = 'https://www.lumowave.example/offers/eid';
    const web = await renderPortal({
      routes: [{ name: 'Portal', params: { pushedAddress: { url: offer, id: 1 } } }],
    });
    expect(web.commands).toEqual([`load ${HOME_URL}`, `load ${offer}`]);
  });

  test('each address a tap sends loads once, after the Home tab', async () => {
    const web = await renderPortal();
    const send = (url: string, id: number) =>
      act(() => portalNavigation.setParams({ pushedAddress: { url, id } }));
    const offer = 'https://www.lumowave.example/offers/eid';
    await send(offer, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await send(offer, 2);
    expect(web.commands).toEqual([`load ${HOME_URL}`, `load ${offer}`, 'reload', `load ${offer}`]);
    expect(web.mounts).toBe(1);
  });
});

describe('a page the web view cannot keep, and a download it cannot save', () => {
  test('a lost page shows its own error with Try Again, which reloads; a reconnect leaves it', async () => {
    const web = await renderPortal();
    web.emit('onPageStarted');
    act(() => web.props!.onPageLost());
    expect(screen.getByText("This page couldn't be shown")).toBeTruthy();
    expect(overlays()).toEqual(noOverlays);
    act(() => announceReconnect());
    expect(web.reload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Try Again'));
    expect(web.reload).toHaveBeenCalledTimes(1);
  });

  /**
   * The library's events for a page the view loads and shows, as react-native-webview 13.16.1
   * sends them on Android: its start from doUpdateVisitedHistory, its finish from onPageFinished
   * (RNCWebViewClient.java:73-82, 53-70), each passed on to onNavigationStateChange too
   * (WebViewShared.tsx:153-162, 215-229).
   */
  function libraryShows(url: string) {
    const page = { target: 7, url, title: '', canGoBack: false, canGoForward: false };
    act(() => {
      const view = mockLibraryView.props!;
      view.onLoadStart!({ nativeEvent: { ...page, loading: true } } as never);
      view.onNavigationStateChange!({ ...page, loading: true } as never);
      view.onLoad!({ nativeEvent: { ...page, loading: false } } as never);
      view.onNavigationStateChange!({ ...page, loading: false } as never);
    });
  }

  /** The render process dies on the page shown, its event as RNCWebViewClient.java:300-303 sends it. */
  function rendererGone(url: string) {
    const page = { target: 7, url, title: '', canGoBack: false, canGoForward: false };
    const nativeEvent = { ...page, loading: false, didCrash: false };
    act(() => mockLibraryView.props!.onRenderProcessGone!({ nativeEvent } as never));
  }

  test.each([
    ['a tap on its own tab', () => fireEvent.press(screen.getByRole('tab', { name: 'Home' }))],
    ['Try Again', () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' }))],
  ])(
    'Home lost twice in a minute: its error, no reload on reconnect; %s shows it in a fresh view',
    async (_, startAfresh) => {
      jest.useFakeTimers({ now: 0 });
      try {
        mockWebView.isPhoneAdapter = true;
        mockLibraryView.mounts = 0;
        Object.values(mockLibraryView.commands).forEach((command) => command.mockClear());
        await renderPortal();
        expect(mockLibraryView.props!.source).toEqual({ uri: HOME_URL });
        libraryShows(HOME_URL);
        rendererGone(HOME_URL);
        expect(mockLibraryView.mounts).toBe(2);
        libraryShows(HOME_URL);
        act(() => jest.advanceTimersByTime(30_000));
        rendererGone(HOME_URL);

        expect(screen.queryByTestId('portal-web-view')).toBeNull();
        expect(screen.getByText("This page couldn't be shown")).toBeTruthy();
        expect(overlays()).toEqual(noOverlays);
        act(() => announceReconnect());
        expect(screen.queryByTestId('portal-web-view')).toBeNull();
        expect(mockLibraryView.commands.reload).not.toHaveBeenCalled();
        expect(mockLibraryView.mounts).toBe(2);

        startAfresh();
        expect(mockLibraryView.mounts).toBe(3);
        expect(mockLibraryView.props!.source).toEqual({ uri: HOME_URL });
        libraryShows(HOME_URL);
        act(() => jest.advanceTimersByTime(RELOAD_MIN_VISIBLE_MS));
        expect(screen.queryByText("This page couldn't be shown")).toBeNull();
        expect(overlays()).toEqual(noOverlays);
        expect(selectedTabs()).toEqual(['Home']);
        // Afresh: the next loss reloads the page once more.
        rendererGone(HOME_URL);
        expect(mockLibraryView.mounts).toBe(4);
        expect(screen.queryByText("This page couldn't be shown")).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('a download the phone cannot fetch says so in a snack bar', async () => {
    const web = await renderPortal();
    act(() => web.props!.onDownloadRefused());
    expect(screen.getByText("This file can't be saved from the app")).toBeTruthy();
  });
});
