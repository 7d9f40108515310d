/**
 * The start of an address as WHATWG's URL parser reads it, found without parsing the rest: the
 * scheme and the authority are all the parser can refuse in a web address (a path, query or
 * fragment never fails), and parsing only them keeps the answer quick on a long address (the
 * parser takes microseconds per character of a path). Each step is one pass over the text: a
 * page decides what it sends here.
 */

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

export interface AddressStart {
  /** The whole address, normalised as below. */
  address: string;
  /** Lower case; null when the address has none. */
  scheme: string | null;
  /** The scheme and, where there is one, the authority: the part to hand to the parser. */
  head: string;
  /** Characters of the authority (user, host, port). */
  authorityLength: number;
}

/** Blanks and control characters, U+0000 to U+0020, that the parser drops at either end. */
function isEdgeBlank(code: number): boolean {
  return code <= 0x20;
}

/**
 * The text as the parser reads it before its first state: blanks around dropped (Unicode ones,
 * as the app's parser does, then controls and spaces), tabs and line breaks inside ignored, so
 * " JavaScript:" and "java\nscript:" are seen for what they are. A trim by regular expression
 * would be quadratic on a long inner run of blanks.
 */
function normalise(url: string): string {
  const text = url.trim();
  let start = 0;
  let end = text.length;
  while (start < end && isEdgeBlank(text.charCodeAt(start))) start += 1;
  while (end > start && isEdgeBlank(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

export function isWebScheme(scheme: string | null): boolean {
  return scheme === 'http' || scheme === 'https';
}

/**
 * A web address takes any run of slashes or backslashes before its authority, which ends at the
 * next slash, backslash, "?" or "#"; in other schemes only "//" starts one, and a backslash
 * does not end it.
 */
export function readAddressStart(url: string): AddressStart {
  const address = normalise(url);
  const match = SCHEME.exec(address);
  if (!match) return { address, scheme: null, head: '', authorityLength: 0 };
  const scheme = match[1].toLowerCase();
  const isWeb = isWebScheme(scheme);
  let index = scheme.length + 1;
  if (isWeb) {
    while (address[index] === '/' || address[index] === '\\') index += 1;
  } else if (address.startsWith('//', index)) {
    index += 2;
  } else {
    return { address, scheme, head: address.slice(0, index), authorityLength: 0 };
  }
  const authorityStart = index;
  for (; index < address.length; index += 1) {
    const char = address[index];
    if (char === '/' || char === '?' || char === '#' || (isWeb && char === '\\')) break;
  }
  return {
    address,
    scheme,
    head: address.slice(0, index),
    authorityLength: index - authorityStart,
  };
}
