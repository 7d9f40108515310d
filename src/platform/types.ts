import type React from 'react';
import type { StyleProp, TextProps, View, ViewProps, ViewStyle } from 'react-native';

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
  /** The message's data entry `url`: an address that a tap opens in the portal. */
  url?: string;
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
  /**
   * The notification whose tap started the app (or brought it back after it was swiped away),
   * null when none did. The push client hands out each such notification once.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Taps on a notification while the app lives in the background; returns the unsubscribe function. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface Launcher {
  /**
   * Hands the address to another app; false when nothing could open it. There is no "can open"
   * question first: on Android 11 and later it answers no for every scheme the manifest does not
   * declare, even when an app for it is installed.
   */
  openUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

/**
 * How a text was handed on: to a share sheet (whatever the user then did with it), onto the
 * clipboard where there is no share sheet, or not at all.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Offers the text alone to the system share sheet, or copies it where there is none. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** A failed request of the web view: the page itself or any resource of it. */
export interface WebResourceError {
  /** The platform's description, such as "net::ERR_NAME_NOT_RESOLVED". */
  description: string;
}

/** Commands to the embedded web view; none of them is awaited by the portal except canGoBack. */
export interface WebViewController {
  /** Loads an absolute address; throws "Missing scheme in uri: <address>" for one without a scheme. */
  load(url: string): void;
  /** Reloads the page currently shown, which is not necessarily the last address loaded. */
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script in the page shown; its result and failures are dropped. */
  runJavaScript(script: string): void;
}

export interface WebViewProps {
  /** The user-agent text sent with every request of the web view. */
  userAgent: string;
  /**
   * Asked, and answered at once, before the web view follows a link, a redirect or a page's
   * navigation. True lets the web view load the address itself; false keeps it on its page.
   * A new window asks the same question and, when allowed, opens in this web view.
   */
  onNavigationRequest(url: string): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /**
   * A finger (in the browser, a pointer) went down on the web area. The app sees it before the
   * page does, and no script of the page can raise it.
   */
  onTouchStart(): void;
  /** The embedded page's name for screen readers, where the platform gives it one (browser). */
  accessibilityLabel?: string;
  testID?: string;
}

/** System back button. */
export interface BackButton {
  /** The handler answers true when it has dealt with the press. Returns the unsubscribe function. */
  subscribe(handler: () => boolean): () => void;
  /** Lets the press go on as if nobody had handled it: on the bottom page this leaves the app. */
  leaveApp(): void;
}

/** Colours of the phone's status bar and navigation bar icons. */
export interface SystemBars {
  /** Light icons on both bars, for a page whose top and bottom edges are dark. */
  setLightIcons(): void;
}

/** The on-screen keyboard, where the app itself must make room for it. */
export interface KeyboardWatcher {
  /**
   * Reports the keyboard's height in points on every show (it covers that much above the
   * bottom safe-area inset) and 0 on every hide. Returns the unsubscribe function.
   */
  subscribe(onChange: (height: number) => void): () => void;
}

/** Sideways swipes that open and close the side drawer. */
export interface DrawerSwipeProps {
  /** Open, a swipe to the left anywhere; closed, a swipe to the right from the left edge only. */
  isOpen: boolean;
  onStart: () => void;
  /** The sideways travel since the swipe started, right positive. */
  onMove: (translationX: number) => void;
  /** The travel and the speed (points per second) at the moment the finger lifts. */
  onRelease: (translationX: number, velocityX: number) => void;
  children: React.ReactElement;
}

/** A part of the screen that may lie under another page and must then be out of reach. */
export interface InertViewProps {
  /** Takes no touch or key and is hidden from assistive technology while true. */
  isInert: boolean;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * One endless slide to the left: `distance` over `durationMs` at a constant speed, then a
 * standstill of `pauseMs`, round after round. Each round starts again where the first did.
 */
export interface SlideLoop {
  distance: number;
  durationMs: number;
  pauseMs: number;
}

/** A row of views moved by a `SlideLoop`, or at rest while there is none. */
export type SlidingRowProps = ViewProps & { slide: SlideLoop | null };

/**
 * A text cut after `maxLines` lines with an ellipsis, or shown whole while expanded. It tells
 * whether the whole text takes more than `maxLines` lines, on its first layout and whenever
 * that changes (a font arriving, another width).
 */
export type ClampedTextProps = Omit<TextProps, 'numberOfLines' | 'children'> & {
  children: string;
  maxLines: number;
  isExpanded: boolean;
  onOverflowChange: (isOverflowing: boolean) => void;
};

/**
 * Small values kept on the device between runs. Reads and writes may fail (storage full,
 * corrupt); callers treat a failed read as nothing stored.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * How a feed request meets a redirect: 'manual' where the client hands the 3xx answer back with
 * its Location, so the app follows and counts the hops itself; 'follow' where only the client
 * can follow them.
 */
export type FeedRedirects = Extract<RequestRedirect, 'manual' | 'follow'>;

/** The phone's connection to the internet. */
export interface NetworkWatch {
  /**
   * Calls `listener` each time the phone comes back online after being offline; going offline
   * calls nothing. Returns the unsubscribe function.
   */
  onReconnect(listener: () => void): () => void;
}

/** The languages chosen on the phone, or in the browser for the browser build. */
export interface DeviceLocale {
  /** Language tags or bare language codes ("bn-BD", "bn"), most preferred first; may be empty. */
  preferredLanguages(): readonly string[];
  /** Tells whatever shows the app which language its own texts are in (screen readers, fonts). */
  markTextLanguage(language: string): void;
}

/**
 * Props that take a subtree out of the user's reach while it is hidden: out of the screen
 * reader's view, and in the browser out of the Tab order and deaf to clicks as well.
 */
export type HiddenWhen = (isHidden: boolean) => ViewProps;

/** Moves the focus of the keyboard and of the screen reader. */
export interface Focus {
  /** Puts the focus on a host view: the screen reader's on the phone, the keyboard's in the browser. */
  moveTo(target: View | null): void;
  /**
   * Keeps the keyboard's focus inside `container` (Tab and Shift+Tab wrap round) and runs
   * `onEscape` on the Escape key, until the returned function is called. The phone has no
   * keyboard to keep: there the back press closes what is open.
   */
  trap(container: View | null, onEscape: () => void): () => void;
}

/** Text props that name a text's language where the platform lets a screen reader use it. */
export type LanguageProps = (language: string | undefined) => { lang?: string };

/** The browser's history, so that its back button closes a page as the phone's back does. */
export interface PageHistory {
  /**
   * Gives an opened page an entry of its own, above any entry of the portal's frame; `onBack`
   * runs when the browser goes back past it. Returns the function that gives the entry up when
   * the page closes by other means.
   */
  enter(onBack: () => void): () => void;
}
