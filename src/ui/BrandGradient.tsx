import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { brandGradient } from '@/theme';

/** A box painted with the brand gradient: three shades, top-left to bottom-right. */
export function BrandGradient({
  style,
  onLayout,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** Called when the box has been laid out; the gradient is drawn for its size in the same update. */
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
}) {
  return (
    <LinearGradient
      colors={brandGradient.colors}
      locations={brandGradient.locations}
      start={brandGradient.start}
      end={brandGradient.end}
      style={style}
      onLayout={onLayout}
    >
      {children}
    </LinearGradient>
  );
}
