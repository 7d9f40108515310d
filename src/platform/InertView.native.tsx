import React from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './types';

/**
 * Touches stop here while inert, and screen readers skip the subtree. Keys need nothing more:
 * the phone's focus search never enters a page under a transparent modal, which
 * react-native-screens marks FOCUS_BLOCK_DESCENDANTS (ScreenStack.kt, changeScreenFocusability).
 */
export function InertView({ isInert, style, children }: InertViewProps) {
  return (
    <View style={style} pointerEvents={isInert ? 'none' : 'auto'} aria-hidden={isInert}>
      {children}
    </View>
  );
}
