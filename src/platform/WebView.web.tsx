import React, { useCallback, useImperativeHandle, useRef } from 'react';

import { canReach, CONNECTION_LOST } from './connectionProbe';
import { requireScheme } from './requireScheme';
import type { WebViewController, WebViewProps } from './WebView.types';

/** The frame's document when it is of this page's origin; a foreign page is closed to us. */
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function sameDocument(a: string, b: string): boolean {
  return a.split('#')[0] === b.split('#')[0];
}

/**
 * The browser build's web view: an iframe. A page starts when an address is set and finishes
 * on the frame's load event. The frame has no history of its own, so back always passes on.
 * Only pages of the app's own origin can be scripted and have their link taps put to the
 * navigation question; for a foreign page neither is possible, and it navigates as it likes.
 * The frame hides why a page failed, so a page that cannot be reached for lack of a connection
 * is reported as Android's web view reports it, and the portal shows its own overlay.
 */
export function WebView({
  ref,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onWebResourceError,
  onTouchStart,
  accessibilityLabel,
  testID,
}: WebViewProps & { ref?: React.Ref<WebViewController> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const lastUrl = useRef<string | null>(null);
  /** Counts page starts, so only the latest start's check may report. */
  const starts = useRef(0);
  // The newest handlers, for listeners that outlive a render.
  const handlers = useRef({
    onNavigationRequest,
    onPageStarted,
    onPageFinished,
    onWebResourceError,
    onTouchStart,
  });
  handlers.current = {
    onNavigationRequest,
    onPageStarted,
    onPageFinished,
    onWebResourceError,
    onTouchStart,
  };

  const currentUrl = (): string | null => documentOf(frame.current)?.URL ?? lastUrl.current;

  // Both read only refs, so they never change.
  const startPage = useCallback((url: string) => {
    handlers.current.onPageStarted(url);
    const start = ++starts.current;
    // In a task of its own: the page's own request goes first, and neither makes a long task.
    setTimeout(() => {
      void canReach(url, navigator.onLine, fetch).then((isReached) => {
        if (!isReached && start === starts.current) {
          handlers.current.onWebResourceError({ description: CONNECTION_LOST });
        }
      });
    });
  }, []);

  const show = useCallback(
    (url: string) => {
      lastUrl.current = url;
      if (frame.current) frame.current.src = url;
      startPage(url);
    },
    [startPage],
  );

  useImperativeHandle(
    ref,
    (): WebViewController => ({
      load(url) {
        requireScheme(url);
        show(url);
      },
      reload() {
        const url = currentUrl();
        if (url === null) return;
        const page = frame.current?.contentWindow;
        if (documentOf(frame.current) && page) page.location.reload();
        // Where a foreign page has moved on to is unknown here: its last address loads again.
        else if (frame.current) frame.current.src = url;
        startPage(url);
      },
      canGoBack: async () => false,
      goBack() {},
      runJavaScript(script) {
        const page = frame.current?.contentWindow as
          (Window & { eval(code: string): unknown }) | null;
        if (!page || !documentOf(frame.current)) return;
        try {
          page.eval(script);
        } catch {
          // A failing script changes nothing for the app.
        }
      },
    }),
    [show, startPage],
  );

  /**
   * Puts link taps of a page of our own origin to the navigation question, and reports a real
   * pointer going down there (events a script makes up are not trusted).
   */
  const watchLinks = (doc: Document) => {
    doc.addEventListener(
      'pointerdown',
      (event) => {
        if (event.isTrusted) handlers.current.onTouchStart();
      },
      true,
    );
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement;
      if (!link || link.hasAttribute('download') || link.protocol === 'javascript:') return;
      const url = link.href;
      const target = link.target.toLowerCase();
      const opensWindow = target !== '' && target !== '_self';
      if (!handlers.current.onNavigationRequest(url)) {
        event.preventDefault();
      } else if (opensWindow) {
        // New windows open in this web view.
        event.preventDefault();
        show(url);
      } else if (!sameDocument(url, doc.URL)) {
        startPage(url);
      }
    });
  };

  const onLoad = () => {
    // The empty frame reports a load of its own before any address is set.
    if (lastUrl.current === null) return;
    const doc = documentOf(frame.current);
    if (doc) watchLinks(doc);
    handlers.current.onPageFinished(doc?.URL ?? lastUrl.current);
  };

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title={accessibilityLabel}
      onLoad={onLoad}
      allow="fullscreen; clipboard-write"
      style={frameStyle}
    />
  );
}

const frameStyle: React.CSSProperties = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: '#FFFFFF',
};
