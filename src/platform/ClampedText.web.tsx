import React, { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { ClampedTextProps } from './ClampedText.types';

/**
 * The browser cuts the text with a line clamp and still lays the whole of it out: its scroll
 * height is the uncut height, cut or not. It is read when the browser reports the box's size
 * (once after its first layout, so no card forces a layout of its own while the list is made),
 * again whenever that size changes, and when a font arrives, which can move the line breaks
 * without changing the cut box.
 */
export function ClampedText({
  maxLines,
  isExpanded,
  onOverflowChange,
  children,
  ...props
}: ClampedTextProps) {
  const text = useRef<Text>(null);

  useEffect(() => {
    // The browser build's texts are the page's own elements.
    const element = text.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const measure = () => {
      const style = getComputedStyle(element);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      onOverflowChange(element.scrollHeight > lineHeight * maxLines + 1);
    };
    const resizes = new ResizeObserver(measure);
    resizes.observe(element);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      resizes.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [maxLines, isExpanded, onOverflowChange, children]);

  return (
    <Text ref={text} {...props} numberOfLines={isExpanded ? undefined : maxLines}>
      {children}
    </Text>
  );
}
