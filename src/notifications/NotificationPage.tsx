import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchNotifications } from '@/feeds/notificationFeed';
import { texts } from '@/i18n/texts';
import { pageHistory } from '@/platform/pageHistory';
import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage.types';
import { colors } from '@/theme';
import { AppBar } from '@/ui/AppBar';
import type { RootScreenProps } from '@/ui/navigation';

import { NotificationPageBody } from './NotificationPageBody';
import type { Clock } from './timeAgo';
import type { LoadNotifications } from './useNotificationFeed';
import { useNotificationFeed } from './useNotificationFeed';
import { useNotificationPageShown } from './useNotificationPageShown';

/** The provider's feed, a long one's first records shown as soon as they have come. */
const loadFeed: LoadNotifications = (onFirstRecords) =>
  fetchNotifications(fetch, {}, onFirstRecords);

type NotificationPageProps = RootScreenProps<'Notifications'> & {
  /** The feed; tests hand in their own. */
  loadNotifications?: LoadNotifications;
  clock?: Clock;
  /** Where the last list that loaded is kept between showings and runs. */
  store?: KeyValueStore;
};

/**
 * The notification list under its app bar. The list that loads is kept on the device, and shown
 * under the offline banner when a later request fails (`useNotificationFeed`).
 */
export function NotificationPage({
  navigation,
  route,
  loadNotifications = loadFeed,
  clock,
  store = storage,
}: NotificationPageProps) {
  const { state, retry, refresh } = useNotificationFeed(loadNotifications, store, clock);
  const insets = useSafeAreaInsets();
  // A tap on a push while the page is open reloads it, with any list it shows left up.
  useNotificationPageShown(route.params?.openingId, refresh);

  // The browser's back closes the page as the phone's back does.
  useEffect(() => pageHistory.enter(() => navigation.goBack()), [navigation]);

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
        <NotificationPageBody
          body={state.body}
          clock={clock}
          bottomInset={insets.bottom}
          onRetry={retry}
          isRefreshing={state.isRefreshing}
          onRefresh={refresh}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
});
