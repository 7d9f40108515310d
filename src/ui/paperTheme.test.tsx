/*
 * Checks the built theme as plain data, with nothing rendered: its primary colour and the letter
 * spacing of its font styles.
 */
import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { paperTheme } from './paperTheme';

test("Paper draws its primary controls in the brand's colour, and no style of its type scale is letter-spaced", () => {
  expect(paperTheme.colors.primary).toBe('#203A43');
  const spacings = Object.values(paperTheme.fonts).map(
    (font) => StyleSheet.flatten(font as TextStyle).letterSpacing,
  );
  // The set below hides how many styles were read, so their number is checked first.
  expect(spacings.length).toBeGreaterThan(10);
  expect(new Set(spacings)).toEqual(new Set([0]));
});
