import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** Android's back button; in the browser build no press ever arrives. */
export const backButton: BackButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  leaveApp: () => BackHandler.exitApp(),
};
