import { configureFonts, MD3LightTheme } from 'react-native-paper';

import { colors } from '@/theme';

/**
 * Material's light theme in the brand's colours, with its type scale unspaced.
 *
 * - Every control Paper draws in the primary colour (buttons, their labels, ripples) takes the
 *   brand's middle shade, as the portal's "Try Again" does; the snack bar's action, drawn on the
 *   dark bar, takes the brand's cyan, the selected tab's colour.
 * - Material tracks labels and body text by 0.1 to 0.5 px, which breaks the headline stroke
 *   that Bengali letters join on; the buttons, list rows and snack bars show Bengali in either
 *   language (the Bengali texts, the provider's push titles), so no style is spaced.
 */
export const paperTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brandMid,
    onPrimary: colors.white,
    inversePrimary: colors.cyanAccent200,
  },
  fonts: configureFonts({ config: { letterSpacing: 0 } }),
};
