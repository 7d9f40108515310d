import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { RELOAD_MIN_VISIBLE_MS, WEB_VIEW_USER_AGENT } from '@/config';
import { texts } from '@/i18n/texts';
import { useHasNewNotifications } from '@/notifications/newNotifications';
import { setUpPushMessaging } from '@/notifications/pushSetup';
import { backButton } from '@/platform/backButton';
import { hiddenWhen } from '@/platform/hiddenWhen';
import { launcher } from '@/platform/launcher';
import { storage } from '@/platform/storage';
import { systemBars } from '@/platform/systemBars';
import { WebView } from '@/platform/WebView';
import type { WebResourceError, WebViewController } from '@/platform/WebView.types';
import { colors } from '@/theme';
import type { RootScreenProps } from '@/ui/navigation';
import { useOpenPushMessage } from '@/ui/pushOpening';
import { useSnackBar } from '@/ui/SnackBarHost';
import { useFirstFocus } from '@/ui/useFirstFocus';
import { useReconnect } from '@/ui/useReconnect';

import { loadNotice } from './keptNotice';
import { createLaunchGate, launchFromPage } from './launchGate';
import { LINK_SCRIPT } from './linkScript';
import { decideNavigation } from './navigationPolicy';
import { NoticeBar } from './NoticeBar';
import { PortalAppBar } from './PortalAppBar';
import { PortalDrawer } from './PortalDrawer';
import { PortalFooter } from './PortalFooter';
import { LoadingOverlay, NoConnectionOverlay } from './PortalOverlays';
import type { PortalAction } from './portalState';
import { createPortalState, isOtherTab, portalReducer } from './portalState';
import { usePushedAddress } from './usePushedAddress';
import { useReloadMoment } from './useReloadMoment';

/**
 * The portal: the provider's sites in one web view for the life of the screen, the notice
 * line, the tab bar and the side drawer. Every field change goes through the reducer, and
 * the layout is drawn from its state alone.
 */
export function PortalScreen({ navigation, route }: RootScreenProps<'Portal'>) {
  const [state, dispatch] = useReducer(portalReducer, undefined, createPortalState);
  // The newest state for handlers that run between a dispatch and the rebuild it causes.
  const latestState = useRef(state);
  const webView = useRef<WebViewController>(null);
  const isInitialised = useRef(false);
  const showSnackBar = useSnackBar();
  const openPushMessage = useOpenPushMessage();
  const hasNewNotifications = useHasNewNotifications();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [isReloadHeld, holdReloadLook] = useReloadMoment(RELOAD_MIN_VISIBLE_MS);
  const launchGate = useRef(createLaunchGate()).current;
  const menuButton = useRef<View>(null);

  const update = useCallback((action: PortalAction) => {
    latestState.current = portalReducer(latestState.current, action);
    dispatch(action);
  }, []);

  const webViewController = useCallback((): WebViewController => {
    if (!webView.current) throw new Error('The web view controller is not set yet');
    return webView.current;
  }, []);

  // The permission prompt waits until the portal is in front: no system dialog covers the splash.
  // Foreground messages are this portal's while it lives; a new root (the activity made again
  // while the JS runtime lives on) listens afresh, so this one stops when it goes.
  const stopPush = useRef<(() => void) | null>(null);
  const isGone = useRef(false);
  useFirstFocus(
    useCallback(() => {
      void setUpPushMessaging(showSnackBar, openPushMessage).then((stop) => {
        if (isGone.current) stop();
        else stopPush.current = stop;
      });
    }, [showSnackBar, openPushMessage]),
  );
  useEffect(
    () => () => {
      isGone.current = true;
      stopPush.current?.();
    },
    [],
  );

  useEffect(() => {
    if (isInitialised.current) return;
    isInitialised.current = true;
    void loadNotice((text) => update({ type: 'noticeReceived', text }), storage);
    const { tabs, selectedIndex } = latestState.current;
    webViewController().load(tabs[selectedIndex].url);
  }, [webViewController, update]);

  const loadPushedAddress = useCallback(
    (url: string) => {
      launchGate.forget();
      webViewController().load(url);
    },
    [webViewController, launchGate],
  );
  usePushedAddress(route.params?.pushedAddress, loadPushedAddress);

  const onNavigationRequest = useCallback(
    (url: string): boolean => {
      const decision = decideNavigation(url);
      switch (decision.kind) {
        case 'load':
          return true;
        case 'launch':
          launchFromPage(launchGate, launcher, decision.url);
          return false;
        case 'loadInstead':
          launchGate.forget();
          webViewController().load(decision.url);
          return false;
        case 'block':
          return false;
      }
    },
    [webViewController, launchGate],
  );

  const onPageStarted = useCallback(() => update({ type: 'pageStarted' }), [update]);

  const onPageFinished = useCallback(() => {
    update({ type: 'pageFinished' });
    webViewController().runJavaScript(LINK_SCRIPT);
  }, [webViewController, update]);

  const onWebResourceError = useCallback(
    ({ description }: WebResourceError) => update({ type: 'webResourceError', description }),
    [update],
  );

  const onTabTapped = (index: number) => {
    if (!isOtherTab(latestState.current, index)) return;
    update({ type: 'tabTapped', index });
    launchGate.forget();
    webViewController().load(latestState.current.tabs[index].url);
  };

  const refresh = () => {
    holdReloadLook();
    update({ type: 'refreshed' });
    launchGate.forget();
    webViewController().reload();
  };

  // Back online, a page that failed for want of a connection loads again by itself.
  useReconnect(() => {
    if (latestState.current.hasError) refresh();
  });

  /** Answers whether the back press may leave the portal: not while the page can go back. */
  const onWillPop = useCallback(async (): Promise<boolean> => {
    if (await webViewController().canGoBack()) {
      update({ type: 'backPressed' });
      launchGate.forget();
      webViewController().goBack();
      return false;
    }
    return true;
  }, [webViewController, update, launchGate]);

  useFocusEffect(
    useCallback(() => {
      systemBars.setLightIcons();
      const unsubscribe = backButton.subscribe(() => {
        void onWillPop().then((mayLeave) => {
          if (mayLeave) backButton.leaveApp();
        });
        return true;
      });
      return () => {
        unsubscribe();
        // A page shown over the portal (a push tap) closes the drawer: back on return then
        // reaches the portal's handler, which is subscribed again above the drawer's.
        setDrawerOpen(false);
      };
    }, [onWillPop]),
  );

  const { noticeText, tabs, selectedIndex, contactNumber } = state;
  // A reload the customer asked for looks like loading for a moment, whatever its events said.
  const isLoading = state.isLoading || isReloadHeld;
  const hasError = state.hasError && !isReloadHeld;
  return (
    <PortalDrawer
      isOpen={isDrawerOpen}
      contactNumber={contactNumber}
      returnFocusTo={menuButton}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
    >
      <View style={styles.page}>
        <PortalAppBar
          menuRef={menuButton}
          onMenu={() => setDrawerOpen(true)}
          onRefresh={refresh}
          onNotifications={() => navigation.navigate('Notifications')}
          hasNewNotifications={hasNewNotifications}
        />
        <NoticeBar text={noticeText} />
        {isLoading ? (
          // The loading overlay's text says the same to a screen reader.
          <View testID="page-progress" style={styles.progress} aria-hidden>
            <ProgressBar indeterminate color={colors.brandLight} style={styles.progressTrack} />
          </View>
        ) : null}
        <View style={styles.webArea}>
          <View
            style={styles.fill}
            // Covered by an overlay, the page is out of reach for screen readers and Tab too.
            {...hiddenWhen(isLoading || hasError)}
          >
            <WebView
              ref={webView}
              testID="portal-web-view"
              accessibilityLabel={texts.portal.webView}
              userAgent={WEB_VIEW_USER_AGENT}
              onNavigationRequest={onNavigationRequest}
              onPageStarted={onPageStarted}
              onPageFinished={onPageFinished}
              onWebResourceError={onWebResourceError}
              onTouchStart={launchGate.touched}
            />
          </View>
          {isLoading ? <LoadingOverlay /> : null}
          {hasError ? <NoConnectionOverlay onTryAgain={refresh} /> : null}
        </View>
        <PortalFooter tabs={tabs} selectedIndex={selectedIndex} onTabPress={onTabTapped} />
      </View>
    </PortalDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  // The indicator fills its parent in the browser build, so the parent sets the height.
  progress: { height: 3, overflow: 'hidden' },
  progressTrack: { height: 3, backgroundColor: 'transparent' },
  webArea: { flex: 1 },
  fill: { flex: 1 },
});
