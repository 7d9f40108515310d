export interface ShareSheet {
  /** Opens the system share sheet with the text alone; the outcome is not reported. */
  shareText(text: string): Promise<void>;
}
