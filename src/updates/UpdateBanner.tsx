import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { texts } from '@/i18n/texts';
import { colors } from '@/theme';
import { FilledButton } from '@/ui/FilledButton';
import { FILLED_BUTTON_REACH, TouchTarget } from '@/ui/TouchTarget';

export interface UpdateBannerProps {
  versionName: string;
  /** Room kept free below the banner: the portal's tab bar. */
  bottom: number;
  onUpdate: () => void;
  onLater: () => void;
}

/**
 * A newer build's banner, over the bottom of the portal's page and clear of its tab bar; the
 * rest of the portal stays in reach. Screen readers announce it as it appears.
 */
export function UpdateBanner({ versionName, bottom, onUpdate, onLater }: UpdateBannerProps) {
  return (
    <View
      testID="update-banner"
      style={[styles.banner, { bottom: bottom + 8 }]}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{texts.updates.available(versionName)}</Text>
      <View style={styles.actions}>
        <TouchTarget reach={FILLED_BUTTON_REACH} onPress={onLater}>
          <Button mode="text" textColor={colors.brandMid} onPress={onLater}>
            {texts.updates.later}
          </Button>
        </TouchTarget>
        <View style={styles.gap} />
        <FilledButton label={texts.updates.update} onPress={onUpdate} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { color: colors.black87, fontSize: 15, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  gap: { width: 8 },
});
