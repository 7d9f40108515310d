import React from 'react';
import type { NativeSyntheticEvent, TextLayoutEventData } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import type { ClampedTextProps } from './ClampedText.types';

/**
 * Android reports the lines of a text only as laid out: a text cut to `numberOfLines` lays out
 * and reports at most that many (react-native 0.85.3 TextLayoutManager.kt:715 gives its
 * StaticLayout `setMaxLines`, and `measureLines` at :1357 reads that layout). So an uncut copy,
 * invisible and out of TalkBack's reach, is laid out at the same width to count them all.
 */
export function ClampedText({
  maxLines,
  isExpanded,
  onOverflowChange,
  style,
  children,
  ...props
}: ClampedTextProps) {
  const countLines = (event: NativeSyntheticEvent<TextLayoutEventData>) =>
    onOverflowChange(event.nativeEvent.lines.length > maxLines);
  return (
    <View>
      <Text
        {...props}
        style={style}
        numberOfLines={isExpanded ? undefined : maxLines}
        ellipsizeMode="tail"
      >
        {children}
      </Text>
      <Text
        style={[style, styles.uncut]}
        onTextLayout={countLines}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        testID="clamped-text-measure"
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  uncut: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
