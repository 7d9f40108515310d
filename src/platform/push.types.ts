/** The push project's identification at the messaging service, from google-services.json. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type AuthorizationStatus = 'authorized' | 'denied';

/** What the app reads of a push message. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string };
  /** The message's data entry `url`: an address that a tap opens in the portal. */
  url?: string;
}

export interface PushClient {
  /** Initialises the default instance; an existing one with the same options is reused. */
  initializeApp(options: PushProjectOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks the customer where the phone asks at all; resolves to whether the app may notify. */
  requestPermission(): Promise<AuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * The notification whose tap started the app (or brought it back after it was swiped away),
   * null when none did. The push client hands out each such notification once.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Taps on a notification while the app lives in the background; returns the unsubscribe function. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}
