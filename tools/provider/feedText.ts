/**
 * Reads a feed's texts for the marks that the usual PHP and MySQL charset faults leave, and makes
 * a feed's text safe to print on a terminal.
 */

/** windows-1252's letters for the bytes 0x80-0x9F; the five it leaves out stay C1 controls. */
const CP1252_HIGH =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

const BYTE_OF = new Map<string, number>();
for (let byte = 0; byte < 0x100; byte++) BYTE_OF.set(String.fromCharCode(byte), byte);
for (let i = 0; i < CP1252_HIGH.length; i++) BYTE_OF.set(CP1252_HIGH[i], 0x80 + i);

/** A character that stands for a byte 0x80-0xBF read as windows-1252 (or ISO-8859-1). */
const TAIL = `[\\u0080-\\u00BF${CP1252_HIGH}]`;
/**
 * UTF-8's multi-byte sequences, each byte read as a windows-1252 letter: "বিল" (E0 A6 AC …)
 * reads "à¦¬…". Only well-formed sequences count, so Latin text with accents never matches.
 */
const MISREAD_UTF8 = new RegExp(
  `(?:[\\u00C2-\\u00DF]${TAIL}|[\\u00E0-\\u00EF]${TAIL}{2}|[\\u00F0-\\u00F4]${TAIL}{3})+`,
  'g',
);

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text as it was meant, when it holds UTF-8 read as windows-1252 (the double encoding of a
 * latin1 column or a second conversion); null when it holds none.
 */
export function undoneDoubleEncoding(text: string): string | null {
  let isFound = false;
  const meant = text.replace(MISREAD_UTF8, (run) => {
    const bytes = Uint8Array.from(run, (char) => BYTE_OF.get(char) ?? 0);
    try {
      const decoded = strictUtf8.decode(bytes);
      isFound = true;
      return decoded;
    } catch {
      return run;
    }
  });
  return isFound ? meant : null;
}

/**
 * Words made of question marks alone ("??? ??????"): what MySQL sends for letters its connection
 * charset cannot hold. Three or more such marks count; a lone "??" after a word does not.
 */
export function questionMarkWords(text: string): string[] {
  const words = text.split(/\s+/).filter((word) => /^[?]{2,}[.,!:;।]*$/.test(word));
  const marks = words.join('').replace(/[^?]/g, '').length;
  return marks >= 3 ? words : [];
}

/** True when the body is valid UTF-8 that holds at least one multi-byte character. */
export function isMultiByteUtf8(body: Uint8Array): boolean {
  if (!body.some((byte) => byte >= 0x80)) return false;
  try {
    strictUtf8.decode(body);
    return true;
  } catch {
    return false;
  }
}

/** One PHP error message as PHP prints it into the page, tags taken off. */
export interface PhpMessage {
  line: string;
  file: string;
  lineNumber: number;
}

const PHP_KINDS =
  'Warning|Notice|Deprecated|Fatal error|Parse error|Strict Standards|Recoverable fatal error';
/**
 * A message is the rest of its line, up to 2000 characters and up to the next message: each
 * "Warning:" reaches no further, so a large body full of them costs time in proportion to its
 * size, not to its size squared.
 */
const PHP_MESSAGE = new RegExp(
  `(?:PHP )?(${PHP_KINDS}):\\s*((?:(?!(?:${PHP_KINDS}):)[^\\n]){0,2000}?)\\s+in\\s+(\\S{1,1000}?)\\s+on\\s+line\\s+(\\d+)`,
  'gi',
);
const ON_LINE = /\son\s+line\s+\d/i;

/** PHP's warnings, notices and errors in a body, as PHP writes them with display_errors on. */
export function phpMessages(text: string): PhpMessage[] {
  // Every message ends "on line N": without one there is nothing to look for.
  if (!ON_LINE.test(text.replace(/<\/?b>/gi, ''))) return [];
  // A tag holds no "<": each one is read up to the next, never to the end of the body.
  const plain = text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/?b>/gi, '')
    .replace(/<[^<>]*>/g, '');
  return [...plain.matchAll(PHP_MESSAGE)].map((match) => ({
    line: `PHP ${match[1]}: ${match[2].replace(/\s+/g, ' ')} in ${match[3]} on line ${match[4]}`,
    file: match[3],
    lineNumber: Number(match[4]),
  }));
}

/**
 * Where a JSON document ends when more text follows it; null when the text is no JSON document
 * followed by more. JSON.parse tells the position of the first character it could not take.
 */
export function endOfLeadingJson(text: string, parseError: Error): number | null {
  const at = /after JSON at position (\d+)/.exec(parseError.message)?.[1];
  if (at === undefined) return null;
  const end = Number(at);
  try {
    JSON.parse(text.slice(0, end));
    return end;
  } catch {
    return null;
  }
}

/**
 * Control and escape characters written out as `\x1b`, `\u202e`…: a feed's text must not move
 * the cursor, erase lines, set the clipboard (OSC 52) or turn the report's text around on the
 * terminal that shows it. Bengali's joiners (U+200C, U+200D) are letters' business and stay.
 */
export function terminalSafe(text: string): string {
  return text.replace(
    // eslint-disable-next-line no-control-regex -- finding control characters is the point
    /[\u0000-\u001F\u007F-\u009F\u061C\u202A-\u202E\u2066-\u2069\u2028\u2029]/g,
    (char) => {
      const code = char.charCodeAt(0);
      return code < 0x100
        ? `\\x${code.toString(16).padStart(2, '0')}`
        : `\\u${code.toString(16).padStart(4, '0')}`;
    },
  );
}
