/** An absolute address as a WHATWG URL parser reads it. */
interface ParsedUrl {
  /** The address as the parser writes it out: lower-case scheme and host, escapes added. */
  href: string;
  /** Lower case, without the colon. */
  scheme: string;
  /** The host as written out (IPv6 in brackets, IDN as punycode), no port; empty when none. */
  host: string;
  /** Scheme, host and port as the standard writes an origin out ("null" when it has none). */
  origin: string;
  /** A user name or password before the host. */
  hasCredentials: boolean;
}

/** Parses an absolute address; null when the parser refuses it. */
export type UrlParser = (text: string) => ParsedUrl | null;
