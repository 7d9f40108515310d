/**
 * Turns a response body into text by its content type.
 *
 * - A charset the app knows (UTF-8, ISO-8859-1, US-ASCII, under their registered names and
 *   aliases) is honoured strictly: bytes invalid in it fail the decoding.
 * - ISO-8859-1 is read as windows-1252, as every browser reads that label: PHP/MySQL "latin1"
 *   servers send Windows punctuation (curly quotes, dashes, the euro sign) in 0x80..0x9F.
 * - application/json without a charset is strict UTF-8 (JSON's own encoding).
 * - Anything else (no content type, no charset, an unknown charset) is read as UTF-8 when its
 *   bytes are valid UTF-8 and as windows-1252 otherwise, so a PHP page that forgets its charset
 *   still shows Bengali as Bengali.
 * - A body that begins with the UTF-8 byte-order mark is UTF-8 whatever its label says, as a
 *   browser reads it, and one leading mark (U+FEFF) is dropped from the text, whichever rule
 *   read it: an editor on Windows saves PHP scripts with one, and JSON does not allow it.
 */

/** A body whose bytes are not valid in the charset it is read by. */
class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

type Charset = 'utf-8' | 'windows-1252' | 'us-ascii';

/** IANA names and aliases, lower-cased; those of ISO-8859-1 are read as windows-1252. */
const CHARSETS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'windows-1252',
  'iso_8859-1': 'windows-1252',
  'iso_8859-1:1987': 'windows-1252',
  'iso-ir-100': 'windows-1252',
  latin1: 'windows-1252',
  l1: 'windows-1252',
  ibm819: 'windows-1252',
  cp819: 'windows-1252',
  csisolatin1: 'windows-1252',
  'us-ascii': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

interface ContentType {
  /** Lower-cased type/subtype, '' when there is no header. */
  mediaType: string;
  /** The charset parameter as sent (unquoted), if any. */
  charset?: string;
}

function parseContentType(header: string | null | undefined): ContentType {
  if (!header) return { mediaType: '' };
  const [type = '', ...params] = header.split(';');
  const result: ContentType = { mediaType: type.trim().toLowerCase() };
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1);
    }
    result.charset = value;
    break;
  }
  return result;
}

export function decodeBody(
  bytes: Uint8Array,
  contentTypeHeader: string | null | undefined,
): string {
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  const text = decodeByRule(bytes, mediaType, charset);
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function decodeByRule(bytes: Uint8Array, mediaType: string, charset: string | undefined): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decodeUtf8(bytes);
  const known = charset === undefined ? undefined : CHARSETS[charset.toLowerCase()];
  if (known === 'utf-8') return decodeUtf8(bytes);
  if (known === 'windows-1252') return decodeWindows1252(bytes);
  if (known === 'us-ascii') return decodeAscii(bytes);
  if (charset === undefined && mediaType === 'application/json') return decodeUtf8(bytes);
  try {
    return decodeUtf8(bytes);
  } catch {
    return decodeWindows1252(bytes);
  }
}

const CHUNK = 0x2000;

function unitsToString(units: Uint16Array | Uint8Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    const end = Math.min(start + CHUNK, length);
    text += String.fromCharCode.apply(null, units.subarray(start, end) as unknown as number[]);
  }
  return text;
}

/**
 * Characters of bytes 0x80..0x9F in windows-1252 (WHATWG Encoding index). The five bytes the
 * code page leaves unassigned (0x81, 0x8D, 0x8F, 0x90, 0x9D) keep their ISO-8859-1 control
 * characters; every other byte is the character of the same number.
 */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b <= 0x9f ? WINDOWS_1252_HIGH[b - 0x80] : b;
  }
  return unitsToString(units, units.length);
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new DecodeError(`Byte 0x${hex(bytes[i])} at offset ${i} is not US-ASCII`);
    }
  }
  return unitsToString(bytes, bytes.length);
}

/** The platform's strict UTF-8 decoder where it has one (browsers do; some engines do not). */
const platformUtf8 = (() => {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
})();

/**
 * Strict UTF-8 (RFC 3629): no overlong forms, no surrogates, nothing above U+10FFFF. The
 * platform decoder is used for speed when present; a failure is decoded again by hand so the
 * error names the offending byte the same way everywhere.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  if (platformUtf8) {
    try {
      return platformUtf8.decode(bytes);
    } catch {
      // Fall through for the error text.
    }
  }
  return decodeUtf8Portable(bytes);
}

/** The same rule written by hand, for engines without a platform decoder. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const { units, length } = utf8ToUnits(bytes);
  return unitsToString(units, length);
}

function utf8ToUnits(bytes: Uint8Array): { units: Uint16Array; length: number } {
  const units = new Uint16Array(bytes.length);
  let n = 0;
  let i = 0;
  const fail = (at: number): never => {
    throw new DecodeError(`Invalid UTF-8 byte 0x${hex(bytes[at] ?? 0)} at offset ${at}`);
  };
  const next = (at: number, low = 0x80, high = 0xbf): number => {
    if (at >= bytes.length) {
      throw new DecodeError(`Unfinished UTF-8 sequence at offset ${at}`);
    }
    const b = bytes[at];
    if (b < low || b > high) fail(at);
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      units[n++] = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      units[n++] = ((b & 0x1f) << 6) | next(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      // E0 needs A0..BF (no overlong form); ED needs 80..9F (no surrogates).
      const c1 = next(i + 1, b === 0xe0 ? 0xa0 : 0x80, b === 0xed ? 0x9f : 0xbf);
      units[n++] = ((b & 0x0f) << 12) | (c1 << 6) | next(i + 2);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      // F0 needs 90..BF (no overlong form); F4 needs 80..8F (nothing above U+10FFFF).
      const c1 = next(i + 1, b === 0xf0 ? 0x90 : 0x80, b === 0xf4 ? 0x8f : 0xbf);
      const cp = ((b & 0x07) << 18) | (c1 << 12) | (next(i + 2) << 6) | next(i + 3);
      const v = cp - 0x10000;
      units[n++] = 0xd800 | (v >> 10);
      units[n++] = 0xdc00 | (v & 0x3ff);
      i += 4;
    } else {
      fail(i);
    }
  }
  return { units, length: n };
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}
