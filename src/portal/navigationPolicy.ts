/**
 * What the web view does with an address it is about to follow, and which load errors mean
 * the phone has lost its connection.
 */

export type NavigationDecision =
  /** The web view loads the address itself. */
  | { kind: 'load' }
  /** The web view stays on its page and the address is offered to another app. */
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

/**
 * The address as a URI parser reads it: blanks and control characters at either end are
 * dropped and tabs and line breaks inside are ignored, so " JavaScript:" and "java\nscript:"
 * are seen for what they are.
 */
function normalise(url: string): string {
  // eslint-disable-next-line no-control-regex
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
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
 * Rules, in order:
 * 1. A raw address beginning with "http" (case-sensitive, so "HTTPS:" does not) loads in the
 *    web view.
 * 2. An `intent:` address whose S.browser_fallback_url is an http(s) address loads that
 *    address in the web view instead.
 * 3. No scheme, or a scheme in NEVER_LAUNCHED: blocked.
 * 4. Anything else (tel:, mailto:, whatsapp:, market:, upper-case HTTPS: ...) is offered to
 *    another app; the web view stays on its page either way.
 */
export function decideNavigation(url: string): NavigationDecision {
  if (url.startsWith('http')) return { kind: 'load' };
  const address = normalise(url);
  const scheme = schemeOf(address);
  if (scheme === 'intent') {
    const fallback = intentFallback(address);
    return fallback ? { kind: 'loadInstead', url: fallback } : { kind: 'block' };
  }
  if (scheme === null || NEVER_LAUNCHED.has(scheme)) return { kind: 'block' };
  // Android matches schemes case-sensitively when it looks for an app; a URI's scheme is
  // lower case, so "Tel:" and "HTTPS:" reach the dialer and the browser as "tel:" and "https:".
  return { kind: 'launch', url: scheme + address.slice(scheme.length) };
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
