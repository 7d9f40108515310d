import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import type { PortalBottomBarProps } from './PortalBottomBar';
import { PortalBottomBar } from './PortalBottomBar';
import { useKeyboardHeight } from './useKeyboardHeight';

/**
 * The bottom of the portal: the tab bar, or while the on-screen keyboard is up, the room the
 * keyboard and the navigation bar below it cover. The web area above ends at the keyboard's
 * top edge, so a focused field in the lower half stays in sight; the tab bar is of no use
 * while typing and would only take room from the page.
 */
export function PortalFooter(props: PortalBottomBarProps) {
  const keyboardHeight = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  if (keyboardHeight <= 0) return <PortalBottomBar {...props} />;
  return (
    <View
      testID="keyboard-space"
      style={[styles.space, { height: keyboardHeight + insets.bottom }]}
    />
  );
}

const styles = StyleSheet.create({ space: { backgroundColor: colors.pageBackground } });
