import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { textLanguageProps } from '@/ui/textLanguageProps';

import { toNotificationCard } from './notificationCard';
import type { Clock } from './timeAgo';

interface NotificationCardViewProps {
  record: Record<string, unknown>;
  clock?: Clock;
}

/**
 * One notification. Its relative time is worked out when the card is made, never refreshed.
 * A screen reader reads the card as one item: title, message and time in one name.
 */
export function NotificationCardView({ record, clock }: NotificationCardViewProps) {
  const card = useMemo(() => toNotificationCard(record, clock), [record, clock]);
  const spoken = [card.title, card.message, card.timeText].filter(Boolean).join(', ');
  return (
    <View
      style={styles.card}
      testID="notification-card"
      accessible
      role="listitem"
      accessibilityLabel={spoken}
      {...textLanguageProps(spoken)}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: card.iconColor + '1A' }]}>
          <MaterialIcon name={card.icon} size={24} color={card.iconColor} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{card.title}</Text>
          <View style={styles.subtitle}>
            <Text style={styles.message} numberOfLines={3} ellipsizeMode="tail">
              {card.message}
            </Text>
            <View style={styles.gap8} />
            <View style={styles.timeRow}>
              <MaterialIcon name="access_time" size={12} color={colors.grey600} />
              <View style={styles.gap4} />
              <Text style={styles.time}>{card.timeText}</Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 16,
    backgroundColor: colors.white,
    borderRadius: 15,
    boxShadow: '0px 5px 10px 0px #0000000D',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  badge: { padding: 10, borderRadius: 999 },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: colors.black87, fontSize: 16, fontWeight: '700' },
  subtitle: { marginTop: 6, alignItems: 'flex-start' },
  message: { color: colors.grey700, fontSize: 13, lineHeight: 13 * 1.4 },
  gap8: { height: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  time: { color: colors.grey700, fontSize: 11 },
});
