import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';

import { NoticeMarquee } from './NoticeMarquee';

/** The yellow strip under the app bar: a megaphone and the scrolling notice line. */
export function NoticeBar({ text }: { text: string }) {
  return (
    <View style={styles.bar}>
      <View style={styles.gap10} />
      <MaterialIcon name="campaign_rounded" size={20} color={colors.deepOrange500} />
      <View style={styles.gap10} />
      <NoticeMarquee text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.noticeBar,
  },
  gap10: { width: 10 },
});
