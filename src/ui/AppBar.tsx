import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textScaling } from '@/platform/textScaling';
import { colors } from '@/theme';

import { BrandGradient } from './BrandGradient';
import type { GlyphButtonProps } from './GlyphButton';
import { GlyphButton } from './GlyphButton';

interface AppBarProps {
  /** The button in the leading 56-wide slot: the menu, or back. */
  leading: GlyphButtonProps;
  /** A page title, or a node of the page's own (the portal's logo and name). */
  title: string | React.ReactElement;
  /** Buttons at the trailing end, in order, with a little space after the last. */
  actions?: readonly GlyphButtonProps[];
}

/** The bar's own height, under the status bar's inset. */
export const TOOLBAR_HEIGHT = 56;

/**
 * How far the phone's font size may grow a title in the bar, whose height is fixed: further, a
 * 22-point title no longer fits the bar's height nor a small phone's width.
 */
export const TITLE_MAX_FONT_SCALE = 1.3;

/** The brand gradient bar that every page wears, reaching up under the transparent status bar. */
export function AppBar({ leading, title, actions = [] }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <BrandGradient style={{ paddingTop: insets.top }}>
      <View style={styles.toolbar}>
        <View style={styles.leading}>
          <GlyphButton {...leading} />
        </View>
        {typeof title === 'string' ? (
          <Text
            style={styles.title}
            numberOfLines={1}
            {...textScaling(TITLE_MAX_FONT_SCALE)}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : (
          <View style={styles.titleSlot}>{title}</View>
        )}
        {actions.map((action) => (
          <GlyphButton key={action.glyph} {...action} />
        ))}
        {actions.length > 0 ? <View style={styles.trailingGap} /> : null}
      </View>
    </BrandGradient>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    marginLeft: 16,
    marginRight: 16,
    color: colors.white,
    fontSize: 22,
    // Room for Bengali's vowel signs above and below the line: a title cut to one line is
    // clipped to its line, and the font's own line height is too small for them.
    lineHeight: 33,
    fontWeight: '700',
  },
  titleSlot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  trailingGap: { width: 5 },
});
