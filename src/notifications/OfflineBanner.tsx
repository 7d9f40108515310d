import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { texts } from '@/i18n/texts';
import { colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';

import type { Clock } from './timeAgo';
import { deviceClock, timeSince } from './timeAgo';

/** The card's relative times, with "Just now" as it reads inside the banner's sentence. */
const AGE_WORDS = { ...texts.timeAgo, justNow: texts.notifications.offlineJustNow };

/** The banner's line for a list fetched at `fetchedAtMs`; a time ahead of the clock is "just now". */
function offlineBannerText(fetchedAtMs: number, clock: Clock = deviceClock): string {
  return texts.notifications.offline(timeSince(fetchedAtMs, clock, AGE_WORDS) ?? '');
}

interface OfflineBannerProps {
  fetchedAtMs: number;
  clock?: Clock;
  /** A reload is under way: the button waits for it. */
  isRefreshing: boolean;
  onRetry: () => void;
}

/** One line over the kept list: that it is offline, the list's age, and a way to try again. */
export function OfflineBanner({ fetchedAtMs, clock, isRefreshing, onRetry }: OfflineBannerProps) {
  return (
    <View style={styles.banner} testID="offline-banner">
      <MaterialIcon name="signal_wifi_bad" size={16} color={colors.grey600} />
      <View style={styles.gap8} />
      <Text style={styles.text} numberOfLines={1} accessibilityLiveRegion="polite">
        {offlineBannerText(fetchedAtMs, clock)}
      </Text>
      <Button
        mode="text"
        compact
        textColor={colors.brandLight}
        disabled={isRefreshing}
        onPress={onRetry}
      >
        {texts.notifications.offlineRetry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingTop: 8,
  },
  gap8: { width: 8 },
  text: { flex: 1, color: colors.grey700, fontSize: 13 },
});
