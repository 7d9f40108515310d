import React from 'react';
import { Pressable } from 'react-native';

/** The smallest tap area of any control, in dp: Material's and Android's accessibility rule. */
export const MIN_TOUCH_TARGET = 48;

/** Material's filled button is drawn 40 high: 4 more on each side make a 48-high target. */
export const FILLED_BUTTON_REACH = 4;

/**
 * Widens the tap area of a control drawn smaller than the 48 × 48 minimum (Material's filled
 * button is 40 high) by `reach` on every side, without moving or changing what is drawn: a tap
 * in that margin runs the same action. The control inside keeps its own name, focus and pressed
 * look; the margin is neither a second control for screen readers nor a second Tab stop.
 */
export function TouchTarget({
  reach,
  onPress,
  disabled,
  children,
}: {
  reach: number;
  onPress: () => void;
  /** As the control inside is: a tap beside a disabled control does nothing either. */
  disabled?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessible={false}
      tabIndex={-1}
      style={{ padding: reach, margin: -reach }}
    >
      {children}
    </Pressable>
  );
}
