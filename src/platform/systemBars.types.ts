/** Colours of the phone's status bar and navigation bar icons. */
export interface SystemBars {
  /** Light icons on both bars, for a page whose top and bottom edges are dark. */
  setLightIcons(): void;
}
