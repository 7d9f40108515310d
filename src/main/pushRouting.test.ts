import type { RootStackParamList } from '@/ui/navigation';

import urlTestData from '../../test/urltestdata.json';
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

// web-platform-tests' URL parser cases (url/resources/urltestdata.json as of wpt commit
// 2a64dae4641fbd61bd4257df460e188f425b492e, the copy the Rust url crate 2.3.1 ships in
// tests/urltestdata.json, from Debian's librust-url-dev 2.3.1-1), kept unchanged.
const URL_CASES = (urlTestData as unknown[]).filter(
  (entry): entry is UrlCase => typeof entry === 'object' && entry !== null,
);

interface UrlCase {
  input: string;
  base: string | null;
  failure?: boolean;
  href?: string;
  protocol?: string;
  username?: string;
  password?: string;
}

const ANY_HOST = () => true;
const NO_HOST = () => false;

describe('pushTarget', () => {
  test('a push url is read as WHATWG reads an address', () => {
    // Only cases whose result does not hang on a base: a push url is absolute. An address
    // loads when WHATWG reads it as http(s) without a user or password; everything else,
    // the parser's failures included, opens the notification page.
    const cases = URL_CASES.filter(({ base }) => base === null || base === 'about:blank');
    const wrong = cases.filter((entry) => {
      const isWeb =
        !entry.failure &&
        (entry.protocol === 'http:' || entry.protocol === 'https:') &&
        entry.username === '' &&
        entry.password === '';
      const expected = isWeb ? { kind: 'address', url: entry.href } : { kind: 'page' };
      return JSON.stringify(pushTarget(entry.input, ANY_HOST)) !== JSON.stringify(expected);
    });
    expect(cases.length).toBeGreaterThan(300);
    expect(wrong.map((entry) => entry.input)).toEqual([]);
  });

  test.each<[string, string, string]>([
    [
      'http',
      'http://tv.lumowave.example:8080/live?ch=3',
      'http://tv.lumowave.example:8080/live?ch=3',
    ],
    [
      'https, outside the provider too, as a link',
      'https://shop.example.net/',
      'https://shop.example.net/',
    ],
    ['a trailing newline', 'https://www.lumowave.example/offers/eid\n', OFFER],
    [
      'blanks around, a no-break space too',
      ' \u00a0https://www.lumowave.example/offers/eid \t',
      OFFER,
    ],
    ['an upper-case scheme and host', 'Https://WWW.LumoWave.example/offers/eid', OFFER],
    [
      'a blank inside, escaped as a browser does',
      'https://shop.example.net/a b',
      'https://shop.example.net/a%20b',
    ],
    [
      'a Bengali host, as punycode',
      'https://বাংলা.বাংলা/',
      'https://xn--54b7fta0cc.xn--54b7fta0cc/',
    ],
  ])('%s loads in the portal', (_, url, loaded) => {
    expect(pushTarget(url)).toEqual({ kind: 'address', url: loaded });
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
    ['/offers/eid'],
    [''],
    ['http'],
    ['https:'],
    ['httpx://host/'],
    ['https://user:pw@www.lumowave.example/'], // a link would go to the browser
    // The parser refuses these, so there is nothing to load.
    ['http://tv.lumowave.example:999999/'],
    ['http://ho%2Fst/'],
    ['https://xn--/'],
  ])('%j opens the notification page', (url) => {
    expect(pushTarget(url)).toEqual({ kind: 'page' });
  });

  test('plain http to a host Android refuses it for opens the notification page', () => {
    const url = 'http://news.example.org/story';
    expect(pushTarget(url, NO_HOST)).toEqual({ kind: 'page' });
    expect(pushTarget(url, ANY_HOST)).toEqual({ kind: 'address', url });
    // The build's own list: its live-TV host, nothing else.
    expect(pushTarget(url)).toEqual({ kind: 'page' });
  });
});
