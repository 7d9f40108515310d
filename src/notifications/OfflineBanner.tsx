import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { texts } from '@/i18n/texts';
import { colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { FILLED_BUTTON_REACH, TouchTarget } from '@/ui/TouchTarget';

import type { Clock } from './timeAgo';
import { deviceClock, timeSince } from './timeAgo';

/** The card's relative times, with "Just now" as it reads inside the banner's sentence. */
const AGE_WORDS = { ...texts.timeAgo, justNow: texts.notifications.offlineJustNow };

/**
 * The banner's line for a list fetched at `fetchedAtMs`: offline, or online with a feed that
 * failed. A time ahead of the clock is "just now".
 */
function bannerText(fetchedAtMs: number, isOffline: boolean, clock: Clock = deviceClock): string {
  const age = timeSince(fetchedAtMs, clock, AGE_WORDS) ?? '';
  return isOffline ? texts.notifications.offline(age) : texts.notifications.refreshFailed(age);
}

interface OfflineBannerProps {
  fetchedAtMs: number;
  /** The phone said it had no connection; else the feed failed while it was online. */
  isOffline: boolean;
  clock?: Clock;
  /** A reload is under way: the button waits for it. */
  isRefreshing: boolean;
  onRetry: () => void;
}

/**
 * Over the kept list: why it is not fresh, the list's age, and a way to try again. The line
 * wraps rather than being cut; where the button would leave it too narrow (a large font, a
 * long label), the button moves under it, to the end.
 */
export function OfflineBanner({
  fetchedAtMs,
  isOffline,
  clock,
  isRefreshing,
  onRetry,
}: OfflineBannerProps) {
  // The narrowest line grows with the phone's font size, so that a large font moves the button
  // under the line rather than squeezing the line into four.
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.banner} testID="offline-banner">
      <View
        style={[styles.line, { flexBasis: MIN_LINE_WIDTH * fontScale }]}
        testID="offline-banner-line"
      >
        <MaterialIcon
          name={isOffline ? 'signal_wifi_bad' : 'error_outline'}
          size={16}
          color={colors.grey600}
        />
        <View style={styles.gap8} />
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {bannerText(fetchedAtMs, isOffline, clock)}
        </Text>
      </View>
      <TouchTarget reach={FILLED_BUTTON_REACH} onPress={onRetry} disabled={isRefreshing}>
        <Button
          mode="text"
          compact
          textColor={colors.brandLight}
          disabled={isRefreshing}
          onPress={onRetry}
        >
          {texts.notifications.offlineRetry}
        </Button>
      </TouchTarget>
    </View>
  );
}

/**
 * The narrowest the line gets beside the button before the button moves under it, at the
 * phone's usual font size.
 */
const MIN_LINE_WIDTH = 180;

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: 16,
    paddingRight: 8,
    paddingTop: 8,
    // Room for the button's widened tap area, which the list below would cover.
    paddingBottom: FILLED_BUTTON_REACH,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    paddingRight: 8,
  },
  gap8: { width: 8 },
  text: { flex: 1, color: colors.grey700, fontSize: 13 },
});
