/** The phone's connection to the internet. */
export interface NetworkWatch {
  /**
   * Calls `listener` each time the phone comes back online after being offline; going offline
   * calls nothing. Returns the unsubscribe function.
   */
  onReconnect(listener: () => void): () => void;
  /**
   * Whether the phone says it has no internet connection now. Unknown counts as connected, so
   * a failure is blamed on the phone only when the phone itself says so.
   */
  isOffline(): Promise<boolean>;
}
