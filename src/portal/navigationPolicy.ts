/**
 * What the web view does with an address it is about to follow, and which load errors mean
 * the phone has lost its connection.
 */
import { CLEARTEXT_HOSTS, MAX_NON_WEB_ADDRESS_LENGTH, MAX_WEB_AUTHORITY_LENGTH } from '@/config';
import { parseUrl } from '@/platform/urlParser';

import type { AddressStart } from './addressStart';
import { isWebScheme, readAddressStart } from './addressStart';

export type NavigationDecision =
  /** The web view loads the address itself. */
  | { kind: 'load' }
  /** The web view stays on its page and the address goes to another app (a web one: the browser). */
  | { kind: 'launch'; url: string }
  /** The web view stays on its page and loads this web address instead. */
  | { kind: 'loadInstead'; url: string }
  /** The web view stays on its page and nothing else happens. */
  | { kind: 'block' };

/** Whether Android lets the web view reach this host (as the parser writes it) over plain HTTP. */
export type CleartextRule = (host: string) => boolean;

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

const FALLBACK_KEY = 'S.browser_fallback_url=';

/**
 * Android matches schemes case-sensitively when it looks for an app; a URI's scheme is lower
 * case, so "Tel:" and "HTTPS:" reach the dialer and the browser as "tel:" and "https:".
 */
function withLowerCaseScheme(address: string, scheme: string): string {
  return scheme + address.slice(scheme.length);
}

/** Android's rule for a host against the cleartext list: the host itself, or one under a `*.` entry. */
export function cleartextRule(
  domains: readonly { host: string; includeSubdomains: boolean }[],
): CleartextRule {
  return (host) => {
    const bare = host.replace(/^\[(.*)\]$/, '$1');
    return domains.some(
      (domain) =>
        bare === domain.host || (domain.includeSubdomains && bare.endsWith(`.${domain.host}`)),
    );
  };
}

const BUILD_CLEARTEXT_RULE = cleartextRule(CLEARTEXT_HOSTS);

/**
 * A normalised web address: loaded in the web view, handed to the browser, or refused by the
 * parser. One naming a user or password before its host (the shape of a look-alike login
 * page) goes to the browser, which shows the real host; so does plain http to a host Android
 * refuses it for, where the web view would show nothing but Chromium's error page.
 */
function webTarget(
  start: AddressStart,
  isCleartextAllowed: CleartextRule,
): 'load' | 'browser' | 'invalid' {
  if (start.authorityLength > MAX_WEB_AUTHORITY_LENGTH) return 'invalid';
  const parsed = parseUrl(start.head);
  if (parsed === null) return 'invalid';
  if (parsed.hasCredentials) return 'browser';
  if (parsed.scheme === 'http' && !isCleartextAllowed(parsed.host)) return 'browser';
  return 'load';
}

/** The web address an `intent:` link names as its fallback, if it names one. */
function intentFallback(url: string): AddressStart | null {
  const start = url.indexOf('#Intent;');
  if (start < 0) return null;
  const entry = url
    .slice(start + '#Intent;'.length)
    .split(';')
    .find((part) => part.startsWith(FALLBACK_KEY));
  if (entry === undefined) return null;
  let fallback: AddressStart;
  try {
    fallback = readAddressStart(decodeURIComponent(entry.slice(FALLBACK_KEY.length)));
  } catch {
    return null;
  }
  return isWebScheme(fallback.scheme) ? fallback : null;
}

function webDecision(
  start: AddressStart & { scheme: string },
  isCleartextAllowed: CleartextRule,
  onLoad: NavigationDecision,
): NavigationDecision {
  switch (webTarget(start, isCleartextAllowed)) {
    case 'load':
      return onLoad;
    case 'browser':
      return { kind: 'launch', url: withLowerCaseScheme(start.address, start.scheme) };
    case 'invalid':
      return { kind: 'block' };
  }
}

/**
 * Addresses are read as WHATWG's URL parser reads them: blanks around dropped, schemes in any
 * case. Rules, in order:
 * 1. An http(s) address loads in the web view, unless it names a user or password, or is
 *    plain http to a host outside the cleartext list: those go to the browser. One the parser
 *    refuses (a port out of range, a bad host), or whose user, host and port are longer than
 *    MAX_WEB_AUTHORITY_LENGTH, is blocked.
 * 2. Any other address longer than MAX_NON_WEB_ADDRESS_LENGTH is blocked.
 * 3. An `intent:` address whose S.browser_fallback_url is an http(s) address loads that
 *    address in the web view instead (or goes to the browser, or nowhere, as in rule 1).
 * 4. No scheme, a scheme in NEVER_LAUNCHED, or an address the parser refuses: blocked.
 * 5. Anything else (tel:, mailto:, whatsapp:, market: ...) is offered to another app with its
 *    scheme in lower case; the web view stays on its page either way.
 * Each step is linear in the text, so a page cannot stall the answer with a long one.
 */
export function decideNavigation(
  url: string,
  isCleartextAllowed: CleartextRule = BUILD_CLEARTEXT_RULE,
): NavigationDecision {
  const start = readAddressStart(url);
  const { address, scheme } = start;
  if (scheme !== null && isWebScheme(scheme)) {
    return webDecision({ ...start, scheme }, isCleartextAllowed, { kind: 'load' });
  }
  if (url.length > MAX_NON_WEB_ADDRESS_LENGTH) return { kind: 'block' };
  if (scheme === 'intent') {
    const fallback = intentFallback(address);
    if (fallback === null || fallback.scheme === null) return { kind: 'block' };
    return webDecision({ ...fallback, scheme: fallback.scheme }, isCleartextAllowed, {
      kind: 'loadInstead',
      url: withLowerCaseScheme(fallback.address, fallback.scheme),
    });
  }
  if (scheme === null || NEVER_LAUNCHED.has(scheme) || parseUrl(start.head) === null) {
    return { kind: 'block' };
  }
  return { kind: 'launch', url: withLowerCaseScheme(address, scheme) };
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
