/*
 * Checks the version feed reader at two levels. The `fetchVersion` cases pass answers from a test
 * server through request, decoding, parsing and checking, and look at both the result and the
 * console lines. The `versionDocumentOf` cases skip the network and hand in parsed values with an
 * explicit download address, since that address decides which plain-http url is accepted. Failures
 * resolve to null at the first level and throw at the second, so the exact reasons are mostly
 * pinned there.
 */
import { DOWNLOAD_URL, VERSION_MAX_BYTES, VERSION_URL } from '@/config';

import type { Answer } from '../../test/feedServer';
import { serveFeeds } from '../../test/feedServer';
import { fetchVersion, MAX_VERSION_CODE, versionDocumentOf } from './versionFeed';

/**
 * Bengali letters take several bytes each in UTF-8, so decoding with a wrong charset changes this
 * text; ASCII alone would not show it.
 */
const NOTES = 'বিল পরিশোধের পাতা দ্রুত খোলে। Faster bill payment.';
/**
 * A string body goes out as it stands, which lets a case serve HTML or hand-written JSON; anything
 * else is serialized first.
 */
const json = (body: unknown, contentType = 'application/json'): Answer => ({
  status: 200,
  contentType,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * `published` in `/full` is the unknown member that must not reach the result. In `/too-large` the
 * notes alone fill `VERSION_MAX_BYTES`, so the members around them push the body over the limit
 * while it stays valid JSON: size is its only fault.
 */
const bed = serveFeeds({
  '/full': json({
    versionCode: 12,
    versionName: '1.2.0',
    minimumVersionCode: 9,
    url: 'https://cdn.provider.example/lumo-wave-1.2.0.apk',
    notes: NOTES,
    published: '2026-12-30',
  }),
  // PHP's default Content-Type, and Bengali notes in it.
  '/php-default': json({ versionCode: 12, versionName: '1.2.0', notes: NOTES }, 'text/html'),
  '/redirect': { redirectTo: '/full' },
  '/gone': { status: 404, contentType: 'text/html', body: '<h1>Not found</h1>' },
  '/html': json('<html><body>Access denied</body></html>', 'text/html'),
  '/wrong-minimum': json({ versionCode: 12, versionName: '1.2.0', minimumVersionCode: 13 }),
  '/too-large': json(
    `{"versionCode":12,"versionName":"1.2.0","notes":"${'a'.repeat(VERSION_MAX_BYTES)}"}`,
  ),
});

describe('fetchVersion', () => {
  test.each([
    ['a whole document', '/full'],
    ['a redirect to it', '/redirect'],
  ])('%s is read, with unknown members left out', async (name, path) => {
    await expect(fetchVersion(bed.server.fetchAt(path))).resolves.toEqual({
      versionCode: 12,
      versionName: '1.2.0',
      minimumVersionCode: 9,
      url: 'https://cdn.provider.example/lumo-wave-1.2.0.apk',
      notes: NOTES,
    });
    expect(bed.lines()).toEqual([]);
  });

  test('text/html without a charset is read as UTF-8; no url means the download address', async () => {
    await expect(fetchVersion(bed.server.fetchAt('/php-default'))).resolves.toEqual({
      versionCode: 12,
      versionName: '1.2.0',
      minimumVersionCode: null,
      url: DOWNLOAD_URL,
      notes: NOTES,
    });
  });

  test('a status other than 200 gives nothing, silently', async () => {
    await expect(fetchVersion(bed.server.fetchAt('/gone'))).resolves.toBeNull();
    // The status is tested before the body is decoded. Parsing this HTML body would have thrown
    // and left a console line.
    expect(bed.lines()).toEqual([]);
  });

  // The third column is only the start of the failure: the wording after `SyntaxError: ` belongs
  // to the JavaScript engine. For the minimum, 13 passes the range check by itself and fails only
  // when compared with 12.
  test.each([
    ['an HTML page', '/html', 'SyntaxError: '],
    [
      'a minimum above the newest build',
      '/wrong-minimum',
      'TypeError: The member "minimumVersionCode" (13) is above "versionCode" (12)',
    ],
    [
      'a body over the limit',
      '/too-large',
      `Exception: Response from ${VERSION_URL} is larger than ${VERSION_MAX_BYTES} bytes`,
    ],
  ])('%s gives nothing and one console line', async (name, path, error) => {
    await expect(fetchVersion(bed.server.fetchAt(path))).resolves.toBeNull();
    const lines = bed.lines();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('Error fetching version: ' + error)).toBe(true);
  });

  test('a refused connection gives nothing and one console line', async () => {
    const refused: typeof fetch = () => Promise.reject(new TypeError('fetch failed'));
    await expect(fetchVersion(refused)).resolves.toBeNull();
    // An exact match, so lines logged by earlier cases must not linger here.
    expect(bed.lines()).toEqual(['Error fetching version: TypeError: fetch failed']);
  });
});

describe('versionDocumentOf', () => {
  // The smallest document that fits; rows spread it and override one member, so a failure can come
  // only from that member.
  const base = { versionCode: 3, versionName: '1.1.0' };

  test.each([
    ['nulls count as absent', { ...base, minimumVersionCode: null, url: null, notes: null }],
    ['a whole number written with a fraction of zero', { ...base, versionCode: 3.0 }],
  ])('%s', (name, document) => {
    expect(versionDocumentOf(document, 'https://www.provider.example/apk')).toEqual({
      versionCode: 3,
      versionName: '1.1.0',
      minimumVersionCode: null,
      url: 'https://www.provider.example/apk',
      notes: null,
    });
  });

  test.each([
    [
      'a minimum equal to the newest code',
      { ...base, minimumVersionCode: 3 },
      'minimumVersionCode',
      3,
    ],
    [
      'an https url, as the parser writes it',
      { ...base, url: 'HTTPS://CDN.Provider.example/a b.apk' },
      'url',
      'https://cdn.provider.example/a%20b.apk',
    ],
    [
      'a plain-http url on the download address origin',
      { ...base, url: 'http://127.0.0.1:8080/apk/new.apk' },
      'url',
      'http://127.0.0.1:8080/apk/new.apk',
    ],
    ['empty notes', { ...base, notes: '' }, 'notes', ''],
    [
      'the highest code Android allows',
      { ...base, versionCode: MAX_VERSION_CODE },
      'versionCode',
      MAX_VERSION_CODE,
    ],
  ])('%s fits', (name, document, member, expected) => {
    // The http row passes only because its origin equals this address's. The https row passes by
    // its scheme, and comes back as the parser's `href`: host in lower case, the space as %20.
    const checked = versionDocumentOf(document, 'http://127.0.0.1:8080/apk');
    expect(checked[member as keyof typeof checked]).toEqual(expected);
  });

  // A string given to `toThrow` matches any part of the message, so some rows hold just a
  // fragment. The row with `user:pw` is https, so only the credentials check can reject it. The
  // plain-http row names the download host, yet its origin differs because the scheme is part of
  // an origin.
  test.each([
    [[base], 'The version document is an array, not a JSON object'],
    [null, 'The version document is null, not a JSON object'],
    [{ versionName: '1.1.0' }, 'The member "versionCode" is missing'],
    [{ ...base, versionCode: '3' }, 'The member "versionCode" is "3", not a whole number'],
    [{ ...base, versionCode: 3.5 }, 'The member "versionCode" is 3.5, not a whole number'],
    [{ ...base, versionCode: 0 }, 'The member "versionCode" (0) is outside 1..2100000000'],
    [{ ...base, versionCode: MAX_VERSION_CODE + 1 }, 'is outside 1..2100000000'],
    [{ versionCode: 3 }, 'The member "versionName" is missing'],
    [{ ...base, versionName: 110 }, 'The member "versionName" is a number, not a text'],
    [{ ...base, versionName: '  ' }, 'The member "versionName" is blank'],
    [{ ...base, minimumVersionCode: true }, 'The member "minimumVersionCode" is a boolean'],
    [{ ...base, minimumVersionCode: 4 }, '"minimumVersionCode" (4) is above "versionCode" (3)'],
    [{ ...base, url: 'http://www.provider.example/new.apk' }, 'is not an https address'],
    [{ ...base, url: 'ftp://www.provider.example/new.apk' }, 'is not an https address'],
    [{ ...base, url: 'javascript:alert(1)' }, 'is not an https address'],
    [{ ...base, url: '/apk/new.apk' }, 'is not an address'],
    [{ ...base, url: 'https://user:pw@www.provider.example/new.apk' }, 'carries a user name'],
    [{ ...base, url: ['https://a.example/'] }, 'The member "url" is an array, not a text'],
    [{ ...base, notes: ['fix'] }, 'The member "notes" is an array, not a text'],
  ])('%j does not fit: %s', (document, why) => {
    expect(() => versionDocumentOf(document, 'https://www.provider.example/apk')).toThrow(why);
  });
});
