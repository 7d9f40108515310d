/** The browser's history, so that its back button closes a page as the phone's back does. */
export interface PageHistory {
  /**
   * Gives an opened page an entry of its own, above any entry of the portal's frame; `onBack`
   * runs when the browser goes back past it. Returns the function that gives the entry up when
   * the page closes by other means.
   */
  enter(onBack: () => void): () => void;
}
