import { Keyboard } from 'react-native';

import type { KeyboardWatcher } from './keyboard.types';

/**
 * Android's keyboard as React Native reports it. The window is edge to edge, so Android resizes
 * nothing for the keyboard. On Android 11+ React Native reads it from the window insets and
 * reports a height without the system bars' bottom inset, once per show and once per hide
 * (react-native 0.85.3 ReactRootView.java:964-1006); before that it measures the visible
 * frame, which also ends above the navigation bar, and reports a show again whenever the
 * height changes (:1008-1054).
 */
export const keyboard: KeyboardWatcher = {
  subscribe(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      onChange(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => onChange(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
