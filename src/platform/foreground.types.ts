/** Whether the app is in front of the customer. */
export interface ForegroundWatch {
  /**
   * Calls `listener` each time the app comes back to the foreground after it was in the
   * background; going to the background calls nothing. Returns the unsubscribe function.
   */
  onForeground(listener: () => void): () => void;
}
