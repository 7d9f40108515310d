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
   * The page kept killing the web view's render process (Android), so it is not loaded again:
   * the view shows nothing until the next load or reload, which starts afresh.
   */
  onPageLost(): void;
  /**
   * A finger (in the browser, a pointer) went down on the web area. The app sees it before the
   * page does, and no script of the page can raise it.
   */
  onTouchStart(): void;
  /**
   * Downloads go to the phone's download manager (Android), which shows these toasts as one
   * starts, or when the customer refused the storage permission it needs (Android 9 and older).
   */
  downloadTexts: { downloading: string; lackPermission: string };
  /**
   * The page started a download of a file it made itself (a blob: or data: address), which the
   * phone's download manager cannot fetch (Android; the browser saves such files itself).
   */
  onDownloadRefused(): void;
  /** The embedded page's name for screen readers, where the platform gives it one (browser). */
  accessibilityLabel?: string;
  testID?: string;
}
