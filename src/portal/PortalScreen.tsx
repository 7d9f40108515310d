import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RELOAD_MIN_VISIBLE_MS, SUPPORT_NUMBER, WEB_VIEW_USER_AGENT } from '@/config';
import { texts } from '@/i18n/texts';
import { useHasNewNotifications } from '@/notifications/newNotifications';
import { hiddenWhen } from '@/platform/hiddenWhen';
import { systemBars } from '@/platform/systemBars';
import { WebView } from '@/platform/WebView';
import type { WebResourceError } from '@/platform/WebView.types';
import { colors } from '@/theme';
import { TOOLBAR_HEIGHT } from '@/ui/AppBar';
import type { RootScreenProps } from '@/ui/navigation';
import { useSnackBar } from '@/ui/SnackBarHost';
import { usePartByPart } from '@/ui/usePartByPart';
import { useReconnect } from '@/ui/useReconnect';

import { LINK_SCRIPT } from './linkScript';
import { NOTICE_BAR_HEIGHT, NoticeBar } from './NoticeBar';
import { PortalAppBar } from './PortalAppBar';
import { TAB_BAR_HEIGHT } from './PortalBottomBar';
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

// A change of the screen's state rebuilds only the parts whose own props it changes.
const AppBarPart = memo(PortalAppBar);
const NoticeBarPart = memo(NoticeBar);
const FooterPart = memo(PortalFooter);
const LoadingPart = memo(LoadingOverlay);
const NoConnectionPart = memo(NoConnectionOverlay);

/** The screen's parts besides the web view, in the order they are built. */
const PARTS = {
  appBar: 1,
  noticeBar: 2,
  noticeLine: 3,
  footer: 4,
  overlays: 5,
  drawer: 6,
  drawerEntries: 7,
} as const;
const PART_COUNT = 7;

const DOWNLOAD_TEXTS = {
  downloading: texts.downloads.downloading,
  lackPermission: texts.downloads.lackPermission,
};

export type PortalScreenProps = RootScreenProps<'Portal'> & {
  /**
   * Builds the web view alone, in its place, so that Home is asked for at once without the
   * cost of the whole screen; once false, the other parts follow one per frame.
   */
  isWebViewOnly?: boolean;
};

/**
 * The portal: the provider's sites in one web view for the life of the screen, the notice
 * line, the tab bar and the side drawer. Every field change goes through the reducer, and
 * the layout is drawn from its state alone.
 */
export function PortalScreen({ navigation, route, isWebViewOnly = false }: PortalScreenProps) {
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
  const built = usePartByPart(PART_COUNT, isWebViewOnly);
  const has = (part: number) => built >= part;
  const insets = useSafeAreaInsets();

  usePortalPush();
  useNotice((text) => update({ type: 'noticeReceived', text }));

  // Home is asked for at once, in a task of its own after the first frame (as the notice's
  // first read is), so that neither makes that frame's work a long task.
  const isInitialised = useRef(false);
  const hasLoadedFirst = useRef(false);
  useEffect(() => {
    if (isInitialised.current) return;
    isInitialised.current = true;
    setTimeout(() => {
      hasLoadedFirst.current = true;
      web.load(TAB_TABLE[latestState.current.selectedIndex].url);
    });
  }, [web]);

  // After the first tab's load, which would otherwise cover an address pushed at the start: one
  // that comes before it is queued behind it.
  const loadPushed = useCallback(
    (url: string) => {
      if (hasLoadedFirst.current) web.load(url);
      else setTimeout(() => web.load(url));
    },
    [web],
  );
  usePushedAddress(route.params?.pushedAddress, loadPushed);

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

  const onPageLost = useCallback(() => update({ type: 'pageLost' }), [update]);

  const showSnackBar = useSnackBar();
  const onDownloadRefused = useCallback(
    () => showSnackBar(texts.downloads.refused),
    [showSnackBar],
  );

  const onTabTapped = useCallback(
    (index: number) => {
      if (!tapLoadsTab(latestState.current, index)) return;
      update({ type: 'tabTapped', index });
      web.load(TAB_TABLE[index].url);
    },
    [update, web],
  );

  const refresh = useCallback(() => {
    holdReloadLook();
    web.reload();
  }, [holdReloadLook, web]);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openNotifications = useCallback(() => navigation.navigate('Notifications'), [navigation]);

  // Back online, a page that failed for want of a connection loads again by itself; one that
  // kept closing the web view waits for the customer.
  useReconnect(() => {
    if (latestState.current.hasError && !latestState.current.isPageLost) refresh();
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

  const { noticeText, selectedIndex, isPageLost } = state;
  // A reload the customer asked for looks like loading for a moment, whatever its events said.
  const isLoading = state.isLoading || isReloadHeld;
  const hasError = state.hasError && !isReloadHeld;
  return (
    <PortalDrawer
      isOpen={isDrawerOpen}
      hasPanel={has(PARTS.drawer)}
      hasEntries={has(PARTS.drawerEntries)}
      contactNumber={SUPPORT_NUMBER}
      returnFocusTo={menuButton}
      onOpen={openDrawer}
      onClose={closeDrawer}
    >
      {/* A part not built yet keeps its room, so the page is laid out once, at its size. */}
      <View style={styles.page}>
        {has(PARTS.appBar) ? (
          <AppBarPart
            menuRef={menuButton}
            onMenu={openDrawer}
            onRefresh={refresh}
            onNotifications={openNotifications}
            hasNewNotifications={hasNewNotifications}
          />
        ) : (
          <View style={[styles.appBarRoom, { height: insets.top + TOOLBAR_HEIGHT }]} />
        )}
        {has(PARTS.noticeBar) ? (
          <NoticeBarPart text={noticeText} hasMovingLine={has(PARTS.noticeLine)} />
        ) : (
          <View style={styles.noticeRoom} />
        )}
        {isLoading && has(PARTS.overlays) ? (
          // The loading overlay's text says the same to a screen reader.
          <View testID="page-progress" style={styles.progress} aria-hidden>
            <ProgressBar indeterminate color={colors.brandLight} style={styles.progressTrack} />
          </View>
        ) : isLoading ? (
          <View style={styles.progress} />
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
              onPageLost={onPageLost}
              onTouchStart={web.onTouchStart}
              downloadTexts={DOWNLOAD_TEXTS}
              onDownloadRefused={onDownloadRefused}
            />
          </View>
          {isLoading && has(PARTS.overlays) ? <LoadingPart /> : null}
          {hasError && has(PARTS.overlays) ? (
            <NoConnectionPart onTryAgain={refresh} isPageLost={isPageLost} />
          ) : null}
        </View>
        {has(PARTS.footer) ? (
          <FooterPart tabs={TAB_TABLE} selectedIndex={selectedIndex} onTabPress={onTabTapped} />
        ) : (
          <View style={{ height: TAB_BAR_HEIGHT + insets.bottom }} />
        )}
      </View>
    </PortalDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  // The indicator fills its parent in the browser build, so the parent sets the height.
  progress: { height: 3, overflow: 'hidden' },
  progressTrack: { height: 3, backgroundColor: 'transparent' },
  appBarRoom: { backgroundColor: colors.brandDark },
  noticeRoom: { height: NOTICE_BAR_HEIGHT, backgroundColor: colors.noticeBar },
  webArea: { flex: 1 },
  fill: { flex: 1 },
});
