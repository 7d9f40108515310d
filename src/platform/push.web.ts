import type { PushClient } from './types';

const UNAVAILABLE = 'Push messaging is not available in the browser build';

/** The browser build has no push client: initialisation fails and start-up carries on. */
export const pushClient: PushClient = {
  initializeApp: () => Promise.reject(new Error(UNAVAILABLE)),
  setBackgroundMessageHandler: () => {
    throw new Error(UNAVAILABLE);
  },
  requestPermission: () => Promise.reject(new Error(UNAVAILABLE)),
  subscribeToTopic: () => Promise.reject(new Error(UNAVAILABLE)),
  onMessage: () => {
    throw new Error(UNAVAILABLE);
  },
};
