import type { PushClient } from './push.types';

const UNAVAILABLE = 'Push messaging is not available in the browser build';

/**
 * The browser build has no push client: initialisation fails and start-up carries on. No
 * notification can have opened the page, so there is never one to hand out.
 */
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
  getInitialNotification: () => Promise.resolve(null),
  onNotificationOpenedApp: () => () => undefined,
};
