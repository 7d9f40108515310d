/**
 * How a text was handed on: to a share sheet (whatever the user then did with it), onto the
 * clipboard where there is no share sheet, or not at all.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Offers the text alone to the system share sheet, or copies it where there is none. */
  shareText(text: string): Promise<ShareOutcome>;
}
