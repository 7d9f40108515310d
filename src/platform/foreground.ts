import { AppState } from 'react-native';

import type { ForegroundWatch } from './foreground.types';

/**
 * React Native's app state, the same on both builds. On Android it reports "active" from the
 * activity's onResume and "background" from its onPause (react-native 0.85.3
 * AppStateModule.kt:41-49), so a system dialog over the app (the notification permission
 * prompt) is a trip to the background and back too. In the browser it follows the page's
 * visibility. A report of the state the app is already in is no change.
 */
export const foreground: ForegroundWatch = {
  onForeground(listener) {
    let isActive = AppState.currentState === 'active';
    const subscription = AppState.addEventListener('change', (state) => {
      const wasActive = isActive;
      isActive = state === 'active';
      if (isActive && !wasActive) listener();
    });
    return () => subscription?.remove();
  },
};
