import React, { useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createRenderLosses } from './renderLosses';
import { requireScheme } from './requireScheme';
import type { WebViewController, WebViewProps } from './WebView.types';
import { chooseLoadStep, createLoadEvents } from './webViewLoads';

/** Every address is the app's to judge, so the library hands nothing to other apps itself. */
const ALL_ORIGINS = ['*'];

/**
 * The description of the resource error that the patched download listener sends when the
 * download manager refuses an address that is not http(s) (patches/react-native-webview+13.16.1.patch).
 */
export const DOWNLOAD_REFUSED = 'download refused: not an http(s) address';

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
  onPageLost,
  onTouchStart,
  downloadTexts,
  onDownloadRefused,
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
  const loads = useRef(createLoadEvents()).current;
  const renderLosses = useRef(createRenderLosses()).current;
  // The page whose renderer died once too often; the view is gone until it is asked for again.
  const lostUrl = useRef<string | null>(null);

  const show = (uri: string | null) => {
    const next = uri === null ? null : { uri };
    sourceRef.current = next;
    setSource(next);
  };

  /** A fresh view on the lost page, as if the render process had died once. */
  const showLostPageAgain = (url: string) => {
    lostUrl.current = null;
    show(url);
    setGeneration((value) => value + 1);
    if (loads.onViewReplaced()) onPageStarted(url);
  };

  const load = (url: string) => {
    loads.onPageRequested(url);
    switch (chooseLoadStep(url, current.current.url, sourceRef.current?.uri ?? null)) {
      case 'reload':
        inner.current?.reload();
        break;
      case 'assignInPage':
        inner.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        break;
      case 'setSource':
        show(url);
    }
  };

  useImperativeHandle(ref, (): WebViewController => ({
    load(url) {
      requireScheme(url);
      renderLosses.forget();
      lostUrl.current = null;
      load(url);
    },
    reload() {
      renderLosses.forget();
      if (lostUrl.current !== null) return showLostPageAgain(lostUrl.current);
      if (!inner.current) return;
      loads.onPageRequested(null);
      inner.current.reload();
    },
    canGoBack: async () => current.current.canGoBack,
    goBack() {
      if (!inner.current) return;
      loads.onPageRequested(null);
      inner.current.goBack();
    },
    runJavaScript: (script) => inner.current?.injectJavaScript(`${script}\ntrue;`),
  }));

  const track = (event: WebViewNativeEvent) => {
    current.current = { url: event.url, canGoBack: event.canGoBack };
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    const { url, loading } = event.nativeEvent;
    if (loads.onLoadStart(url, loading)) onPageStarted(url);
  };

  const onLoadProgress = (event: WebViewProgressEvent) => {
    track(event.nativeEvent);
    if (event.nativeEvent.progress === 1 && loads.onProgressDone()) {
      onPageFinished(event.nativeEvent.url);
    }
  };

  const onLoadFinish = (event: WebViewNavigationEvent) => {
    const { url } = event.nativeEvent;
    if (loads.onLoadFinish(url)) onPageStarted(url);
    onPageFinished(url);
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

  const onShouldStartLoad = (url: string): boolean => {
    const isAllowed = onNavigationRequest(url);
    if (isAllowed) loads.onPageRequested(url);
    return isAllowed;
  };

  // The library keeps the dead view mounted (RNCWebViewClient.java:279-306 only reports the
  // loss), so a new one takes its place on the same page; a page lost twice within a minute
  // gets no view at all, and the portal shows its error instead.
  const onRenderProcessGone = () => {
    const url = current.current.url || sourceRef.current?.uri;
    current.current = { url: '', canGoBack: false };
    if (url && !renderLosses.shouldReload(url, Date.now())) {
      lostUrl.current = url;
      show(null);
      loads.onViewDropped();
      onPageLost();
      return;
    }
    if (url) {
      show(url);
      if (loads.onViewReplaced()) onPageStarted(url);
    }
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
      onShouldStartLoadWithRequest={(request) => onShouldStartLoad(request.url)}
      onOpenWindow={onOpenWindow}
      onLoadStart={onLoadStart}
      onLoad={onLoadFinish}
      onError={onError}
      onLoadSubResourceError={(event) => {
        const { description } = event.nativeEvent;
        if (description === DOWNLOAD_REFUSED) onDownloadRefused();
        else onWebResourceError({ description });
      }}
      downloadingMessage={downloadTexts.downloading}
      lackPermissionToDownloadMessage={downloadTexts.lackPermission}
      onNavigationStateChange={track}
      onLoadProgress={onLoadProgress}
      onRenderProcessGone={onRenderProcessGone}
      // The root view reports each finger that goes down to JS before the web view gets it
      // (react-native 0.85.3 ReactRootView.java:264-266), whatever the page then does with it.
      onTouchStart={() => onTouchStart()}
    />
  );
}

const styles = StyleSheet.create({ webView: { flex: 1, direction: 'ltr' } });
