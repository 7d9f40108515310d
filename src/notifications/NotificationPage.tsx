import React, { useCallback, useEffect, useReducer } from 'react';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchNotifications } from '@/feeds/notificationFeed';
import { texts } from '@/i18n/texts';
import { pageHistory } from '@/platform/pageHistory';
import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage.types';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcon } from '@/ui/MaterialIcon';
import type { RootScreenProps } from '@/ui/navigation';
import { FILLED_BUTTON_REACH, TouchTarget } from '@/ui/TouchTarget';
import { useReconnect } from '@/ui/useReconnect';

import { keepNotifications, readKeptNotifications } from './keptNotifications';
import { NotificationCardView } from './NotificationCardView';
import type { NotificationBody } from './notificationPageState';
import { initialNotificationPageState, notificationPageReducer } from './notificationPageState';
import { OfflineBanner } from './OfflineBanner';
import type { Clock } from './timeAgo';
import { deviceClock } from './timeAgo';
import { useNotificationPageShown } from './useNotificationPageShown';

export const ERROR_TEXT = texts.notifications.error;
export const EMPTY_TEXT = texts.notifications.empty;
/** The waiting spinner's name for screen readers. */
export const LOADING_LABEL = texts.notifications.loading;

type NotificationPageProps = RootScreenProps<'Notifications'> & {
  /** The feed; tests hand in their own. */
  loadNotifications?: () => Promise<unknown[]>;
  clock?: Clock;
  /** Where the last list that loaded is kept between showings and runs. */
  store?: KeyValueStore;
};

/**
 * The notification list. A request starts when the page is shown, on each Retry or pull, and
 * when the phone comes back online while the page shows a failure; only the latest one drives
 * the body, and one left over from an earlier showing changes nothing. Each list that loads is
 * kept on the device, and shown under the offline banner when a later request fails.
 */
export function NotificationPage({
  navigation,
  route,
  loadNotifications = fetchNotifications,
  clock,
  store = storage,
}: NotificationPageProps) {
  const [state, dispatch] = useReducer(
    notificationPageReducer,
    undefined,
    initialNotificationPageState,
  );
  const insets = useSafeAreaInsets();
  // A tap on a push while the page is open reloads it, with any list it shows left up.
  const reload = useCallback(() => dispatch({ type: 'refreshed' }), []);
  useNotificationPageShown(route.params?.openingId, reload);

  // The browser's back closes the page as the phone's back does.
  useEffect(() => pageHistory.enter(() => navigation.goBack()), [navigation]);

  useEffect(() => {
    let isLatest = true;
    loadNotifications().then(
      (list) => {
        const fetchedAt = Math.floor((clock ?? deviceClock)() / 1000);
        if (isLatest) dispatch({ type: 'loaded', list, fetchedAt });
      },
      async () => {
        const kept = await readKeptNotifications(store);
        if (isLatest) dispatch({ type: 'failed', kept });
      },
    );
    return () => {
      isLatest = false;
    };
  }, [state.attempt, loadNotifications, clock, store]);

  // Kept after the cards are drawn: writing out a long list costs a few milliseconds.
  const { lastLoaded } = state;
  useEffect(() => {
    if (!lastLoaded) return undefined;
    const timer = setTimeout(() => void keepNotifications(lastLoaded, store), 0);
    return () => clearTimeout(timer);
  }, [lastLoaded, store]);

  useReconnect(() => dispatch({ type: 'reconnected' }));

  return (
    <View style={styles.page}>
      <AppBar
        leading={{
          glyph: 'arrow_back_ios_new',
          label: texts.appBar.back,
          onPress: () => navigation.goBack(),
        }}
        title={texts.notifications.title}
      />
      <View style={styles.body}>
        <Body
          body={state.body}
          clock={clock}
          bottomInset={insets.bottom}
          onRetry={() => dispatch({ type: 'retried' })}
          isRefreshing={state.isRefreshing}
          onRefresh={() => dispatch({ type: 'refreshed' })}
        />
      </View>
    </View>
  );
}

interface BodyProps {
  body: NotificationBody;
  clock?: Clock;
  bottomInset: number;
  onRetry: () => void;
  isRefreshing: boolean;
  onRefresh: () => void;
}

function Body({ body, clock, bottomInset, onRetry, isRefreshing, onRefresh }: BodyProps) {
  const refreshControl = (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      colors={[colors.brandLight]}
      tintColor={colors.brandLight}
    />
  );
  switch (body.kind) {
    case 'waiting':
      return (
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={colors.brandLight}
            testID="notifications-waiting"
            accessibilityLabel={LOADING_LABEL}
          />
        </View>
      );
    case 'error':
      return (
        <View style={[styles.centred, styles.errorColumn]}>
          <MaterialIcon name="error_outline" size={50} color={colors.redAccent200} />
          <View style={styles.gap10} />
          <Text style={styles.errorText}>{ERROR_TEXT}</Text>
          <View style={styles.gap10} />
          <TouchTarget reach={FILLED_BUTTON_REACH} onPress={onRetry}>
            <Button mode="contained" onPress={onRetry}>
              {texts.notifications.retry}
            </Button>
          </TouchTarget>
        </View>
      );
    case 'empty':
      return <EmptyView refreshControl={refreshControl} />;
    case 'list':
      return (
        <NotificationList
          records={body.records}
          clock={clock}
          bottomInset={bottomInset}
          refreshControl={refreshControl}
        />
      );
    case 'offline':
      return (
        <View style={styles.body}>
          <OfflineBanner
            fetchedAt={body.fetchedAt}
            clock={clock}
            isRefreshing={isRefreshing}
            onRetry={onRefresh}
          />
          {body.records.length ? (
            <NotificationList
              records={body.records}
              clock={clock}
              bottomInset={bottomInset}
              refreshControl={refreshControl}
            />
          ) : (
            <EmptyView refreshControl={refreshControl} />
          )}
        </View>
      );
  }
}

type RefreshControlElement = React.ReactElement<RefreshControlProps>;

/** Scrolls only so that it can be pulled down to load again. */
function EmptyView({ refreshControl }: { refreshControl: RefreshControlElement }) {
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      <View style={styles.centred}>
        <MaterialIcon name="notifications_off_outlined" size={60} color={colors.grey400} />
        <View style={styles.gap10} />
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      </View>
    </ScrollView>
  );
}

interface NotificationListProps {
  records: Record<string, unknown>[];
  clock?: Clock;
  bottomInset: number;
  refreshControl: RefreshControlElement;
}

/** Virtualised: only the cards near the screen are mounted, so a long feed costs no more. */
function NotificationList({ records, clock, bottomInset, refreshControl }: NotificationListProps) {
  const renderItem: ListRenderItem<Record<string, unknown>> = ({ item }) => (
    <NotificationCardView record={item} clock={clock} />
  );
  return (
    <FlatList
      data={records}
      renderItem={renderItem}
      keyExtractor={keyOf}
      contentContainerStyle={[styles.listContent, { paddingBottom: 16 + bottomInset }]}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={3}
      refreshControl={refreshControl}
      testID="notifications-list"
      role="list"
    />
  );
}

const keyOf = (_: Record<string, unknown>, index: number) => String(index);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  errorColumn: { padding: 20 },
  gap10: { height: 10 },
  errorText: { color: colors.grey600, textAlign: 'center' },
  emptyText: { color: colors.grey600, fontSize: 16 },
  listContent: { padding: 16 },
});
