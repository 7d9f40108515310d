import type { TextProps } from 'react-native';

/**
 * A text cut after `maxLines` lines with an ellipsis, or shown whole while expanded. It tells
 * whether the whole text takes more than `maxLines` lines, on its first layout and whenever
 * that changes (a font arriving, another width).
 */
export type ClampedTextProps = Omit<TextProps, 'numberOfLines' | 'children'> & {
  children: string;
  maxLines: number;
  isExpanded: boolean;
  onOverflowChange: (isOverflowing: boolean) => void;
};
