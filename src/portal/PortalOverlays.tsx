import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { texts } from '@/i18n/texts';
import { colors } from '@/theme';
import { FilledButton } from '@/ui/FilledButton';
import { MaterialIcon } from '@/ui/MaterialIcon';

/** Covers the web area completely and takes every touch meant for the page beneath. */
function Cover({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.cover} onStartShouldSetResponder={() => true}>
      {children}
    </View>
  );
}

export function LoadingOverlay() {
  return (
    <Cover testID="loading-overlay">
      {/* The text below says what the spinner shows. */}
      <View aria-hidden>
        <ActivityIndicator color={colors.brandLight} size={36} />
      </View>
      <View style={styles.gap10} />
      <Text style={styles.loading}>{texts.portal.loading}</Text>
    </Cover>
  );
}

/** The error overlay: no connection, or (`isPageLost`) a page the web view could not keep up. */
export function NoConnectionOverlay({
  onTryAgain,
  isPageLost = false,
}: {
  onTryAgain: () => void;
  isPageLost?: boolean;
}) {
  return (
    <Cover testID="no-connection-overlay">
      <MaterialIcon
        name={isPageLost ? 'error_outline' : 'signal_wifi_bad'}
        size={60}
        color={colors.grey600}
      />
      <View style={styles.gap10} />
      <Text style={styles.noConnection}>
        {isPageLost ? texts.portal.pageLost : texts.portal.noConnection}
      </Text>
      <View style={styles.gap10} />
      <FilledButton label={texts.portal.tryAgain} onPress={onTryAgain} />
    </Cover>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap10: { height: 10 },
  loading: { color: colors.grey700, fontWeight: '700' },
  noConnection: { color: colors.grey700 },
});
