/**
 * Turns a response body into text the way a browser reads it, and tells how it did. Decoding
 * never fails: a malformed sequence becomes U+FFFD, as WHATWG's decoders (and Chromium's) make it.
 *
 * Rules, in order:
 * 1. A byte-order mark decides, whatever the label says: EF BB BF is UTF-8, FF FE UTF-16LE,
 *    FE FF UTF-16BE. The mark is dropped from the text (an editor on Windows saves PHP scripts
 *    with one, and JSON does not allow it).
 * 2. A charset label from WHATWG's table for UTF-8 or windows-1252 (case-insensitive, blanks and
 *    quotes around it trimmed) is honoured: UTF-8 with replacement, or windows-1252, which is how
 *    browsers read ISO-8859-1 and US-ASCII too. Any other label counts as no label.
 * 3. A JSON media type (application/json, or any type ending in +json) is UTF-8 with replacement:
 *    JSON's own encoding.
 * 4. Anything else (PHP's default text/html, no Content-Type at all) is sniffed: valid UTF-8 is
 *    UTF-8; a body that is mostly UTF-8 (its valid multi-byte sequences outnumber its invalid
 *    bytes, as when one Bengali letter is cut off) is UTF-8 with replacement; otherwise it is
 *    windows-1252, the encoding of PHP/MySQL "latin1" servers.
 *
 * This module imports nothing, so that the benchmarks can load it into a page on its own.
 */

type Encoding = 'utf-8' | 'windows-1252' | 'utf-16le' | 'utf-16be';

/** Which of the rules above chose the encoding. */
type CharsetRoute =
  | 'utf-8 BOM'
  | 'utf-16le BOM'
  | 'utf-16be BOM'
  | 'declared utf-8'
  | 'declared windows-1252'
  | 'json default'
  | 'sniffed utf-8'
  | 'sniffed utf-8 with replacement'
  | 'sniffed windows-1252';

export interface DecodedBody {
  text: string;
  route: CharsetRoute;
  encoding: Encoding;
  /** The charset parameter as sent (unquoted), also one the rules ignore; null without one. */
  declaredCharset: string | null;
  /** A byte-order mark began the body and is not in the text. */
  isBomStripped: boolean;
  /** U+FFFD characters the decoder put in for malformed bytes (not those the body spelt out). */
  replacements: number;
}

/** WHATWG Encoding's labels of its two encodings the feeds meet. */
const LABELS: Readonly<Record<string, 'utf-8' | 'windows-1252'>> = Object.freeze({
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  'ansi_x3.4-1968': 'windows-1252',
  ascii: 'windows-1252',
  cp1252: 'windows-1252',
  cp819: 'windows-1252',
  csisolatin1: 'windows-1252',
  ibm819: 'windows-1252',
  'iso-8859-1': 'windows-1252',
  'iso-ir-100': 'windows-1252',
  'iso8859-1': 'windows-1252',
  iso88591: 'windows-1252',
  'iso_8859-1': 'windows-1252',
  'iso_8859-1:1987': 'windows-1252',
  l1: 'windows-1252',
  latin1: 'windows-1252',
  'us-ascii': 'windows-1252',
  'windows-1252': 'windows-1252',
  'x-cp1252': 'windows-1252',
});

interface ContentType {
  /** Lower-cased type/subtype, '' when there is no header. */
  mediaType: string;
  /** The first charset parameter, quotes and blanks trimmed; null when there is none. */
  charset: string | null;
}

function parseContentType(header: string | null | undefined): ContentType {
  if (!header) return { mediaType: '', charset: null };
  const [type = '', ...params] = header.split(';');
  const mediaType = type.trim().toLowerCase();
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return { mediaType, charset: param.slice(eq + 1).replace(/^[\s"']+|[\s"']+$/g, '') };
  }
  return { mediaType, charset: null };
}

const isJsonType = (mediaType: string) =>
  mediaType === 'application/json' ||
  /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mediaType);

export function decodeBody(
  bytes: Uint8Array,
  contentTypeHeader: string | null | undefined,
): DecodedBody {
  const { mediaType, charset } = parseContentType(contentTypeHeader);
  const result = (
    route: CharsetRoute,
    encoding: Encoding,
    reading: Reading,
    isBomStripped = false,
  ): DecodedBody => ({
    text: reading.text,
    route,
    encoding,
    declaredCharset: charset,
    isBomStripped,
    replacements: reading.replacements,
  });

  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return result('utf-8 BOM', 'utf-8', readUtf8(bytes, 3), true);
  }
  if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    return result('utf-16le BOM', 'utf-16le', readUtf16(bytes, 2, true), true);
  }
  if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    return result('utf-16be BOM', 'utf-16be', readUtf16(bytes, 2, false), true);
  }
  const declared = charset === null ? undefined : LABELS[charset.toLowerCase()];
  if (declared === 'utf-8') return result('declared utf-8', 'utf-8', readUtf8(bytes, 0));
  if (declared === 'windows-1252') {
    return result('declared windows-1252', 'windows-1252', readWindows1252(bytes));
  }
  if (isJsonType(mediaType)) return result('json default', 'utf-8', readUtf8(bytes, 0));
  const utf8 = readUtf8(bytes, 0);
  if (utf8.invalidBytes === 0) return result('sniffed utf-8', 'utf-8', utf8);
  if (utf8.multiByteSequences > utf8.invalidBytes) {
    return result('sniffed utf-8 with replacement', 'utf-8', utf8);
  }
  return result('sniffed windows-1252', 'windows-1252', readWindows1252(bytes));
}

interface Reading {
  text: string;
  replacements: number;
}

interface Utf8Reading extends Reading {
  /** Well-formed sequences of two to four bytes. */
  multiByteSequences: number;
  /** Bytes of the malformed sequences, each sequence one U+FFFD. */
  invalidBytes: number;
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

function readWindows1252(bytes: Uint8Array): Reading {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b <= 0x9f ? WINDOWS_1252_HIGH[b - 0x80] : b;
  }
  return { text: unitsToString(units, units.length), replacements: 0 };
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
 * UTF-8 from `start` on, with replacement. Well-formed bodies, the usual case, go through the
 * platform's decoder for speed; a malformed one is decoded again by hand, which also counts what
 * the sniffing rule weighs.
 */
function readUtf8(bytes: Uint8Array, start: number): Utf8Reading {
  if (platformUtf8) {
    try {
      const text = platformUtf8.decode(bytes.subarray(start));
      return { text, replacements: 0, multiByteSequences: 0, invalidBytes: 0 };
    } catch {
      // Malformed: decoded below.
    }
  }
  return readUtf8ByHand(bytes, start);
}

/**
 * WHATWG Encoding's UTF-8 decoder: no overlong forms, no surrogates, nothing above U+10FFFF.
 * Each maximal malformed sequence becomes one U+FFFD, and the byte that ended it is read again.
 */
export function readUtf8ByHand(bytes: Uint8Array, start = 0): Utf8Reading {
  const units = new Uint16Array(bytes.length - start);
  let n = 0;
  let replacements = 0;
  let multiByteSequences = 0;
  let invalidBytes = 0;
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const replace = (length: number) => {
    units[n++] = 0xfffd;
    replacements += 1;
    invalidBytes += length;
  };
  let i = start;
  while (i < bytes.length) {
    const b = bytes[i];
    if (needed === 0) {
      i += 1;
      if (b < 0x80) {
        units[n++] = b;
      } else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        codePoint = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = b & 0x07;
      } else {
        replace(1);
      }
      continue;
    }
    const isInRange = b >= lower && b <= upper;
    lower = 0x80;
    upper = 0xbf;
    if (!isInRange) {
      // Not consumed: it may begin the next character.
      replace(seen + 1);
      needed = seen = codePoint = 0;
      continue;
    }
    i += 1;
    codePoint = (codePoint << 6) | (b & 0x3f);
    seen += 1;
    if (seen < needed) continue;
    if (codePoint > 0xffff) {
      const v = codePoint - 0x10000;
      units[n++] = 0xd800 | (v >> 10);
      units[n++] = 0xdc00 | (v & 0x3ff);
    } else {
      units[n++] = codePoint;
    }
    multiByteSequences += 1;
    needed = seen = codePoint = 0;
  }
  if (needed > 0) replace(seen + 1);
  return { text: unitsToString(units, n), replacements, multiByteSequences, invalidBytes };
}

/**
 * WHATWG Encoding's UTF-16 decoder from `start` on: a lone surrogate becomes U+FFFD, and so does
 * an odd last byte or a lead surrogate left at the end (one U+FFFD for both).
 */
function readUtf16(bytes: Uint8Array, start: number, isLittleEndian: boolean): Reading {
  const units = new Uint16Array(Math.ceil((bytes.length - start) / 2) + 1);
  let n = 0;
  let replacements = 0;
  let lead = -1;
  const replace = () => {
    units[n++] = 0xfffd;
    replacements += 1;
  };
  let i = start;
  for (; i + 1 < bytes.length; i += 2) {
    const unit = isLittleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1];
    const isTrail = unit >= 0xdc00 && unit <= 0xdfff;
    if (lead >= 0) {
      if (isTrail) {
        units[n++] = lead;
        units[n++] = unit;
        lead = -1;
        continue;
      }
      lead = -1;
      replace();
    }
    if (unit >= 0xd800 && unit <= 0xdbff) lead = unit;
    else if (isTrail) replace();
    else units[n++] = unit;
  }
  if (lead >= 0 || i < bytes.length) replace();
  return { text: unitsToString(units, n), replacements };
}
