import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import type { AndroidWebViewProps as LibraryProps } from 'react-native-webview/lib/WebViewTypes';

import { RENDER_LOSS_WINDOW_MS } from './renderLosses';
import { DOWNLOAD_REFUSED, WebView } from './WebView.native';
import type { WebViewController, WebViewProps } from './WebView.types';

/**
 * The library's component as the adapter sees it: the props it was last given, how often it
 * was mounted, and the commands it was sent.
 */
const mockNative = {
  props: null as LibraryProps | null,
  mounts: 0,
  commands: { reload: jest.fn(), goBack: jest.fn(), injectJavaScript: jest.fn() },
};

jest.mock('react-native-webview', () => {
  const { useEffect, useImperativeHandle } = require('react');
  const { View: HostView } = require('react-native');
  return {
    WebView({ ref, ...props }: LibraryProps & { ref: React.Ref<unknown> }) {
      mockNative.props = props;
      useEffect(() => {
        mockNative.mounts += 1;
      }, []);
      useImperativeHandle(ref, () => mockNative.commands);
      return <HostView testID={props.testID} />;
    },
  };
});

/**
 * What the library's Android code sends, read in react-native-webview 13.16.1:
 * - every event but progress and new windows carries createWebViewEvent's fields
 *   (RNCWebViewClient.java:314-325); `loading` is false once a load has failed;
 * - a navigation question is a direct event wrapping them, with a lock the answer releases
 *   (RNCWebViewClient.java:103-105, RNCWebView.java:369-376); the library's JS puts it through
 *   its origin whitelist first and hands whatever fails it to Linking, never asking the app
 *   (WebViewShared.tsx:49-71);
 * - load start comes from doUpdateVisitedHistory (RNCWebViewClient.java:73-82), and the JS
 *   passes each load start and finish on to onNavigationStateChange as well
 *   (WebViewShared.tsx:153-162, 215-229);
 * - a failed page sends a finish, then the error with code and description
 *   (RNCWebViewClient.java:244-256); the JS covers the page with its own error view unless the
 *   handler prevents it (WebViewShared.tsx:165-179);
 * - progress is { url, title, canGoBack, canGoForward, progress } (RNCWebChromeClient.java:133-142);
 * - a new window is { targetUrl } alone (RNCWebChromeClient.java:95-103);
 * - a dead render process is the page's event plus didCrash (RNCWebViewClient.java:300-303);
 * - a sub-resource error is the page's event plus code and description
 *   (RNCWebViewClient.java:228-234), and the patched download listener sends one of its own
 *   description, with only the scheme as its address, for a download the download manager
 *   refuses (RNCWebViewManagerImpl.kt, dispatchDownloadRefused).
 */
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
);

function pageEvent(url: string, fields: object = {}) {
  return {
    target: 7,
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    ...fields,
  };
}

const native = () => mockNative.props!;

const send = {
  /** Answers the navigation question as the library's JS would; returns the native answer. */
  question(url: string) {
    const answers: boolean[] = [];
    const ask = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => answers.push(shouldStart),
      // The component's default when none is given (WebView.android.tsx:75 of 13.16.1).
      native().originWhitelist ?? defaultOriginWhitelist,
      native().onShouldStartLoadWithRequest,
    );
    act(() => ask({ nativeEvent: { ...pageEvent(url), lockIdentifier: 1 } }));
    return answers[0];
  },
  loadStart(url: string, fields?: object) {
    const nativeEvent = pageEvent(url, fields);
    act(() => {
      native().onLoadStart!({ nativeEvent } as never);
      native().onNavigationStateChange!(nativeEvent as never);
    });
  },
  loadFinish(url: string, fields: object = { loading: false }) {
    const nativeEvent = pageEvent(url, fields);
    act(() => {
      native().onLoad!({ nativeEvent } as never);
      native().onNavigationStateChange!(nativeEvent as never);
    });
  },
  /** Returns whether the handler kept the library's error view away. */
  loadError(url: string, description: string) {
    let isPrevented = false;
    const event = {
      nativeEvent: { ...pageEvent(url, { loading: false }), code: -2, description },
      persist() {},
      preventDefault: () => (isPrevented = true),
      isDefaultPrevented: () => isPrevented,
    };
    act(() => native().onError!(event as never));
    return isPrevented;
  },
  progress(url: string, progress: number, canGoBack = false) {
    const nativeEvent = { target: 7, url, title: '', canGoBack, canGoForward: false, progress };
    act(() => native().onLoadProgress!({ nativeEvent } as never));
  },
  openWindow(targetUrl: string) {
    act(() => native().onOpenWindow!({ nativeEvent: { targetUrl } } as never));
  },
  subResourceError(url: string, code: number, description: string) {
    const nativeEvent = { ...pageEvent(url, { loading: false }), code, description };
    act(() => native().onLoadSubResourceError!({ nativeEvent } as never));
  },
  renderProcessGone(url: string) {
    const nativeEvent = pageEvent(url, { didCrash: false });
    act(() => native().onRenderProcessGone!({ nativeEvent } as never));
  },
};

const HOME = 'https://www.lumowave.example/';

/** Only https is let in, so a request's fate shows which question the adapter put. */
function mountShowingHome() {
  mockNative.props = null;
  mockNative.mounts = 0;
  Object.values(mockNative.commands).forEach((command) => command.mockClear());
  const calls: string[] = [];
  const props: WebViewProps = {
    userAgent: 'test agent',
    onNavigationRequest: jest.fn((url: string) => url.startsWith('https:')),
    onPageStarted: (url) => calls.push(`started ${url}`),
    onPageFinished: (url) => calls.push(`finished ${url}`),
    onWebResourceError: ({ description }) => calls.push(`error ${description}`),
    onPageLost: () => calls.push('page lost'),
    onTouchStart: () => calls.push('touch'),
    downloadTexts: { downloading: 'ডাউনলোড হচ্ছে', lackPermission: 'অনুমতি নেই' },
    onDownloadRefused: () => calls.push('download refused'),
    testID: 'web',
  };
  const view = React.createRef<WebViewController>();
  render(<WebView ref={view} {...props} />);
  act(() => view.current!.load(HOME));
  send.loadStart(HOME);
  send.loadFinish(HOME);
  calls.length = 0;
  return { view, props, calls };
}

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('a navigation question from the page', () => {
  test.each([
    ['a script address, which would run in the page', 'javascript:alert(document.cookie)', false],
    [
      'an intent address, which Android would start any app with',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      false,
    ],
    ['a dialer address', 'tel:+8801700000000', false],
    ['a web address', 'https://selfcare.lumowave.example/bill', true],
  ])('%s is the app’s to answer, at once', (_, url, answer) => {
    const { props } = mountShowingHome();
    expect(send.question(url)).toBe(answer);
    expect(jest.mocked(props.onNavigationRequest).mock.calls).toEqual([[url]]);
    // The library launched nothing of its own.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('an allowed link starts a page as it loads; a history update alone does not', () => {
    const { calls } = mountShowingHome();
    const next = 'https://www.lumowave.example/offers';
    send.loadStart(`${HOME}#top`);
    send.question(next);
    send.loadStart(next);
    expect(calls).toEqual([`started ${next}`]);
    send.loadFinish(next);
    expect(calls).toEqual([`started ${next}`, `finished ${next}`]);
  });
});

test.each([
  ['allowed, it opens in this web view', 'https://pay.lumowave.example/', true],
  ['refused, the view stays on its page', 'intent://pay#Intent;end', false],
])('a new window is put to the same question: %s', (_, targetUrl, isAllowed) => {
  const { props } = mountShowingHome();
  send.openWindow(targetUrl);
  expect(jest.mocked(props.onNavigationRequest).mock.calls).toEqual([[targetUrl]]);
  expect(native().source).toEqual({ uri: isAllowed ? targetUrl : HOME });
});

test('a dead render process: the view is mounted again on the page it showed, which starts', () => {
  const { calls } = mountShowingHome();
  const shown = 'https://www.lumowave.example/news';
  send.question(shown);
  send.loadStart(shown);
  send.progress(shown, 1, true);
  send.renderProcessGone(shown);
  expect(mockNative.mounts).toBe(2);
  expect(native().source).toEqual({ uri: shown });
  send.loadStart(shown);
  send.loadFinish(shown);
  expect(calls).toEqual([
    `started ${shown}`,
    `finished ${shown}`,
    `started ${shown}`,
    `finished ${shown}`,
  ]);
});

describe('a page that kills the render process again and again', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** The render process dies on the page shown; the replacement view, if any, loads it. */
  function loseRenderer(url: string) {
    send.renderProcessGone(url);
    if (screen.queryByTestId('web') === null) return;
    send.loadStart(url);
    send.loadFinish(url);
  }

  test('a second loss within a minute leaves no view and tells the portal; Try Again starts afresh', () => {
    const { view, calls } = mountShowingHome();
    loseRenderer(HOME);
    expect(mockNative.mounts).toBe(2);
    act(() => jest.advanceTimersByTime(RENDER_LOSS_WINDOW_MS - 1));
    loseRenderer(HOME);
    expect(screen.queryByTestId('web')).toBeNull();
    expect(calls).toEqual([`started ${HOME}`, `finished ${HOME}`, 'page lost']);

    calls.length = 0;
    act(() => view.current!.reload());
    expect(mockNative.mounts).toBe(3);
    expect(native().source).toEqual({ uri: HOME });
    expect(calls).toEqual([`started ${HOME}`]);
    // Afresh: the first loss after it reloads again.
    loseRenderer(HOME);
    expect(mockNative.mounts).toBe(4);
  });

  test('losses a minute apart, or of different pages, keep reloading', () => {
    const { calls } = mountShowingHome();
    const news = 'https://www.lumowave.example/news';
    loseRenderer(HOME);
    act(() => jest.advanceTimersByTime(RENDER_LOSS_WINDOW_MS));
    loseRenderer(HOME);
    send.question(news);
    send.loadStart(news);
    send.loadFinish(news);
    loseRenderer(news);
    expect(mockNative.mounts).toBe(4);
    expect(calls).not.toContain('page lost');
  });

  test('a tab tap after the loss loads its page in a new view', () => {
    const { view, calls } = mountShowingHome();
    loseRenderer(HOME);
    loseRenderer(HOME);
    calls.length = 0;
    const selfCare = 'https://selfcare.lumowave.example/';
    act(() => view.current!.load(selfCare));
    expect(native().source).toEqual({ uri: selfCare });
    send.loadStart(selfCare);
    expect(calls).toEqual([`started ${selfCare}`]);
    expect(mockNative.mounts).toBe(3);
  });
});

describe('downloads', () => {
  test('the download toasts are given in the app’s language', () => {
    mountShowingHome();
    expect(native().downloadingMessage).toBe('ডাউনলোড হচ্ছে');
    expect(native().lackPermissionToDownloadMessage).toBe('অনুমতি নেই');
  });

  test('a refused blob: or data: download tells the portal; other resource errors stay errors', () => {
    const { calls } = mountShowingHome();
    send.subResourceError('blob:', 0, DOWNLOAD_REFUSED);
    send.subResourceError('https://cdn.example/logo.png', -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(calls).toEqual(['download refused', 'error net::ERR_NAME_NOT_RESOLVED']);
  });
});

test('a failed page: the error view stays away, and the portal hears start, finish, error', () => {
  const { view, calls } = mountShowingHome();
  const page = 'https://selfcare.lumowave.example/';
  act(() => view.current!.load(page));
  send.loadFinish(page);
  expect(send.loadError(page, 'net::ERR_INTERNET_DISCONNECTED')).toBe(true);
  expect(calls).toEqual([
    `started ${page}`,
    `finished ${page}`,
    'error net::ERR_INTERNET_DISCONNECTED',
  ]);
});

test('the handle: back follows the last event, and the page shown is reloaded, not set again', async () => {
  const { view } = mountShowingHome();
  const next = 'https://www.lumowave.example/offers';
  send.question(next);
  send.loadStart(next, { canGoBack: true });
  await expect(view.current!.canGoBack()).resolves.toBe(true);
  act(() => view.current!.goBack());
  expect(mockNative.commands.goBack).toHaveBeenCalledTimes(1);
  act(() => view.current!.load(next));
  expect(mockNative.commands.reload).toHaveBeenCalledTimes(1);
  expect(() => view.current!.load('www.lumowave.example')).toThrow(
    'Missing scheme in uri: www.lumowave.example',
  );
});

test('a finger down on the view reaches the portal, as the root view reports it', () => {
  const { calls } = mountShowingHome();
  act(() => native().onTouchStart!({ nativeEvent: { target: 7 } } as never));
  expect(calls).toEqual(['touch']);
});
