import type { RootStackParamList } from '@/ui/navigation';

import type { PushRoute } from './pushRouting';
import { pushTarget, routePushTap } from './pushRouting';

const OFFER = 'https://www.lumowave.example/offers/eid';
const PAGE: PushRoute = { kind: 'pushPage' };
const RELOAD: PushRoute = { kind: 'reloadPage' };
const LOAD_OFFER: PushRoute = { kind: 'loadInPortal', url: OFFER };
const AFTER_SPLASH: PushRoute = { kind: 'afterSplash' };

describe('routePushTap', () => {
  // A cold start shows the splash first; a background tap or "View" finds the portal or the page.
  test.each<[string, string | undefined, keyof RootStackParamList, PushRoute]>([
    ['closed, no url: waits for the splash', undefined, 'Splash', AFTER_SPLASH],
    ['closed, with a url: waits for the splash', OFFER, 'Splash', AFTER_SPLASH],
    ['closed, a refused url: waits for the splash', 'tel:8801700000000', 'Splash', AFTER_SPLASH],
    ['background on the portal, no url', undefined, 'Portal', PAGE],
    ['background on the portal, with a url', OFFER, 'Portal', LOAD_OFFER],
    ['background on the portal, a refused url', 'javascript:alert(1)', 'Portal', PAGE],
    ['background on the page, no url: reloads it', undefined, 'Notifications', RELOAD],
    ['background on the page, with a url: back to the portal', OFFER, 'Notifications', LOAD_OFFER],
    ['background on the page, a refused url', 'market://details?id=x', 'Notifications', RELOAD],
    ['"View" on the portal, no url', undefined, 'Portal', PAGE],
    ['"View" on the portal, with a url', OFFER, 'Portal', LOAD_OFFER],
    ['"View" on the page, a refused url', 'file:///sdcard/x.html', 'Notifications', RELOAD],
  ])('%s', (_, url, topPage, expected) => {
    expect(routePushTap(url, topPage)).toEqual(expected);
  });
});

describe('pushTarget', () => {
  test.each<[string, string]>([
    ['http', 'http://tv.lumowave.example:8080/live?ch=3'],
    ['https, outside the provider too, as a link', 'https://shop.example.net/'],
  ])('%s loads in the portal', (_, url) => {
    expect(pushTarget(url)).toEqual({ kind: 'address', url });
  });

  test('an intent link loads its web fallback, as a link would', () => {
    const fallback = 'https://shop.example.net/item';
    const url = `intent://item#Intent;scheme=shop;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
    expect(pushTarget(url)).toEqual({ kind: 'address', url: fallback });
  });

  test.each([
    ['tel:8801700000000'], // a link would hand it to the dialer; a push never launches an app
    ['whatsapp://send?phone=8801700000000'],
    ['intent://x#Intent;scheme=x;end'],
    ['data:text/html,<h1>x</h1>'],
    [' JavaScript:alert(1)'],
    ['HTTPS://www.lumowave.example/'], // upper case: the policy hands it to another app
    ['/offers/eid'],
    [''],
    // The policy lets anything beginning with "http" through; none of these is an address.
    ['http'],
    ['https:'],
    ['https:///path-only'],
    ['httpx://host/'],
    ['https://host/with space'],
    ['https://host/\nnext'],
  ])('%j opens the notification page', (url) => {
    expect(pushTarget(url)).toEqual({ kind: 'page' });
  });
});
