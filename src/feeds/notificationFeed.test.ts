import { FEED_USER_AGENT, NOTIFICATIONS_URL } from '@/config';

import type { Answer } from '../../test/feedServer';
import { serveFeeds, startFeedServer } from '../../test/feedServer';
import { fetchNotifications } from './notificationFeed';

const BENGALI = 'বিল পরিশোধ সফল';
const utf8 = (text: string) => Buffer.from(text, 'utf8');
const latin1Reading = (text: string) => utf8(text).toString('latin1');
const RECORDS = [
  { title: BENGALI, type: 'payment', created_at: '2024-05-01 14:30:00' },
  { message: 'no title', extra: 1 },
  { title: null },
  {},
];
const BROKEN_UTF8 = Buffer.from([0x5b, 0x22, 0xe0, 0xa6, 0x22, 0x5d]); // ["<cut sequence>"]
const HTML = '<html><body>Blocked</body></html>';
const json = 'application/json';

const answers: Record<string, Answer> = {
  '/array': { status: 200, contentType: json, body: JSON.stringify(RECORDS) },
  '/empty-array': { status: 200, contentType: json, body: '[]' },
  '/object': { status: 200, contentType: json, body: '{"error":"denied"}' },
  '/null': { status: 200, contentType: json, body: 'null' },
  '/html': { status: 200, contentType: 'text/html', body: HTML },
  '/empty-body': { status: 200 },
  '/broken-utf8-json': { status: 200, contentType: json, body: BROKEN_UTF8 },
  '/broken-utf8-named': {
    status: 200,
    contentType: 'text/plain; charset=UTF-8',
    body: BROKEN_UTF8,
  },
  '/broken-utf8-html': { status: 200, contentType: 'text/html', body: BROKEN_UTF8 },
  '/bengali-html': {
    status: 200,
    contentType: 'text/html',
    body: JSON.stringify([{ title: BENGALI }]),
  },
  '/bengali-latin1': {
    status: 200,
    contentType: 'text/html; charset="ISO-8859-1"',
    body: JSON.stringify([{ title: BENGALI }]),
  },
  '/bengali-ascii': {
    status: 200,
    contentType: 'text/plain; charset=us-ascii',
    body: `["${BENGALI}"]`,
  },
  '/created': { status: 201, contentType: json, body: '[]' },
  '/no-content': { status: 204 },
  '/not-found': { status: 404, contentType: 'text/html', body: HTML },
  '/server-error': { status: 500, contentType: json, body: '[]' },
  '/redirect': { redirectTo: '/array' },
  '/hang': 'hang',
  '/stalled-body': { status: 200, contentType: json, stalledBody: '[{"title":"cut' },
};

const bed = serveFeeds(answers);

const lines = bed.lines;
const htmlFailure = 'Exception: Server returned HTML instead of JSON. Check logs.';
const statusFailure = (n: number) => `Exception: Failed to load notifications: ${n}`;

describe('fetchNotifications completes with the array untouched', () => {
  test.each([
    ['a JSON array', '/array', RECORDS],
    ['an empty array', '/empty-array', []],
    ['a redirect to the feed', '/redirect', RECORDS],
    ['Bengali as text/html without a charset (valid UTF-8)', '/bengali-html', [{ title: BENGALI }]],
    [
      'Bengali under a named ISO-8859-1 charset (honoured)',
      '/bengali-latin1',
      [{ title: latin1Reading(BENGALI) }],
    ],
    [
      'broken UTF-8 as text/html without a charset (falls back to Latin-1)',
      '/broken-utf8-html',
      [BROKEN_UTF8.subarray(2, 4).toString('latin1')],
    ],
  ])('%s', async (name, path, expected) => {
    await expect(fetchNotifications(bed.server.fetchAt(path))).resolves.toEqual(expected);
    expect(lines()).toEqual(['API Response Code: 200']);
  });
});

describe('fetchNotifications fails with the console trail of its outcome', () => {
  test.each([
    ['status 201', '/created', ['API Response Code: 201'], statusFailure(201)],
    ['status 204', '/no-content', ['API Response Code: 204'], statusFailure(204)],
    ['status 404', '/not-found', ['API Response Code: 404'], statusFailure(404)],
    ['status 500', '/server-error', ['API Response Code: 500'], statusFailure(500)],
    [
      'an HTML page',
      '/html',
      ['API Response Code: 200', `Received HTML instead of JSON: ${HTML}`],
      htmlFailure,
    ],
    [
      'an empty body',
      '/empty-body',
      ['API Response Code: 200', 'Received HTML instead of JSON: '],
      htmlFailure,
    ],
    [
      'a JSON object',
      '/object',
      ['API Response Code: 200', 'Received HTML instead of JSON: {"error":"denied"}'],
      htmlFailure,
    ],
    [
      'JSON null',
      '/null',
      ['API Response Code: 200', 'Received HTML instead of JSON: null'],
      htmlFailure,
    ],
  ])('%s', async (name, path, trail, failure) => {
    await expect(fetchNotifications(bed.server.fetchAt(path))).rejects.toThrow(`Error: ${failure}`);
    expect(lines()).toEqual([...trail, `Error fetching notifications: ${failure}`]);
  });

  test.each([
    [
      'application/json without a charset',
      '/broken-utf8-json',
      'Invalid UTF-8 byte 0x22 at offset 4',
    ],
    ['a named UTF-8 charset', '/broken-utf8-named', 'Invalid UTF-8 byte 0x22 at offset 4'],
    ['a named US-ASCII charset', '/bengali-ascii', 'Byte 0xE0 at offset 2 is not US-ASCII'],
  ])('a body that cannot be decoded under %s reports the decoder', async (name, path, why) => {
    const failure = `DecodeError: ${why}`;
    const error = await fetchNotifications(bed.server.fetchAt(path)).catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: Error: ${failure}`);
    expect(lines()).toEqual(['API Response Code: 200', `Error fetching notifications: ${failure}`]);
  });

  test.each([
    ['a server that never answers', '/hang'],
    ['a body that stalls after the status line and headers', '/stalled-body'],
  ])('%s is given up after the time-out, like a lost connection', async (name, path) => {
    // "API Response Code: " waits for the whole response, so a body cut short writes no such line.
    const failure = `Exception: No response from ${NOTIFICATIONS_URL} within 0.2 s`;
    await expect(fetchNotifications(bed.server.fetchAt(path), 200)).rejects.toThrow(
      `Error: ${failure}`,
    );
    expect(lines()).toEqual([`Error fetching notifications: ${failure}`]);
  });

  test('a refused connection writes only the failure line', async () => {
    const closed = await startFeedServer({});
    const refused = closed.fetchAt('/array');
    await closed.close();
    const error = await fetchNotifications(refused).catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Error: TypeError: fetch failed');
    expect(lines()).toEqual(['Error fetching notifications: TypeError: fetch failed']);
  });
});

test('asks the configured address with the desktop user agent and for JSON', async () => {
  bed.server.received.length = 0;
  bed.server.requested.length = 0;
  const seenInit: RequestInit[] = [];
  const recording: typeof fetch = (input, init) => {
    seenInit.push(init ?? {});
    return bed.server.fetchAt('/array')(input, init);
  };
  await fetchNotifications(recording);
  expect(bed.server.requested).toEqual([NOTIFICATIONS_URL]);
  expect(seenInit).toHaveLength(1);
  expect(seenInit[0]).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit' });
  expect(seenInit[0].body).toBeUndefined();
  expect(seenInit[0].headers).toEqual({
    Accept: 'application/json',
    'User-Agent': FEED_USER_AGENT,
  });
  expect(bed.server.received).toHaveLength(1);
  expect(bed.server.received[0]).toMatchObject({
    accept: 'application/json',
    'user-agent': FEED_USER_AGENT,
  });
  expect(bed.server.received[0].cookie).toBeUndefined();
});
