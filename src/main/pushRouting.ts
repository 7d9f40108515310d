import { parseUrl } from '@/platform/urlParser';
import type { CleartextRule } from '@/portal/navigationPolicy';
import { decideNavigation } from '@/portal/navigationPolicy';
import type { RootStackParamList } from '@/ui/navigation';

/** Where a tapped push message leads. */
export type PushTarget =
  /** The notification page. */
  | { kind: 'page' }
  /** This web address in the portal's web view. */
  | { kind: 'address'; url: string };

export type PushRoute =
  /** The splash is still in front: nothing moves until it has handed over to the portal. */
  | { kind: 'afterSplash' }
  /** The notification page goes on top of the portal. */
  | { kind: 'pushPage' }
  /** The notification page is on top already: it loads its list again instead of a second copy. */
  | { kind: 'reloadPage' }
  /** The portal comes to the front (popping the notification page if it is open) and loads this. */
  | { kind: 'loadInPortal'; url: string };

/**
 * A message's `url` is loaded only where a link to it would be: the navigation policy must load
 * it in the web view (or load the web fallback it names instead). It is read as a browser reads
 * an address, blanks around it dropped, and loaded as the parser writes it out. Everything else
 * leads to the notification page: no url, text the parser refuses, tel:, market:, file:,
 * javascript:, and the web addresses a link would hand to the browser (a user name or password,
 * plain http to a host Android refuses it for); a push never launches another app.
 */
export function pushTarget(
  url: string | undefined,
  isCleartextAllowed?: CleartextRule,
): PushTarget {
  if (url === undefined) return { kind: 'page' };
  const decision = decideNavigation(url, isCleartextAllowed);
  const text =
    decision.kind === 'load' ? url : decision.kind === 'loadInstead' ? decision.url : null;
  const address = text === null ? null : parseUrl(text);
  return address !== null ? { kind: 'address', url: address.href } : { kind: 'page' };
}

/**
 * What a tap leads to, from the page in front. It is the same whether the tap started the app
 * (the splash is then in front), brought it back from the background, or was a snack bar's
 * "View": a cold start waits for the splash, and the page is never pushed twice.
 */
export function routePushTap(
  url: string | undefined,
  topPage: keyof RootStackParamList,
): PushRoute {
  if (topPage === 'Splash') return { kind: 'afterSplash' };
  const target = pushTarget(url);
  if (target.kind === 'address') return { kind: 'loadInPortal', url: target.url };
  return topPage === 'Notifications' ? { kind: 'reloadPage' } : { kind: 'pushPage' };
}
