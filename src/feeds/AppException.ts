/**
 * The app's own failure: written out it reads "Exception: " followed by its message, the form
 * the feed's console lines and failure messages are made of.
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The written-out form of anything thrown; never throws itself. */
export function writtenOut(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
