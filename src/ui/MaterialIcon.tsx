import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { textScaling } from '@/platform/textScaling';

/**
 * Material Icons glyphs, drawn from the three icon fonts the app ships. A `_rounded` name
 * comes from the Round font, an `_outlined` name from the Outlined font, any other name from
 * the regular font. Only the glyphs the app uses are mapped, so no full glyph table is bundled.
 */
const CODEPOINTS = {
  access_time: 0xe192,
  arrow_back_ios_new: 0xe2ea,
  call: 0xe0b0,
  campaign_rounded: 0xef49,
  card_giftcard: 0xe8f6,
  check_circle_outline: 0xe92d,
  error_outline: 0xe001,
  live_tv_rounded: 0xe639,
  manage_accounts_rounded: 0xf02e,
  menu: 0xe5d2,
  message: 0xe0c9,
  notifications_active_outlined: 0xe7f7,
  notifications_none_rounded: 0xe7f5,
  notifications_off_outlined: 0xe7f6,
  refresh: 0xe5d5,
  share_rounded: 0xe80d,
  signal_wifi_bad: 0xf063,
  warning_amber_rounded: 0xf083,
  wifi_rounded: 0xe63e,
} as const;

export type GlyphName = keyof typeof CODEPOINTS;

/** Font families as registered with the font loader at start-up. */
export const ICON_FONTS = {
  MaterialIcons: require('../../assets/fonts/MaterialIcons.otf'),
  MaterialIconsRound: require('../../assets/fonts/MaterialIconsRound.otf'),
  MaterialIconsOutlined: require('../../assets/fonts/MaterialIconsOutlined.otf'),
};

function fontFamilyOf(name: GlyphName): keyof typeof ICON_FONTS {
  if (name.endsWith('_rounded')) return 'MaterialIconsRound';
  if (name.endsWith('_outlined')) return 'MaterialIconsOutlined';
  return 'MaterialIcons';
}

export interface MaterialIconProps {
  name: GlyphName;
  size?: number;
  color: string;
  testID?: string;
}

/**
 * A decorative glyph, hidden from screen readers on both platforms (its character is a private
 * one of the icon font and reads as nonsense): the control around it carries the name.
 */
export function MaterialIcon({ name, size = 24, color, testID }: MaterialIconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      selectable={false}
      // Icons are sized in dp, as Material's are: the phone's font size would grow the glyph
      // past its fixed box, over whatever is beside it.
      {...textScaling(1)}
      style={[
        styles.glyph,
        {
          fontFamily: fontFamilyOf(name),
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
        },
      ]}
    >
      {String.fromCodePoint(CODEPOINTS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    textAlign: 'center',
    includeFontPadding: false,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
