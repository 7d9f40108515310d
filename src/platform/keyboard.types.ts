/** The on-screen keyboard, where the app itself must make room for it. */
export interface KeyboardWatcher {
  /**
   * Reports the keyboard's height in points on every show (it covers that much above the
   * bottom safe-area inset) and 0 on every hide. Returns the unsubscribe function.
   */
  subscribe(onChange: (height: number) => void): () => void;
}
