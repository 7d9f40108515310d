import React from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './types';

/**
 * Touches stop here while inert (a view whose children may not be touched intercepts the
 * touch: ReactViewGroup.kt:267-276), and screen readers skip the subtree. Keys need nothing
 * more under a transparent modal: react-native-screens makes every page beneath it
 * unfocusable with FOCUS_BLOCK_DESCENDANTS and hides it from accessibility, and undoes both
 * for the new top page (ScreenStack.kt:322-348, 361-376).
 */
export function InertView({ isInert, style, children }: InertViewProps) {
  return (
    <View style={style} pointerEvents={isInert ? 'none' : 'auto'} aria-hidden={isInert}>
      {children}
    </View>
  );
}
