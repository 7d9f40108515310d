import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './types';

/**
 * The browser's own `inert`: no pointer, no keyboard focus (Tab would otherwise walk into a
 * covered page and its frame) and nothing for assistive technology.
 */
export function InertView({ isInert, style, children }: InertViewProps) {
  const view = useRef<View>(null);

  useEffect(() => {
    // The browser build's views are the page's own elements.
    const element = view.current as unknown as HTMLElement | null;
    if (element) element.inert = isInert;
  }, [isInert]);

  return (
    <View ref={view} style={style} pointerEvents={isInert ? 'none' : 'auto'} aria-hidden={isInert}>
      {children}
    </View>
  );
}
