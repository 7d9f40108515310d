/**
 * What the web view does with an address it is about to follow, and which load errors mean
 * the phone has lost its connection.
 */
import { MAX_NON_WEB_ADDRESS_LENGTH } from '@/config';

export type NavigationDecision =
  /** The web view loads the address itself. */
  | { kind: 'load' }
  /** The web view stays on its page and the address goes to another app (a web one: the browser). */
  | { kind: 'launch'; url: string }
  /** The web view stays on its page and loads this web address instead. */
  | { kind: 'loadInstead'; url: string }
  /** The web view stays on its page and nothing else happens. */
  | { kind: 'block' };

/**
 * Schemes that are never handed to another app: they point into the phone or the page (files,
 * content providers, scripts, inline data) rather than at an app, or they are Android intents
 * that could start any component of any app.
 */
const NEVER_LAUNCHED = new Set([
  'file',
  'content',
  'javascript',
  'data',
  'blob',
  'about',
  'intent',
  'android-app',
]);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const FALLBACK_KEY = 'S.browser_fallback_url=';

/** Blanks and control characters, U+0000 to U+0020, that a URI parser drops at either end. */
function isEdgeBlank(code: number): boolean {
  return code <= 0x20;
}

/**
 * The address as a URI parser reads it: blanks and control characters at either end are
 * dropped and tabs and line breaks inside are ignored, so " JavaScript:" and "java\nscript:"
 * are seen for what they are. Every step is one pass over the text: a page decides what it
 * sends here, and a trim by regular expression is quadratic on a long inner run of blanks.
 */
function normalise(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && isEdgeBlank(url.charCodeAt(start))) start += 1;
  while (end > start && isEdgeBlank(url.charCodeAt(end - 1))) end -= 1;
  return url.slice(start, end).replace(/[\t\n\r]/g, '');
}

function schemeOf(url: string): string | null {
  const match = SCHEME.exec(url);
  return match ? match[1].toLowerCase() : null;
}

function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/** The http(s) address an `intent:` link names as its fallback, if it names one. */
function intentFallback(url: string): string | null {
  const start = url.indexOf('#Intent;');
  if (start < 0) return null;
  const entry = url
    .slice(start + '#Intent;'.length)
    .split(';')
    .find((part) => part.startsWith(FALLBACK_KEY));
  if (entry === undefined) return null;
  let fallback: string;
  try {
    fallback = normalise(decodeURIComponent(entry.slice(FALLBACK_KEY.length)));
  } catch {
    return null;
  }
  return isWebAddress(fallback) ? fallback : null;
}

/**
 * Whether a web address names a user or password before its host ("https://user:pass@host/"),
 * the shape of a look-alike login page. Web addresses take any run of forward or back slashes
 * before the host, and the host ends at the first slash, question mark or hash.
 */
function hasUserInfo(address: string): boolean {
  let index = address.indexOf(':') + 1;
  while (index < address.length && (address[index] === '/' || address[index] === '\\')) {
    index += 1;
  }
  for (; index < address.length; index += 1) {
    const char = address[index];
    if (char === '@') return true;
    if (char === '/' || char === '\\' || char === '?' || char === '#') return false;
  }
  return false;
}

/**
 * Android matches schemes case-sensitively when it looks for an app; a URI's scheme is lower
 * case, so "Tel:" and "HTTPS:" reach the dialer and the browser as "tel:" and "https:".
 */
function launch(address: string): NavigationDecision {
  const scheme = schemeOf(address) ?? '';
  return { kind: 'launch', url: scheme + address.slice(scheme.length) };
}

/**
 * Rules, in order:
 * 1. A raw address beginning with "http" (case-sensitive, so "HTTPS:" does not) loads in the
 *    web view, unless it carries a user name or password: that goes to the browser, which
 *    shows the real host.
 * 2. Any other address longer than MAX_NON_WEB_ADDRESS_LENGTH is blocked.
 * 3. An `intent:` address whose S.browser_fallback_url is an http(s) address loads that
 *    address in the web view instead (or in the browser, as in rule 1).
 * 4. No scheme, or a scheme in NEVER_LAUNCHED: blocked.
 * 5. Anything else (tel:, mailto:, whatsapp:, market:, upper-case HTTPS: ...) is offered to
 *    another app with its scheme in lower case; the web view stays on its page either way.
 * Each step is a single pass over the text, so a page cannot stall the answer with a long one.
 */
export function decideNavigation(url: string): NavigationDecision {
  if (url.startsWith('http')) {
    const address = normalise(url);
    return isWebAddress(address) && hasUserInfo(address) ? launch(address) : { kind: 'load' };
  }
  if (url.length > MAX_NON_WEB_ADDRESS_LENGTH) return { kind: 'block' };
  const address = normalise(url);
  const scheme = schemeOf(address);
  if (scheme === 'intent') {
    const fallback = intentFallback(address);
    if (fallback === null) return { kind: 'block' };
    return hasUserInfo(fallback) ? launch(fallback) : { kind: 'loadInstead', url: fallback };
  }
  if (scheme === null || NEVER_LAUNCHED.has(scheme)) return { kind: 'block' };
  return launch(address);
}

export type WebErrorKind = 'cleartextRefused' | 'connectionLost' | 'other';

/**
 * Case-sensitive substring tests, in this order: the platform's refusal of plain http comes
 * first and is ignored even when a connection text appears too; then no connection or an
 * unresolved host name; anything else is ignored.
 */
export function classifyWebResourceError(description: string): WebErrorKind {
  if (description.includes('net::ERR_CLEARTEXT_NOT_PERMITTED')) return 'cleartextRefused';
  if (
    description.includes('net::ERR_INTERNET_DISCONNECTED') ||
    description.includes('net::ERR_NAME_NOT_RESOLVED')
  ) {
    return 'connectionLost';
  }
  return 'other';
}
