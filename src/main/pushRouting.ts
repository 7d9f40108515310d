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

/** http or https, "//", a host part, and nothing a URI may not hold unescaped (blanks, controls). */
// eslint-disable-next-line no-control-regex
const WEB_ADDRESS = /^https?:\/\/[^\u0000-\u0020\u007f\s/?#]+([/?#][^\u0000-\u0020\u007f\s]*)?$/i;

/**
 * A message's `url` is loaded only where a link to it would be: the navigation policy must
 * load it in the web view (or load the web fallback it names instead), and the result must be
 * a whole http(s) address, since the policy's first rule lets through anything that merely
 * begins with "http". Everything else (no url, tel:, market:, file:, javascript:, text that
 * is no address) leads to the notification page; a push never launches another app.
 */
export function pushTarget(url: string | undefined): PushTarget {
  if (url === undefined) return { kind: 'page' };
  const decision = decideNavigation(url);
  const address =
    decision.kind === 'load' ? url : decision.kind === 'loadInstead' ? decision.url : null;
  return address !== null && WEB_ADDRESS.test(address)
    ? { kind: 'address', url: address }
    : { kind: 'page' };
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
