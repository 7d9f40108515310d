import type { View } from 'react-native';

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
