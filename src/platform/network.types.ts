/** The phone's connection to the internet. */
export interface NetworkWatch {
  /**
   * Calls `listener` each time the phone comes back online after being offline; going offline
   * calls nothing. Returns the unsubscribe function.
   */
  onReconnect(listener: () => void): () => void;
}
