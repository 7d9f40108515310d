import React, { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { SlidingRow } from '@/platform/SlidingRow';
import { colors } from '@/theme';
import { textLanguageProps } from '@/ui/textLanguageProps';

import { MARQUEE, planMarquee } from './marqueePlan';
import { noticeLineText } from './noticeLineText';

/** Wide enough that the line is measured at its natural width, never wrapped or cut. */
const ROW_WIDTH = 100_000;

interface Measured {
  text: string;
  width: number;
}

/**
 * One line of text moving endlessly from right to left, at a constant speed on the platform's
 * compositor, pausing after each round. It ignores touches and starts over when the text changes.
 * A very long text is cut with an ellipsis (`noticeLineText`), so its end always shows. Until
 * `isMoving`, only the still text a screen reader reads is built.
 */
export function NoticeMarquee({ text, isMoving = true }: { text: string; isMoving?: boolean }) {
  const [viewWidth, setViewWidth] = useState(0);
  const [measured, setMeasured] = useState<Measured | null>(null);

  const plan = measured?.text === text ? planMarquee(measured.width, viewWidth) : null;
  const slide = plan
    ? { distance: plan.roundDistance, durationMs: plan.roundMs, pauseMs: MARQUEE.pauseMs }
    : null;

  const onViewLayout = (event: LayoutChangeEvent) => setViewWidth(event.nativeEvent.layout.width);
  const onTextLayout = (event: LayoutChangeEvent) =>
    setMeasured({ text, width: event.nativeEvent.layout.width });

  const copies = Array.from({ length: plan?.copies ?? 1 }, (_, index) => index);
  const shown = noticeLineText(text);
  return (
    <View style={styles.view} onLayout={onViewLayout} pointerEvents="none">
      {/* What a screen reader reads: the notice once, as still text nobody sees. */}
      <Text numberOfLines={1} style={styles.spoken} {...textLanguageProps(text)}>
        {text}
      </Text>
      {isMoving ? (
        <SlidingRow
          // A new text is measured afresh even when its width equals the old one's.
          key={text}
          testID="notice-line"
          aria-hidden
          slide={slide}
          style={styles.row}
        >
          {copies.map((index) => (
            <Text
              key={index}
              numberOfLines={1}
              onLayout={index === 0 ? onTextLayout : undefined}
              style={styles.text}
            >
              {shown}
            </Text>
          ))}
        </SlidingRow>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  spoken: { ...StyleSheet.absoluteFill, opacity: 0 },
  row: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: MARQUEE.startPadding,
    width: ROW_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    direction: 'ltr',
  },
  text: {
    flexShrink: 0,
    marginRight: MARQUEE.gap,
    color: colors.black87,
    fontSize: 13,
    fontWeight: '700',
  },
});
