import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import type { GlyphName } from '@/ui/MaterialIcon';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { MIN_TOUCH_TARGET } from '@/ui/TouchTarget';

export interface GlyphButtonProps {
  glyph: GlyphName;
  /** What a screen reader says; the glyph alone says nothing. */
  label: string;
  onPress: () => void;
  /** A small dot on the glyph's top end corner; the label should say what it means. */
  hasDot?: boolean;
  /** For a caller that moves the focus back here, as the drawer does to the menu button. */
  ref?: React.Ref<View>;
}

/** A white glyph in a 48-wide round tap target, as on a Material app bar. */
export function GlyphButton({ glyph, label, onPress, hasDot = false, ref }: GlyphButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={styles.button}
    >
      <MaterialIcon name={glyph} size={24} color={colors.white} />
      {hasDot ? <View testID="glyph-dot" style={styles.dot} /> : null}
    </Pressable>
  );
}

const RIPPLE = { color: colors.white20, borderless: true, radius: 24 };

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 11,
    end: 11,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.redAccent200,
  },
});
