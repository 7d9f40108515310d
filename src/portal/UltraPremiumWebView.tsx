/*
 * Shows one web view under a toolbar and a notice line, with bottom tabs, a drawer, and loading
 * and error overlays around it. Taps, web view events and the fetched notice become actions for
 * one reducer, and the render follows from the state it gives. Loading, reloading and going back
 * are instead direct calls on the web view's controller, so a handler usually sends its action
 * first and then drives the controller. Requested addresses pass through a policy that lets them
 * load, swaps them, hands them to another app or stops them.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { WEB_VIEW_USER_AGENT } from '@/config';
import { _fetchNotice } from '@/feeds/noticeFeed';
import type { RootScreenProps } from '@/main/navigation';
import { useSnackBar } from '@/main/SnackBarHost';
import { _setupFirebaseMessaging } from '@/notifications/pushSetup';
import { backButton } from '@/platform/backButton';
import { launcher } from '@/platform/launcher';
import { systemBars } from '@/platform/systemBars';
import type { WebResourceError, WebViewController } from '@/platform/types';
import { WebView } from '@/platform/WebView';
import { colors } from '@/theme';

import { LINK_SCRIPT } from './linkScript';
import { decideNavigation } from './navigationPolicy';
import { NoticeBar } from './NoticeBar';
import { PortalAppBar } from './PortalAppBar';
import { PortalBottomBar } from './PortalBottomBar';
import { PortalDrawer } from './PortalDrawer';
import { LoadingOverlay, NoConnectionOverlay } from './PortalOverlays';
import type { PortalAction } from './portalState';
import { createPortalState, isOtherTab, portalReducer } from './portalState';

/** Offers a non-web address to whichever app can open it; nothing shows when none can. */
async function openElsewhere(url: string): Promise<void> {
  // The launch waits for the check, so an address that no app can open ends here without a call to
  // openUrl.
  if (await launcher.canOpenUrl(url)) await launcher.openUrl(url, 'externalApplication');
}

/**
 * The portal: the provider's sites in one web view for the life of the screen, the notice
 * line, the tab bar and the side drawer. Every field change goes through the reducer, and
 * the layout is drawn from its state alone.
 */
export function UltraPremiumWebView({ navigation }: RootScreenProps<'Portal'>) {
  const [state, dispatch] = useReducer(portalReducer, undefined, createPortalState);
  // The newest state for handlers that run between a dispatch and the rebuild it causes.
  const current = useRef(state);
  // Filled by the WebView's ref when it mounts, so it is null during the first render; read it
  // through controller() below.
  const _controller = useRef<WebViewController>(null);
  const isInitialised = useRef(false);
  const showSnackBar = useSnackBar();
  const [isDrawerOpen, setDrawerOpen] = useState(false);

  // The reducer runs twice for one action, here on the ref and again in React for the rebuild.
  // Both copies stay equal only while every change goes through update and the reducer is pure; a
  // bare dispatch would leave the ref behind.
  const update = useCallback((action: PortalAction) => {
    current.current = portalReducer(current.current, action);
    dispatch(action);
  }, []);

  const controller = useCallback((): WebViewController => {
    if (!_controller.current) throw new Error('The web view controller is not set yet');
    return _controller.current;
  }, []);

  useEffect(() => {
    // The effect runs again whenever a dependency such as showSnackBar changes identity; without
    // this guard, messaging would be set up again and the page would jump back to the selected
    // tab's address.
    if (isInitialised.current) return;
    isInitialised.current = true;
    void _setupFirebaseMessaging(showSnackBar);
    void _fetchNotice((text) => update({ type: 'noticeReceived', text }));
    const { _tabs, _selectedIndex } = current.current;
    controller().load(_tabs[_selectedIndex].url);
  }, [controller, showSnackBar, update]);

  const _onNavigationRequest = useCallback(
    (url: string): boolean => {
      const decision = decideNavigation(url);
      switch (decision.kind) {
        case 'load':
          return true;
        case 'launch':
          // Not awaited, because the web view needs its yes or no at once.
          void openElsewhere(decision.url);
          return false;
        case 'loadInstead':
          // The requested address is refused and the replacement loaded in its place, so the two
          // never compete.
          controller().load(decision.url);
          return false;
        case 'block':
          return false;
      }
    },
    [controller],
  );

  const onPageStarted = useCallback(() => update({ type: 'pageStarted' }), [update]);

  const onPageFinished = useCallback(() => {
    update({ type: 'pageFinished' });
    // Injected after each finished page, since a newly loaded document keeps nothing of scripts
    // run in the one before.
    controller().runJavaScript(LINK_SCRIPT);
  }, [controller, update]);

  const onWebResourceError = useCallback(
    ({ description }: WebResourceError) => update({ type: 'webResourceError', description }),
    [update],
  );

  const _onItemTapped = (index: number) => {
    if (!isOtherTab(current.current, index)) return;
    update({ type: 'tabTapped', index });
    // Reads the ref, as the state captured by this render is still the one from before the tap.
    controller().load(current.current._tabs[index].url);
  };

  const refresh = () => {
    // Recorded before the reload, so that the page events it causes reach the reducer after this
    // action.
    update({ type: 'refreshed' });
    controller().reload();
  };

  /** Answers whether the back press may leave the portal: not while the page can go back. */
  const _onWillPop = useCallback(async (): Promise<boolean> => {
    // With history to go back to, the page steps back and the answer is false, so the subscriber
    // below does not leave the app; without it, nothing changes and the answer is true.
    if (await controller().canGoBack()) {
      update({ type: 'backPressed' });
      controller().goBack();
      return false;
    }
    return true;
  }, [controller, update]);

  useFocusEffect(
    useCallback(() => {
      systemBars.setLightIcons();
      // The unsubscriber returned here is the focus effect's cleanup, so another screen shown on
      // top gets its back presses without this handler.
      return backButton.subscribe(() => {
        void _onWillPop().then((mayLeave) => {
          if (mayLeave) backButton.leaveApp();
        });
        // Given before canGoBack has settled, so it cannot depend on the outcome; leaving happens
        // later through leaveApp.
        return true;
      });
    }, [_onWillPop]),
  );

  // These flags only add overlays beside the WebView and hide it from screen readers. It stays
  // mounted throughout, which keeps its page, its history and the controller ref.
  const { _isLoading, _hasError, _noticeText, _tabs, _selectedIndex, _contactNumber } = state;
  return (
    <PortalDrawer
      isOpen={isDrawerOpen}
      contactNumber={_contactNumber}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
    >
      <View style={styles.page}>
        <PortalAppBar
          onMenu={() => setDrawerOpen(true)}
          onRefresh={refresh}
          onNotifications={() => navigation.navigate('Notifications')}
        />
        <NoticeBar text={_noticeText} />
        {_isLoading ? (
          <View testID="page-progress" style={styles.progress}>
            <ProgressBar indeterminate color={colors.brandLight} style={styles.progressTrack} />
          </View>
        ) : null}
        <View style={styles.webArea}>
          <View
            style={styles.fill}
            // Covered by an overlay, the page is hidden from screen readers too.
            aria-hidden={_isLoading || _hasError}
          >
            <WebView
              ref={_controller}
              testID="portal-web-view"
              userAgent={WEB_VIEW_USER_AGENT}
              onNavigationRequest={_onNavigationRequest}
              onPageStarted={onPageStarted}
              onPageFinished={onPageFinished}
              onWebResourceError={onWebResourceError}
            />
          </View>
          {_isLoading ? <LoadingOverlay /> : null}
          {_hasError ? <NoConnectionOverlay onTryAgain={refresh} /> : null}
        </View>
        <PortalBottomBar tabs={_tabs} selectedIndex={_selectedIndex} onTabPress={_onItemTapped} />
      </View>
    </PortalDrawer>
  );
}

/**
 * The progress strip sits in the page's column, so webArea is 3 units shorter while it shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  // The indicator fills its parent in the browser build, so the parent sets the height.
  progress: { height: 3, overflow: 'hidden' },
  progressTrack: { height: 3, backgroundColor: 'transparent' },
  webArea: { flex: 1 },
  fill: { flex: 1 },
});
