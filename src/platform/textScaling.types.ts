import type { TextProps } from 'react-native';

/**
 * Text props that hold a text to at most `largest` times its size however large the phone's
 * font size is set; 1 keeps it at its size (and never smaller either).
 */
export type TextScaling = (
  largest: number,
) => Pick<TextProps, 'allowFontScaling' | 'maxFontSizeMultiplier'>;
