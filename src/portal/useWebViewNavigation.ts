import type React from 'react';
import { createRef, useState } from 'react';

import { launcher } from '@/platform/launcher';
import type { WebViewController } from '@/platform/WebView.types';

import { createLaunchGate, launchFromPage } from './launchGate';
import { decideNavigation } from './navigationPolicy';

/** The portal's web view as the screen drives it, and its answers to the pages' own requests. */
export interface WebViewNavigation {
  /** For the web view's `ref`. */
  ref: React.RefObject<WebViewController | null>;
  load(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  runJavaScript(script: string): void;
  /** For `onNavigationRequest`: whether the web view loads the address itself. */
  onNavigationRequest(url: string): boolean;
  /** For `onTouchStart`: a finger went down on the web area. */
  onTouchStart(): void;
}

/**
 * The web view's handle and the gate that lets a page open another app only after a touch.
 * Every page the app shows itself (a load, a reload, back) forgets the touch before it, so a
 * touch on one page allows nothing on the next. Made once per screen: each function keeps its
 * identity while the screen lives.
 */
export function useWebViewNavigation(): WebViewNavigation {
  const [navigation] = useState(createWebViewNavigation);
  return navigation;
}

function createWebViewNavigation(): WebViewNavigation {
  const ref = createRef<WebViewController>();
  const gate = createLaunchGate();
  const controller = (): WebViewController => {
    if (!ref.current) throw new Error('The web view controller is not set yet');
    return ref.current;
  };
  const load = (url: string) => {
    gate.forget();
    controller().load(url);
  };
  return {
    ref,
    load,
    reload() {
      gate.forget();
      controller().reload();
    },
    canGoBack: () => controller().canGoBack(),
    goBack() {
      gate.forget();
      controller().goBack();
    },
    runJavaScript: (script) => controller().runJavaScript(script),
    onNavigationRequest(url) {
      const decision = decideNavigation(url);
      switch (decision.kind) {
        case 'load':
          return true;
        case 'launch':
          launchFromPage(gate, launcher, decision.url);
          return false;
        case 'loadInstead':
          load(decision.url);
          return false;
        case 'block':
          return false;
      }
    },
    onTouchStart: gate.touched,
  };
}
