import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';

import { NoticeMarquee } from './NoticeMarquee';

export const NOTICE_BAR_HEIGHT = 35;

/**
 * The yellow strip under the app bar: a megaphone and the scrolling notice line. Without
 * `hasLine` the strip is built with its megaphone only, the line's room left empty: shaping a
 * long Bengali line is a task of its own on a slow phone.
 */
export function NoticeBar({ text, hasLine = true }: { text: string; hasLine?: boolean }) {
  return (
    <View style={styles.bar}>
      <View style={styles.gap10} />
      <MaterialIcon name="campaign_rounded" size={20} color={colors.deepOrange500} />
      <View style={styles.gap10} />
      {hasLine ? <NoticeMarquee text={text} /> : <View style={styles.lineRoom} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: NOTICE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.noticeBar,
  },
  gap10: { width: 10 },
  lineRoom: { flex: 1 },
});
