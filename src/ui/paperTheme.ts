import { configureFonts, MD3LightTheme } from 'react-native-paper';

/**
 * Material's light theme with its type scale unspaced. Material tracks labels and body text by
 * 0.1 to 0.5 px, which breaks the headline stroke that Bengali letters join on; the buttons,
 * list rows and snack bars show Bengali in either language (the Bengali texts, the provider's
 * push titles), so no style of the scale is spaced.
 */
export const paperTheme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { letterSpacing: 0 } }),
};
