/**
 * The app's own contracts with the phone. Each capability has a native implementation
 * (`x.native.ts[x]`) and a browser twin (`x.web.ts[x]`) that both satisfy one of these types.
 * Tests mock these adapters, never the libraries behind them.
 */

/** The push project's identification at the messaging service, from google-services.json. */
export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** What the app reads of a push message. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string };
}

export interface NotificationPermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
  sound: boolean;
}

export interface PushClient {
  /** Initialises the default instance; an existing one with the same options is reused. */
  initializeApp(options: PushProjectOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(options: NotificationPermissionOptions): Promise<AuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Foreground messages; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface Launcher {
  /** Whether some app can open the address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to another app; false when nothing could open it. */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface ShareSheet {
  /** Opens the system share sheet with the text alone; the outcome is not reported. */
  shareText(text: string): Promise<void>;
}
