import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';

import { NoticeMarquee } from './NoticeMarquee';

export const NOTICE_BAR_HEIGHT = 35;

/**
 * The yellow strip under the app bar: a megaphone and the scrolling notice line. Without
 * `hasMovingLine` the line is there for a screen reader but does not move yet: laying out a
 * long Bengali line, and then its moving copies, are two tasks on a slow phone, not one.
 */
export function NoticeBar({
  text,
  hasMovingLine = true,
}: {
  text: string;
  hasMovingLine?: boolean;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.gap10} />
      <MaterialIcon name="campaign_rounded" size={20} color={colors.deepOrange500} />
      <View style={styles.gap10} />
      <NoticeMarquee text={text} isMoving={hasMovingLine} />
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
});
