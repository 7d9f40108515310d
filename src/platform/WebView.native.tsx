import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type {
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { WebView as NativeWebView } from 'react-native-webview';

import { requireScheme } from './requireScheme';
import type { WebViewController, WebViewProps } from './types';

/** Every address is the app's to judge, so the library hands nothing to other apps itself. */
const ALL_ORIGINS = ['*'];

/**
 * Android's web view, set up once for the life of the screen: JavaScript, DOM storage, pinch
 * zoom without on-screen buttons, pages laid out at the screen's width, scripts that may open
 * windows (which open here, through the same navigation question), persistent cookies, file
 * uploads and downloads through the system's download manager.
 */
export function WebView({
  ref,
  userAgent,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onWebResourceError,
  testID,
}: WebViewProps & { ref?: React.Ref<WebViewController> }) {
  const inner = useRef<NativeWebView>(null);
  // Nothing is shown until the first load, so no blank page reports events of its own.
  const [source, setSource] = useState<{ uri: string } | null>(null);
  // A web view whose render process died is mounted again under a new key.
  const [generation, setGeneration] = useState(0);
  const current = useRef({ url: '', canGoBack: false });
  const sourceRef = useRef(source);
  sourceRef.current = source;

  const show = (uri: string) => {
    const next = { uri };
    sourceRef.current = next;
    setSource(next);
  };

  const load = (url: string) => {
    if (url === current.current.url) {
      // The native view ignores a source equal to the page it shows.
      inner.current?.reload();
    } else if (url === sourceRef.current?.uri) {
      // The page has moved on from this same source: navigate from the page instead.
      inner.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    } else {
      show(url);
    }
  };

  useImperativeHandle(ref, (): WebViewController => ({
    load(url) {
      requireScheme(url);
      load(url);
    },
    reload: () => inner.current?.reload(),
    canGoBack: async () => current.current.canGoBack,
    goBack: () => inner.current?.goBack(),
    runJavaScript: (script) => inner.current?.injectJavaScript(`${script}\ntrue;`),
  }));

  const track = (event: WebViewNativeEvent) => {
    current.current = { url: event.url, canGoBack: event.canGoBack };
  };

  // Whether the load now finishing has reported its start.
  const hasStarted = useRef(false);

  const onLoadStart = (event: WebViewNavigationEvent) => {
    // Android reports a start on every history update. One for a page that is already
    // complete (a same-document navigation, or the error page of a failed load) is no start.
    if (event.nativeEvent.loading === false) return;
    hasStarted.current = true;
    onPageStarted(event.nativeEvent.url);
  };

  const onLoadFinish = (event: WebViewNavigationEvent) => {
    // A page fast enough to be complete before its start was reported still started: without
    // it a successful "Try Again" would leave the no-connection overlay over the page.
    if (!hasStarted.current) onPageStarted(event.nativeEvent.url);
    hasStarted.current = false;
    onPageFinished(event.nativeEvent.url);
  };

  const onError = (event: WebViewErrorEvent) => {
    // The web view keeps showing its own page; the library would cover it with an error view.
    event.preventDefault();
    onWebResourceError({ description: event.nativeEvent.description });
  };

  const onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    if (onNavigationRequest(targetUrl)) load(targetUrl);
  };

  const onRenderProcessGone = () => {
    const url = current.current.url || sourceRef.current?.uri;
    current.current = { url: '', canGoBack: false };
    if (url) show(url);
    setGeneration((value) => value + 1);
  };

  if (source === null) return null;
  return (
    <NativeWebView
      key={generation}
      ref={inner}
      testID={testID}
      source={source}
      style={styles.webView}
      originWhitelist={ALL_ORIGINS}
      userAgent={userAgent}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Wide viewport off; the library ties overview mode to it and cannot set it alone.
      scalesPageToFit={false}
      thirdPartyCookiesEnabled
      cacheEnabled
      allowFileAccess={false}
      allowsFullscreenVideo
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadStart}
      onLoad={onLoadFinish}
      onError={onError}
      onLoadSubResourceError={(event) =>
        onWebResourceError({ description: event.nativeEvent.description })
      }
      onNavigationStateChange={track}
      onLoadProgress={(event) => track(event.nativeEvent)}
      onRenderProcessGone={onRenderProcessGone}
    />
  );
}

const styles = StyleSheet.create({ webView: { flex: 1, direction: 'ltr' } });
