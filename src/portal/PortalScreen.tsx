import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { RELOAD_MIN_VISIBLE_MS, SUPPORT_NUMBER, WEB_VIEW_USER_AGENT } from '@/config';
import { texts } from '@/i18n/texts';
import { useHasNewNotifications } from '@/notifications/newNotifications';
import { hiddenWhen } from '@/platform/hiddenWhen';
import { systemBars } from '@/platform/systemBars';
import { WebView } from '@/platform/WebView';
import type { WebResourceError } from '@/platform/WebView.types';
import { colors } from '@/theme';
import type { RootScreenProps } from '@/ui/navigation';
import { useReconnect } from '@/ui/useReconnect';

import { LINK_SCRIPT } from './linkScript';
import { NoticeBar } from './NoticeBar';
import { PortalAppBar } from './PortalAppBar';
import { PortalDrawer } from './PortalDrawer';
import { PortalFooter } from './PortalFooter';
import { LoadingOverlay, NoConnectionOverlay } from './PortalOverlays';
import type { PortalAction } from './portalState';
import { createPortalState, portalReducer, TAB_TABLE, tapLoadsTab } from './portalState';
import { useNotice } from './useNotice';
import { usePortalBackButton } from './usePortalBackButton';
import { usePortalPush } from './usePortalPush';
import { usePushedAddress } from './usePushedAddress';
import { useReloadMoment } from './useReloadMoment';
import { useWebViewNavigation } from './useWebViewNavigation';

/**
 * The portal: the provider's sites in one web view for the life of the screen, the notice
 * line, the tab bar and the side drawer. Every field change goes through the reducer, and
 * the layout is drawn from its state alone.
 */
export function PortalScreen({ navigation, route }: RootScreenProps<'Portal'>) {
  const [state, setState] = useState(createPortalState);
  // Handlers that run between an update and the rebuild it causes read the newest state here.
  const latestState = useRef(state);
  const update = useCallback((action: PortalAction) => {
    latestState.current = portalReducer(latestState.current, action);
    setState(latestState.current);
  }, []);
  const web = useWebViewNavigation();
  const hasNewNotifications = useHasNewNotifications();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const [isReloadHeld, holdReloadLook] = useReloadMoment(RELOAD_MIN_VISIBLE_MS);
  const menuButton = useRef<View>(null);

  usePortalPush();
  useNotice((text) => update({ type: 'noticeReceived', text }));

  const isInitialised = useRef(false);
  useEffect(() => {
    if (isInitialised.current) return;
    isInitialised.current = true;
    web.load(TAB_TABLE[latestState.current.selectedIndex].url);
  }, [web]);

  // After the first tab's load, which would otherwise cover an address pushed at the start.
  usePushedAddress(route.params?.pushedAddress, web.load);

  const onPageStarted = useCallback(
    (url: string) => update({ type: 'pageStarted', url }),
    [update],
  );

  const onPageFinished = useCallback(
    (url: string) => {
      update({ type: 'pageFinished', url });
      web.runJavaScript(LINK_SCRIPT);
    },
    [web, update],
  );

  const onWebResourceError = useCallback(
    ({ description }: WebResourceError) => update({ type: 'webResourceError', description }),
    [update],
  );

  const onTabTapped = (index: number) => {
    if (!tapLoadsTab(latestState.current, index)) return;
    update({ type: 'tabTapped', index });
    web.load(TAB_TABLE[index].url);
  };

  const refresh = () => {
    holdReloadLook();
    web.reload();
  };

  // Back online, a page that failed for want of a connection loads again by itself.
  useReconnect(() => {
    if (latestState.current.hasError) refresh();
  });

  usePortalBackButton(web);
  useFocusEffect(
    useCallback(() => {
      systemBars.setLightIcons();
      // A page shown over the portal (a push tap) closes the drawer: back on return then
      // reaches the portal's handler, which is subscribed again above the drawer's.
      return () => setDrawerOpen(false);
    }, []),
  );

  const { noticeText, selectedIndex } = state;
  // A reload the customer asked for looks like loading for a moment, whatever its events said.
  const isLoading = state.isLoading || isReloadHeld;
  const hasError = state.hasError && !isReloadHeld;
  return (
    <PortalDrawer
      isOpen={isDrawerOpen}
      contactNumber={SUPPORT_NUMBER}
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
              ref={web.ref}
              testID="portal-web-view"
              accessibilityLabel={texts.portal.webView}
              userAgent={WEB_VIEW_USER_AGENT}
              onNavigationRequest={web.onNavigationRequest}
              onPageStarted={onPageStarted}
              onPageFinished={onPageFinished}
              onWebResourceError={onWebResourceError}
              onTouchStart={web.onTouchStart}
            />
          </View>
          {isLoading ? <LoadingOverlay /> : null}
          {hasError ? <NoConnectionOverlay onTryAgain={refresh} /> : null}
        </View>
        <PortalFooter tabs={TAB_TABLE} selectedIndex={selectedIndex} onTabPress={onTabTapped} />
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
