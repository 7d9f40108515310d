/** Bytes 0x80..0x9F in windows-1252, as the WHATWG Encoding standard's index lists them. */
export const WINDOWS_1252_HIGH = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008DŽ\u008F\u0090‘’“”•–—˜™š›œ\u009DžŸ';

/**
 * How a browser reads bytes labelled ISO-8859-1. Node's own decoder cannot serve: it reads
 * that label as ISO-8859-1 proper.
 */
export function windows1252Reading(bytes: Uint8Array): string {
  return Array.from(bytes, (b) =>
    b >= 0x80 && b <= 0x9f ? WINDOWS_1252_HIGH[b - 0x80] : String.fromCharCode(b),
  ).join('');
}
