import { BRAND_SHADES } from './brand';

/** Palette and shared sizes. Colours are CSS strings; ARGB 0xAARRGGBB becomes #RRGGBBAA. */

export const colors = {
  /** Brand shades, darkest to lightest. */
  brandDark: BRAND_SHADES.dark,
  brandMid: BRAND_SHADES.mid,
  brandLight: BRAND_SHADES.light,
  pageBackground: '#F5F5F7',
  noticeBar: '#FFF3CD',
  white: '#FFFFFF',
  white70: '#FFFFFFB3',
  white60: '#FFFFFF99',
  white20: '#FFFFFF33',
  white15: '#FFFFFF26',
  black87: '#000000DD',
  /** Grey glyphs: at least 3:1 on white (4.6:1) and on the page background (4.2:1). */
  grey600: '#757575',
  /** Grey text: at least 4.5:1 on white (6.2:1) and on the page background (5.9:1). */
  grey700: '#616161',
  deepOrange500: '#FF5722',
  cyanAccent200: '#18FFFF',
  green500: '#4CAF50',
  greenAccent200: '#69F0AE',
  orange500: '#FF9800',
  purple500: '#9C27B0',
  redAccent200: '#FF5252',
} as const;

/** The brand gradient: three shades evenly spaced, top-left to bottom-right unless told otherwise. */
export const brandGradient = {
  colors: [colors.brandDark, colors.brandMid, colors.brandLight] as const,
  locations: [0, 0.5, 1] as const,
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
