import { BackHandler } from 'react-native';

interface BackButton {
  /** The handler answers true when it has dealt with the press. Returns the unsubscribe function. */
  subscribe(handler: () => boolean): () => void;
  /** Lets the press go on as if nobody had handled it: on the bottom page this leaves the app. */
  leaveApp(): void;
}

/** Android's back button; in the browser build no press ever arrives. */
export const backButton: BackButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  leaveApp: () => BackHandler.exitApp(),
};
