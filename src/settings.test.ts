/*
 * Checks the provider settings end to end: their defaults, the form each variable must have, the
 * exact set of refused characters, and the hosts that may use plain HTTP. Cases go through a local
 * `resolveSettings` that wraps the module's own, imported as `resolveWith`, and supplies
 * `readBack` unless told otherwise, so an address must pass both its written form and the URL
 * parser. Passing `{}` as the checks leaves the parser out, as on the phone. Each case hands in
 * its own plain object of variables, so none depends on another or on the process environment.
 */
import { readBack } from './addressReadBack';
import {
  cleartextDomains,
  DEFAULT_SETTINGS,
  hostListEntries,
  hostOf,
  isControlOrFormat,
  resolveSettings as resolveWith,
} from './settings';

/** As the build resolves them: every address read back through the app's URL parser. */
const resolveSettings = (
  env: Parameters<typeof resolveWith>[0],
  checks: Parameters<typeof resolveWith>[1] = { readBack },
) => resolveWith(env, checks);

describe('resolveSettings', () => {
  test('unset or empty variables take the defaults', () => {
    // The defaults run through the same checks as overrides, read-back included, so a default of
    // the wrong form throws here.
    expect(resolveSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(resolveSettings({ EXPO_PUBLIC_HOME_URL: '' }).homeUrl).toBe(DEFAULT_SETTINGS.homeUrl);
  });

  test('the defaults keep the provider forms: https sites, plain-http live TV, 13 digits', () => {
    expect(DEFAULT_SETTINGS.homeUrl).toMatch(/^https:\/\/[^/]+\/$/);
    expect(DEFAULT_SETTINGS.selfCareUrl).toMatch(/^https:\/\/[^/]+\/$/);
    expect(DEFAULT_SETTINGS.liveTvUrl).toMatch(/^http:\/\/[^/]+\/$/);
    // With the file names removed both must leave the same directory, which `resolveSettings`
    // demands of every pair.
    expect(DEFAULT_SETTINGS.noticeUrl.replace('get_notice.php', '')).toBe(
      DEFAULT_SETTINGS.notificationsUrl.replace('get_notifications.php', ''),
    );
    expect(DEFAULT_SETTINGS.downloadUrl).toMatch(/^https:\/\/.+\/apk$/);
  });

  test('loopback overrides may use plain http (the demo provider)', () => {
    const base = 'http://127.0.0.1:8080';
    // The notice and notifications addresses are overridden together: one alone would be in a
    // different directory from the other's default and be refused.
    expect(
      resolveSettings({
        EXPO_PUBLIC_HOME_URL: `${base}/sites/home/`,
        EXPO_PUBLIC_NOTICE_URL: `${base}/app/get_notice.php`,
        EXPO_PUBLIC_NOTIFICATIONS_URL: `${base}/app/get_notifications.php`,
        EXPO_PUBLIC_DOWNLOAD_URL: 'http://localhost:8080/apk',
      }),
    ).toMatchObject({ homeUrl: `${base}/sites/home/`, downloadUrl: 'http://localhost:8080/apk' });
  });

  // Each row overrides one variable and the rest keep their defaults, so the failure can only come
  // from that value. The `/other/` row is well formed by itself and fails only in the directory
  // comparison with the default notice address. `*.net` loses its prefix and leaves `net`, a valid
  // host name but a single label, so it is refused as a whole top-level domain.
  test.each([
    ['EXPO_PUBLIC_HOME_URL', 'www.provider.net/'],
    ['EXPO_PUBLIC_HOME_URL', 'http://www.provider.net/'],
    ['EXPO_PUBLIC_HOME_URL', 'https://www.provider.net'],
    ['EXPO_PUBLIC_SELF_CARE_URL', 'https://user:pw@care.provider.net/'],
    ['EXPO_PUBLIC_SELF_CARE_URL', ' https://care.provider.net/'],
    ['EXPO_PUBLIC_LIVE_TV_URL', 'ftp://tv.provider.net/'],
    ['EXPO_PUBLIC_LIVE_TV_URL', 'http://tv.provider.net/?x=1'],
    ['EXPO_PUBLIC_NOTICE_URL', 'https://www.provider.net/app/notice.json'],
    ['EXPO_PUBLIC_NOTIFICATIONS_URL', 'http://www.provider.net/app/get_notifications.php'],
    ['EXPO_PUBLIC_SUPPORT_NUMBER', '+8801700000000'],
    ['EXPO_PUBLIC_SUPPORT_NUMBER', '01700000000'],
    ['EXPO_PUBLIC_DOWNLOAD_URL', 'http://www.provider.net/apk'],
    ['EXPO_PUBLIC_HOME_URL', 'https://www.provider.net/new site/'],
    ['EXPO_PUBLIC_NOTIFICATIONS_URL', 'https://www.lumowave.example/other/get_notifications.php'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'http://stream.provider.net'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'stream.provider.net:8080'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'stream.provider.net/live'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'a.provider.net,,b.provider.net'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'a.provider.net,'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'a.provider.net b.provider.net'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', '*'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', '*.net'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', '*stream.provider.net'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'stream.*.provider.net'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'stream_1.provider.net'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', '-stream.provider.net'],
  ])('%s = %j fails, naming the setting', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });

  // The download address suits these cases because its form asks for no particular path ending,
  // which leaves characters, host, port, scheme and read-back to decide.
  const download = 'EXPO_PUBLIC_DOWNLOAD_URL';
  test.each([
    ['https://www.provider.net/\u202Eapk.exe', 'control or format character \\u{202E}'],
    ['https://www.provider\u200B.net/apk', 'control or format character \\u{200B}'],
    ['https://www.provider.net/apk\u0000', 'control or format character \\u{0000}'],
    ['https://www.provider.net/a\u0085pk', 'control or format character \\u{0085}'],
    [
      'https://www.provider.net/"apk"',
      'as a URL parser writes it: "https://www.provider.net/%22apk%22"',
    ],
    ['https://www.provider.net/<script>alert(1)</script>', 'as a URL parser writes it'],
    ['https://www.provider.net:99999/apk', 'port outside 1..65535'],
    ['https://www.provider.net:0/apk', 'port outside 1..65535'],
    [
      'https://www.provider.net:443/apk',
      'as a URL parser writes it: "https://www.provider.net/apk"',
    ],
    ['https://WWW.provider.net/apk', 'as a URL parser writes it'],
    ['http://127.999.999.999/apk', 'no valid host'],
    ['https://provider.123/apk', 'no valid host'],
    ['https://www.provider.net', 'as a URL parser writes it: "https://www.provider.net/"'],
    // Node's parser keeps these; the app's (WHATWG's) escapes them.
    [
      'https://www.provider.net/a^b/apk',
      'as a URL parser writes it: "https://www.provider.net/a%5Eb/apk"',
    ],
    [
      'https://www.provider.net/{apk}',
      'as a URL parser writes it: "https://www.provider.net/%7Bapk%7D"',
    ],
  ])('%j is refused: %s', (value, why) => {
    // The message is caught as a string because it is examined three ways below. A value that gets
    // through yields `accepted`, which then fails the first `toContain`.
    const error = (() => {
      try {
        resolveSettings({ [download]: value });
      } catch (e) {
        return String(e);
      }
      return 'accepted';
    })();
    expect(error).toContain(`${download}: `);
    expect(error).toContain(why);
    // The message shows the value with nothing hidden in it.
    expect([...error].some((c) => isControlOrFormat(c.codePointAt(0)!))).toBe(false);
  });

  test.each([
    'https://www.provider.net/apk',
    'https://www.provider.net:8443/app/lumo-wave.apk',
    'https://203.0.113.7/apk',
    'http://[::1]:8080/apk',
    'https://www.provider.net/%E0%A6%85',
  ])('%s is a download address', (value) => {
    expect(resolveSettings({ [download]: value }).downloadUrl).toBe(value);
  });

  test('the phone takes the values the build has read back, without parsing them again', () => {
    const built = 'https://www.provider.net/a%5Eb/apk';
    expect(resolveSettings({ [download]: built }).downloadUrl).toBe(built);
    // The form checks still hold there; only the parser's read-back is left to the build.
    expect(
      resolveSettings({ [download]: 'https://www.provider.net/a^b/apk' }, {}).downloadUrl,
    ).toBe('https://www.provider.net/a^b/apk');
    expect(() => resolveSettings({ [download]: 'http://www.provider.net/apk' }, {})).toThrow(
      /^EXPO_PUBLIC_DOWNLOAD_URL: must use https/,
    );
  });

  test('control and format characters are refused in every setting', () => {
    // The character check runs before the setting's own form, so the message names the hidden
    // character and not the 13-digit rule.
    expect(() => resolveSettings({ EXPO_PUBLIC_SUPPORT_NUMBER: '880170000000\u200D0' })).toThrow(
      /^EXPO_PUBLIC_SUPPORT_NUMBER: must not contain/,
    );
    // `trim()` counts U+FEFF as a blank, so the host list parser alone would drop it and accept
    // the name.
    expect(() => resolveSettings({ EXPO_PUBLIC_CLEARTEXT_HOSTS: 'tv.provider.net\uFEFF' })).toThrow(
      /^EXPO_PUBLIC_CLEARTEXT_HOSTS: must not contain/,
    );
  });

  test('the refused characters are exactly Unicode categories Cc and Cf', () => {
    // Both sides as runs of code points, [first, last], over the whole of Unicode: the engine's
    // own tables for the categories, read in one scan of a text holding every code point but
    // the surrogates (category Cs, which on their own pair up into other characters).
    const LAST = 0x10ffff;
    const pieces: string[] = [];
    // 0x110000 is a multiple of 0x1000, so the last piece ends exactly at 0x10ffff;
    // `fromCodePoint` throws beyond that. Pieces also keep each spread to at most 4096 arguments.
    for (let start = 0; start <= LAST; start += 0x1000) {
      const codes = Array.from({ length: 0x1000 }, (_, i) => start + i).filter(
        (code) => code < 0xd800 || code > 0xdfff,
      );
      pieces.push(String.fromCodePoint(...codes));
    }
    const everything = pieces.join('');
    const inCategories: [number, number][] = [];
    for (const match of everything.matchAll(/[\p{Cc}\p{Cf}]+/gu)) {
      const first = match[0].codePointAt(0)!;
      // `Array.from` counts code points where `length` would count UTF-16 units: the run from
      // U+E0020 holds 96 characters in 192 units, and 0xe0020 + 96 - 1 gives 0xe007f.
      inCategories.push([first, first + Array.from(match[0]).length - 1]);
    }
    const refused: [number, number][] = [];
    for (let code = 0; code <= LAST; code++) {
      if (!isControlOrFormat(code)) continue;
      const last = refused.at(-1);
      // Codes arrive in ascending order, so a run grows in place, and touching rows of the table
      // would merge as they do in the regular expression's match.
      if (last && last[1] === code - 1) last[1] = code;
      else refused.push([code, code]);
    }
    const hex = (run: [number, number]) => run.map((code) => code.toString(16)).join('-');
    // The expected runs follow the Unicode version of the engine running the test, so a format
    // character new to that engine shows up here as a difference.
    expect(refused.map(hex)).toEqual(inCategories.map(hex));
  });
});

// The bracketed IPv6 host is matched whole, so its inner colons are not taken for the start of a
// port, and the brackets stay.
test.each([
  ['http://tv.Provider.net:8080/', 'tv.provider.net'],
  ['https://a.b/c', 'a.b'],
  ['http://[::1]:8080/', '[::1]'],
])('hostOf(%s) is %s', (url, host) => {
  expect(hostOf(url)).toBe(host);
});

describe('EXPO_PUBLIC_CLEARTEXT_HOSTS', () => {
  test.each([
    ['', []],
    ['stream.provider.net', [{ host: 'stream.provider.net', includeSubdomains: false }]],
    [
      ' Stream.Provider.net , *.cdn.provider.net',
      [
        { host: 'stream.provider.net', includeSubdomains: false },
        { host: 'cdn.provider.net', includeSubdomains: true },
      ],
    ],
    [
      '10.20.0.5,localhost',
      [
        { host: '10.20.0.5', includeSubdomains: false },
        { host: 'localhost', includeSubdomains: false },
      ],
    ],
  ])('%j lists %j', (value, entries) => {
    // The setting keeps the text as given, blanks and capitals included; only `hostListEntries`
    // trims and lower-cases it.
    expect(resolveSettings({ EXPO_PUBLIC_CLEARTEXT_HOSTS: value }).cleartextHosts).toBe(value);
    expect(hostListEntries(value)).toEqual(entries);
  });
});

describe('cleartextDomains', () => {
  // Hosts come in the order of the setting rules, with the extra hosts last. Repeats stay: the
  // notice and notifications addresses each add `localhost`. `[::1]` loses its brackets here,
  // unlike in `hostOf`.
  test.each([
    ['the defaults: the live-TV host alone', {}, [['tv.lumowave.example', false]]],
    [
      'an https live TV needs none; the extra hosts stay',
      {
        EXPO_PUBLIC_LIVE_TV_URL: 'https://tv.provider.net/',
        EXPO_PUBLIC_CLEARTEXT_HOSTS: '*.cdn.provider.net',
      },
      [['cdn.provider.net', true]],
    ],
    [
      // The demo and the tests: every plain-http address the app opens is allowed it.
      'loopback stand-ins for the provider',
      {
        EXPO_PUBLIC_HOME_URL: 'http://127.0.0.1:8080/sites/home/',
        EXPO_PUBLIC_LIVE_TV_URL: 'http://tv.provider.net/',
        EXPO_PUBLIC_NOTICE_URL: 'http://localhost:8080/app/get_notice.php',
        EXPO_PUBLIC_NOTIFICATIONS_URL: 'http://localhost:8080/app/get_notifications.php',
        EXPO_PUBLIC_DOWNLOAD_URL: 'http://[::1]:8080/apk',
      },
      [
        ['127.0.0.1', false],
        ['tv.provider.net', false],
        ['localhost', false],
        ['localhost', false],
        ['::1', false],
      ],
    ],
  ])('%s', (_, env, domains) => {
    expect(
      cleartextDomains(resolveSettings(env)).map((d) => [d.host, d.includeSubdomains]),
    ).toEqual(domains);
  });
});
