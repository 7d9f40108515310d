/*
 * Draws one of five views for the feed state's `body`, chosen by a switch on its `kind`. Loading
 * is left to the callbacks: the error view's button calls `onRetry`, while a pull or the banner's
 * button calls `onRefresh`. The one state kept here is the set of open cards, which lives in the
 * list and is tied to the array of records it was made for.
 */
import React, { useCallback, useState } from 'react';
import type { ListRenderItem, RefreshControlProps } from 'react-native';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { texts } from '@/i18n/texts';
import { RefreshControl } from '@/platform/RefreshControl';
import { colors } from '@/theme';
import { FilledButton } from '@/ui/FilledButton';
import { MaterialIcon } from '@/ui/MaterialIcon';

import { NotificationCardView } from './NotificationCardView';
import type { NotificationBody } from './notificationPageState';
import { OfflineBanner } from './OfflineBanner';
import type { Clock } from './timeAgo';

interface NotificationPageBodyProps {
  body: NotificationBody;
  clock?: Clock;
  /**
   * Reaches only the list, which adds it to its bottom padding; the other views ignore it.
   */
  bottomInset: number;
  onRetry: () => void;
  /**
   * Drives the pull-down spinner and, over a kept list, the banner's button as well.
   */
  isRefreshing: boolean;
  onRefresh: () => void;
}

/**
 * What the page shows under its app bar: the spinner, the error view, the list or the empty
 * view. The error view names the phone's missing connection when that is the cause, else the
 * server; it scrolls when a large font makes it taller than a small screen.
 */
export function NotificationPageBody({
  body,
  clock,
  bottomInset,
  onRetry,
  isRefreshing,
  onRefresh,
}: NotificationPageBodyProps) {
  // Built once for the three kinds that can be pulled down. A render places it in one view at
  // most, as `kept` shows either the list or the empty view.
  const refreshControl = (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      colors={[colors.brandLight]}
      tintColor={colors.brandLight}
    />
  );
  // There is no default, so a new kind needs its own case: without one the function returns
  // undefined instead of a view.
  switch (body.kind) {
    case 'waiting':
      return (
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            color={colors.brandLight}
            testID="notifications-waiting"
            accessibilityLabel={texts.notifications.loading}
          />
        </View>
      );
    // No refresh control here, so the button is this view's way to load again.
    case 'error':
      return (
        <ScrollView contentContainerStyle={[styles.grow, styles.errorColumn]}>
          <View style={styles.centred}>
            {body.isOffline ? (
              <MaterialIcon name="signal_wifi_bad" size={60} color={colors.grey600} />
            ) : (
              <MaterialIcon name="error_outline" size={50} color={colors.redAccent200} />
            )}
            <View style={styles.gap10} />
            <Text style={styles.errorText}>
              {body.isOffline ? texts.portal.noConnection : texts.notifications.error}
            </Text>
            <View style={styles.gap10} />
            <FilledButton label={texts.notifications.retry} onPress={onRetry} />
          </View>
        </ScrollView>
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
    // A kept list may have no records; the banner then stands over the empty view, still telling
    // the list's age.
    case 'kept':
      return (
        <View style={styles.body}>
          <OfflineBanner
            fetchedAtMs={body.fetchedAtMs}
            isOffline={body.isOffline}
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
  // `grow` stretches the content to at least the height of the scroll view; without it the centred
  // column would sit at the top.
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      <View style={styles.centred}>
        <MaterialIcon name="notifications_off_outlined" size={60} color={colors.grey600} />
        <View style={styles.gap10} />
        <Text style={styles.emptyText}>{texts.notifications.empty}</Text>
      </View>
    </ScrollView>
  );
}

interface NotificationListProps {
  /**
   * The array's identity marks the list: a caller that built a new array on each render would fold
   * the cards each time.
   */
  records: Record<string, unknown>[];
  clock?: Clock;
  bottomInset: number;
  refreshControl: RefreshControlElement;
}

/**
 * Virtualised: only the cards near the screen are mounted, so a long feed costs no more. Which
 * cards are open is kept here, so a card scrolled away and made again comes back as it was; a
 * list loaded again is new records, all folded.
 */
function NotificationList({ records, clock, bottomInset, refreshControl }: NotificationListProps) {
  // The open cards are stored with their array so that a set left from an earlier list can be told
  // apart without an effect to reset it.
  const [opened, setOpened] = useState({ records, cards: NONE_OPEN });
  // With a card of list A open, a render with list B finds A in the state and uses the empty set
  // in that same render.
  const expanded = opened.records === records ? opened.cards : NONE_OPEN;
  const toggle = useCallback(
    (record: Record<string, unknown>) =>
      setOpened((current) => {
        // A copy, as `NONE_OPEN` is shared and must stay empty, and as the list notices a change
        // by the set's new identity.
        const cards = new Set(current.records === records ? current.cards : NONE_OPEN);
        // `delete` gives true when the card was open, which folds it; false means it was folded,
        // so it is added.
        if (!cards.delete(record)) cards.add(record);
        return { records, cards };
      }),
    [records],
  );
  // Cards are looked up by object identity, so two records with equal contents open separately.
  const renderItem: ListRenderItem<Record<string, unknown>> = ({ item }) => (
    <NotificationCardView
      record={item}
      clock={clock}
      isExpanded={expanded.has(item)}
      onToggle={toggle}
    />
  );
  // `data` stays the same array on a toggle, so `extraData` is what makes the list draw its rows
  // again. The later style overrides the bottom padding: an inset of 34 gives 50.
  return (
    <FlatList
      data={records}
      extraData={expanded}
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

/**
 * One shared set keeps the same identity from render to render, so a list with nothing open gives
 * `extraData` no false change.
 */
const NONE_OPEN: ReadonlySet<Record<string, unknown>> = new Set();

/**
 * Records have no field that is sure to be there and unique, so the position is the key.
 */
const keyOf = (_: Record<string, unknown>, index: number) => String(index);

const styles = StyleSheet.create({
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  errorColumn: { padding: 20 },
  gap10: { height: 10 },
  errorText: { color: colors.grey700, textAlign: 'center' },
  emptyText: { color: colors.grey700, fontSize: 16 },
  listContent: { padding: 16 },
});
