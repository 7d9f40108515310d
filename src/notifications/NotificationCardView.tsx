import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClampedText } from '@/platform/ClampedText';
import { colors } from '@/theme';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { textLanguageProps } from '@/ui/textLanguageProps';

import { toNotificationCard } from './notificationCard';
import type { Clock } from './timeAgo';

/** A message shows this many lines until its card is opened. */
const FOLDED_MESSAGE_LINES = 3;
const EXPAND = [{ name: 'expand' }];
const COLLAPSE = [{ name: 'collapse' }];
/** Android's own ripple, in the theme's colour, clipped to the card's corners. */
const RIPPLE = { borderless: false };

interface NotificationCardViewProps {
  record: Record<string, unknown>;
  clock?: Clock;
  /** Whether the whole message shows; only a message longer than three lines can be. */
  isExpanded: boolean;
  onToggle: (record: Record<string, unknown>) => void;
}

/**
 * One notification. Its relative time is worked out when the card is made, never refreshed.
 * A screen reader reads the card as one item: title, message and time in one name. A message
 * longer than three lines is cut with an ellipsis, and then the card is a button that shows it
 * whole and folds it again, with its expanded state told to screen readers; a card whose
 * message fits has nothing to press.
 */
export function NotificationCardView({
  record,
  clock,
  isExpanded,
  onToggle,
}: NotificationCardViewProps) {
  const card = useMemo(() => toNotificationCard(record, clock), [record, clock]);
  const [isLong, setIsLong] = useState(false);
  const spoken = [card.title, card.message, card.timeText].filter(Boolean).join(', ');
  const language = textLanguageProps(spoken);

  const content = (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: card.iconColor + '1A' }]}>
        <MaterialIcon name={card.icon} size={24} color={card.iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{card.title}</Text>
        <View style={styles.subtitle}>
          <ClampedText
            style={styles.message}
            maxLines={FOLDED_MESSAGE_LINES}
            isExpanded={isLong && isExpanded}
            onOverflowChange={setIsLong}
          >
            {card.message}
          </ClampedText>
          <View style={styles.gap8} />
          <View style={styles.timeRow}>
            <MaterialIcon name="access_time" size={12} color={colors.grey600} />
            <View style={styles.gap4} />
            <Text style={styles.time}>{card.timeText}</Text>
          </View>
        </View>
      </View>
    </View>
  );

  if (!isLong) {
    return (
      <View
        style={styles.card}
        testID="notification-card"
        accessible
        role="listitem"
        accessibilityLabel={spoken}
        {...language}
      >
        {content}
      </View>
    );
  }
  return (
    <View style={styles.card} testID="notification-card" role="listitem" {...language}>
      <Pressable
        style={styles.press}
        role="button"
        accessibilityLabel={spoken}
        aria-expanded={isExpanded}
        // TalkBack offers expand and collapse as actions of an expandable item as well.
        accessibilityActions={isExpanded ? COLLAPSE : EXPAND}
        onAccessibilityAction={() => onToggle(record)}
        android_ripple={RIPPLE}
        onPress={() => onToggle(record)}
      >
        {content}
      </Pressable>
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
  press: { borderRadius: 15, overflow: 'hidden' },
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
