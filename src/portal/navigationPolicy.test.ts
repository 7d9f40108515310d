import type { NavigationDecision } from './navigationPolicy';
import { classifyWebResourceError, cleartextRule, decideNavigation } from './navigationPolicy';

const FALLBACK = encodeURIComponent('https://shop.example.net/plan?id=7&x=1');
const LIMIT = 8 * 1024;
// A page can send any length. The library waits 250 ms for the answer and then lets the web
// view load the address itself (react-native-webview 13.16.1 RNCWebViewClient.java:110-116),
// so a slow decision is an open door; the time of this case is in `npm run bench`.
const BLANKS = ' '.repeat(100_000);
/** A build whose live-TV host is tv.example.net, with its stream hosts under cdn.example.net. */
const CLEARTEXT = cleartextRule([
  { host: 'tv.example.net', includeSubdomains: false },
  { host: 'cdn.example.net', includeSubdomains: true },
  { host: '127.0.0.1', includeSubdomains: false },
]);

describe('decideNavigation', () => {
  test.each<[string, string, NavigationDecision]>([
    ['https page', 'https://home.example.net/plans/', { kind: 'load' }],
    ['plain http page of a cleartext host', 'http://tv.example.net/', { kind: 'load' }],
    ['plain http under a "*." entry', 'http://img.cdn.example.net:8080/a', { kind: 'load' }],
    ['plain http to a loopback host of the settings', 'http://127.0.0.1:8080/', { kind: 'load' }],
    [
      'plain http to any other host goes to the browser, which has its own rules for it',
      'http://news.example.org/a?b',
      { kind: 'launch', url: 'http://news.example.org/a?b' },
    ],
    [
      'a host that merely ends like a cleartext one',
      'http://eviltv.example.net/',
      { kind: 'launch', url: 'http://eviltv.example.net/' },
    ],
    [
      'a cleartext host as a subdomain of another',
      'http://tv.example.net.evil.test/',
      { kind: 'launch', url: 'http://tv.example.net.evil.test/' },
    ],
    ['https to any host', 'https://news.example.org/', { kind: 'load' }],
    [
      'a scheme that only begins with "http" is another app\'s',
      'httpfoo:bar',
      {
        kind: 'launch',
        url: 'httpfoo:bar',
      },
    ],
    ['telephone', 'tel:8801700000000', { kind: 'launch', url: 'tel:8801700000000' }],
    ['mail', 'mailto:a@example.net', { kind: 'launch', url: 'mailto:a@example.net' }],
    ['WhatsApp', 'whatsapp://send?phone=880', { kind: 'launch', url: 'whatsapp://send?phone=880' }],
    ['Play Store', 'market://details?id=x', { kind: 'launch', url: 'market://details?id=x' }],
    ['upper-case scheme', 'HTTPS://home.example.net/Plans', { kind: 'load' }],
    ['upper-case plain http of a cleartext host', 'HTTP://TV.Example.NET/', { kind: 'load' }],
    ['mixed-case telephone', 'Tel:8801700000000', { kind: 'launch', url: 'tel:8801700000000' }],
    [
      'leading blanks are dropped before launching',
      '  tel:123 ',
      { kind: 'launch', url: 'tel:123' },
    ],
    ['file', 'file:///data/data/net.lumowave.app/shared_prefs/x.xml', { kind: 'block' }],
    ['content provider', 'content://com.android.contacts/contacts', { kind: 'block' }],
    ['script', 'javascript:alert(1)', { kind: 'block' }],
    ['script, mixed case, leading blank', ' JavaScript:alert(1)', { kind: 'block' }],
    ['script with a line break inside the scheme', 'java\nscript:alert(1)', { kind: 'block' }],
    ['inline data', 'data:text/html,<script>alert(1)</script>', { kind: 'block' }],
    ['blob', 'blob:https://home.example.net/1234', { kind: 'block' }],
    ['about', 'about:blank', { kind: 'block' }],
    ['android-app', 'android-app://com.example/https/x', { kind: 'block' }],
    ['intent without a fallback', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'block' }],
    [
      'intent with an https fallback loads the fallback',
      `intent://x/#Intent;scheme=shop;package=com.shop;S.browser_fallback_url=${FALLBACK};end`,
      { kind: 'loadInstead', url: 'https://shop.example.net/plan?id=7&x=1' },
    ],
    [
      'INTENT: with an http fallback of a cleartext host',
      `INTENT:#Intent;S.browser_fallback_url=${encodeURIComponent('http://tv.example.net/x')};end`,
      { kind: 'loadInstead', url: 'http://tv.example.net/x' },
    ],
    [
      'an intent whose http fallback Android would refuse goes to the browser',
      `intent:#Intent;S.browser_fallback_url=${encodeURIComponent('http://a.example.org/')};end`,
      { kind: 'launch', url: 'http://a.example.org/' },
    ],
    [
      'intent whose fallback is a script',
      `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('javascript:alert(1)')};end`,
      { kind: 'block' },
    ],
    [
      'intent whose fallback is another intent',
      `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('intent://y/#Intent;end')};end`,
      { kind: 'block' },
    ],
    [
      'intent whose fallback is badly encoded',
      'intent://x/#Intent;S.browser_fallback_url=%E0%A4;end',
      { kind: 'block' },
    ],
    [
      'a user name and password go to the browser, never the web view',
      'https://user:pass@selfcare.example.net/login',
      { kind: 'launch', url: 'https://user:pass@selfcare.example.net/login' },
    ],
    [
      'a user name alone, any slashes before it',
      'HTTP:/\\admin@tv.example.net/',
      { kind: 'launch', url: 'http:/\\admin@tv.example.net/' },
    ],
    [
      'an intent fallback with a user name goes to the browser',
      `intent://x/#Intent;S.browser_fallback_url=${encodeURIComponent('https://a@b.example/')};end`,
      { kind: 'launch', url: 'https://a@b.example/' },
    ],
    ['"@" in the path is no user name', 'https://home.example.net/u/@me?to=a@b', { kind: 'load' }],
    [
      '"@" after a backslash is in the path',
      'https://x.example\\@home.example.net/',
      { kind: 'load' },
    ],
    ['"@" in the fragment', 'https://home.example.net#a@b', { kind: 'load' }],
    [
      'a non-web address of 8 KB',
      'tel:' + '1'.repeat(LIMIT - 4),
      { kind: 'launch', url: 'tel:' + '1'.repeat(LIMIT - 4) },
    ],
    ['one character more', 'tel:' + '1'.repeat(LIMIT - 3), { kind: 'block' }],
    ['a telephone address with 100,000 blanks inside', `tel:1${BLANKS}2`, { kind: 'block' }],
    [
      'a web address with 100,000 blanks inside',
      `https://home.example.net/${BLANKS}x`,
      { kind: 'load' },
    ],
    ['an intent with 100,000 blanks inside', `intent:${BLANKS}#Intent;end`, { kind: 'block' }],
    ['no scheme', '/relative/path', { kind: 'block' }],
    ['empty', '', { kind: 'block' }],
    // The parser refuses these, as Chromium does: nothing to load.
    ['a port out of range', 'https://home.example.net:999999/', { kind: 'block' }],
    ['an escaped slash in the host', 'https://ho%2Fst/', { kind: 'block' }],
    ['an empty punycode label', 'https://xn--/', { kind: 'block' }],
    ['a host of 2 KB', `https://${'a'.repeat(2 * 1024 - 8)}.example/`, { kind: 'load' }],
    ['one character more', `https://${'a'.repeat(2 * 1024 - 7)}.example/`, { kind: 'block' }],
  ])('%s', (name, url, expected) => {
    expect(decideNavigation(url, CLEARTEXT)).toEqual(expected);
  });

  test("the build's own list: the live-TV host of the settings, nothing else", () => {
    expect(decideNavigation('http://tv.lumowave.example/ch/3')).toEqual({ kind: 'load' });
    expect(decideNavigation('http://tv.example.net/')).toEqual({
      kind: 'launch',
      url: 'http://tv.example.net/',
    });
  });
});

describe('classifyWebResourceError', () => {
  test.each([
    ['net::ERR_CLEARTEXT_NOT_PERMITTED', 'cleartextRefused'],
    ['net::ERR_INTERNET_DISCONNECTED', 'connectionLost'],
    ['net::ERR_NAME_NOT_RESOLVED', 'connectionLost'],
    ['Failed: net::ERR_NAME_NOT_RESOLVED (image)', 'connectionLost'],
    // The cleartext test comes first, whatever else the text says.
    ['net::ERR_CLEARTEXT_NOT_PERMITTED net::ERR_INTERNET_DISCONNECTED', 'cleartextRefused'],
    ['net::ERR_NAME_NOT_RESOLVED net::ERR_CLEARTEXT_NOT_PERMITTED', 'cleartextRefused'],
    ['net::err_name_not_resolved', 'other'],
    ['net::ERR_CONNECTION_REFUSED', 'other'],
    ['net::ERR_TIMED_OUT', 'other'],
    ['', 'other'],
  ])('%j is %s', (description, kind) => {
    expect(classifyWebResourceError(description)).toBe(kind);
  });
});
