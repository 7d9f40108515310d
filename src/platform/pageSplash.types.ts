import type { View } from 'react-native';

/** A splash that the platform drew before the app's first frame, at rest, the app's look. */
export interface PageSplash {
  /** Whether it is on screen now: the app's splash then starts at rest too, as it is shown. */
  isShown(): boolean;
  /**
   * The app's splash has drawn the same frame under it: it goes, and the app's spinner (a host
   * view) turns on from where the earlier one had turned to, so that nothing moves.
   */
  handOver(spinner: View | null): void;
}
