/*
 * Checks fetchNotifications against prepared answers from a test server, comparing both the
 * promise's outcome and the exact console lines in their order. A status of 200 with a JSON array
 * resolves to that array as parsed; the other outcomes reject, and the last line written names the
 * failure. A callback given as third argument may receive the first records of a long feed before
 * the outcome is known, and its order against the outcome is checked as well. The server and the
 * console capture are shared, so the capture has to be empty when a test starts.
 */
import { FEED_USER_AGENT, NOTIFICATIONS_MAX_BYTES, NOTIFICATIONS_URL } from '@/config';

import type { Answer } from '../../test/feedServer';
import { redirectChain, serveFeeds, startFeedServer } from '../../test/feedServer';
import { whatwgDecode } from '../../test/whatwgEncoding';
import { fetchNotifications } from './notificationFeed';

const BENGALI = 'বিল পরিশোধ সফল';
const utf8 = (text: string) => Buffer.from(text, 'utf8');
/**
 * The text seen when UTF-8 bytes are read as windows-1252: ব is e0 a6 ac and becomes the three
 * characters à¦¬. The bytes of a Bengali letter are all 0x80 or above, so none turns into a quote
 * or bracket and the JSON around them still parses.
 */
const latin1Reading = (text: string) => whatwgDecode('windows-1252', utf8(text));
/**
 * The records differ in shape on purpose: a missing title, a null one, an unknown member and an
 * empty object must all come back as they were sent.
 */
const RECORDS = [
  { title: BENGALI, type: 'payment', created_at: '2024-05-01 14:30:00' },
  { message: 'no title', extra: 1 },
  { title: null },
  {},
];
/** A Bengali feed whose last letter is cut off before the closing quote. */
const CUT_BENGALI = Buffer.concat([
  utf8(`[{"title":"${BENGALI}`),
  Buffer.from([0xe0, 0xa6]),
  utf8('"}]'),
]);
/**
 * The two leftover bytes become a single U+FFFD, and the quote after them survives to close the
 * string.
 */
const CUT_BENGALI_READ = [{ title: BENGALI + '\uFFFD' }];
const HTML = '<html><body>Blocked</body></html>';
const json = 'application/json';
const ARRAY_BODY = JSON.stringify(RECORDS);
/** How many pieces, at the least, a dribbled body comes in, 25 ms apart. */
const DRIBBLE_PIECES = 48;
/** What a PHP/MySQL "latin1" server sends for “Eid offer” – 20% off … €5. */
const CP1252_FEED = Buffer.from(
  '[{"title":"\x93Eid offer\x94 \x96 20% off \x85 \x805"}]',
  'latin1',
);
/**
 * 3 + 3000 + 4 characters, all ASCII, so it is 3007 bytes long and must be cut in the log.
 */
const LONG_HTML = '<p>' + 'x'.repeat(3000) + '</p>';
/** About 60 KB of records: long enough that its first records are handed on first. */
const LONG = Array.from({ length: 400 }, (_, i) => ({
  title: `বিজ্ঞপ্তি ${i + 1}`,
  message: 'Lumo Wave '.repeat(10),
}));
const tooLarge = `Exception: Response from ${NOTIFICATIONS_URL} is larger than ${NOTIFICATIONS_MAX_BYTES} bytes`;

/**
 * The bodies of /created and /server-error are valid empty arrays, so nothing but the status can
 * make them fail. /gzip-bomb is one byte over the limit once unpacked and far smaller on the wire,
 * so it is caught only if the unpacked bytes are counted. /endless never finishes, so its size
 * must be checked while it arrives.
 */
const answers: Record<string, Answer> = {
  '/array': { status: 200, contentType: json, body: JSON.stringify(RECORDS) },
  '/empty-array': { status: 200, contentType: json, body: '[]' },
  '/object': { status: 200, contentType: json, body: '{"error":"denied"}' },
  '/null': { status: 200, contentType: json, body: 'null' },
  '/html': { status: 200, contentType: 'text/html', body: HTML },
  '/empty-body': { status: 200 },
  '/cut-json': { status: 200, contentType: json, body: CUT_BENGALI },
  '/cut-named': { status: 200, contentType: 'text/plain; charset=UTF-8', body: CUT_BENGALI },
  '/cut-html': { status: 200, contentType: 'text/html', body: CUT_BENGALI },
  '/cut-untyped': { status: 200, body: CUT_BENGALI },
  '/cp1252-named': {
    status: 200,
    contentType: 'text/html; charset=windows-1252',
    body: Buffer.from('["Caf\xe9\x93\x94"]', 'latin1'),
  },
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
  '/stalled-headers': { status: 200, contentType: json, stalledBody: '' },
  '/bom-json': { status: 200, contentType: json, body: '\uFEFF' + ARRAY_BODY },
  '/bom-html': { status: 200, contentType: 'text/html', body: '\uFEFF' + ARRAY_BODY },
  '/cp1252-html': { status: 200, contentType: 'text/html', body: CP1252_FEED },
  '/gzip': { status: 200, contentType: json, body: ARRAY_BODY, gzip: true },
  '/dribbled': {
    status: 200,
    contentType: json,
    body: ARRAY_BODY,
    dribble: { bytes: Math.floor(Buffer.byteLength(ARRAY_BODY) / DRIBBLE_PIECES), everyMs: 25 },
  },
  '/announced-too-large': {
    status: 200,
    contentType: json,
    stalledBody: '[',
    contentLength: NOTIFICATIONS_MAX_BYTES + 1,
  },
  '/endless': { status: 200, contentType: json, endless: '{"title":"x"},'.repeat(1000) },
  '/gzip-bomb': {
    status: 200,
    contentType: json,
    body: Buffer.alloc(NOTIFICATIONS_MAX_BYTES + 1, 0x20),
    gzip: true,
  },
  '/long-html': { status: 200, contentType: 'text/html', body: LONG_HTML },
  '/long': {
    status: 200,
    contentType: json,
    body: JSON.stringify(LONG),
    dribble: { bytes: 16 * 1024, everyMs: 20 },
  },
  '/long-cut': { status: 200, contentType: json, body: JSON.stringify(LONG).slice(0, -2) },
  '/long-page': { status: 200, contentType: 'text/html', body: `<p>${'x'.repeat(40_000)}</p>` },
  '/html-2000': { status: 200, contentType: 'text/html', body: 'x'.repeat(2000) },
  // The 2,000th character is an emoji: two UTF-16 units, four bytes.
  '/emoji-at-cut': { status: 200, contentType: 'text/html', body: 'x'.repeat(1999) + '😀y' },
  '/bengali-long': { status: 200, contentType: 'text/html', body: 'অ'.repeat(2001) },
  ...redirectChain('/five', 5, '/array'),
  ...redirectChain('/six', 6, '/array'),
};

const bed = serveFeeds(answers);

/**
 * Taken off `bed` and called on its own, so it must not depend on `this`.
 */
const lines = bed.lines;
const htmlFailure = 'Exception: Server returned HTML instead of JSON. Check logs.';
/**
 * The trail for a bad status has no "Received HTML" line, because the body is not judged in that
 * case.
 */
const statusFailure = (n: number) => `Exception: Failed to load notifications: ${n}`;

describe('fetchNotifications completes with the array untouched', () => {
  // Two bodies here are malformed as UTF-8 and sent as text/html without a charset, yet are read
  // differently. The one with Windows punctuation is taken as windows-1252, while the Bengali with
  // one cut letter stays UTF-8 and gets one U+FFFD, so a single broken letter must not turn the
  // whole feed into garbled text. A named charset is obeyed even where the bytes are really UTF-8,
  // and its value may stand in quotes.
  test.each([
    ['a JSON array', '/array', RECORDS],
    ['an empty array', '/empty-array', []],
    ['a redirect to the feed', '/redirect', RECORDS],
    ['five redirects in a row, each redirect status', '/five/5', RECORDS],
    ['a byte-order mark before application/json', '/bom-json', RECORDS],
    ['a byte-order mark before text/html without a charset', '/bom-html', RECORDS],
    ['a gzip-encoded body', '/gzip', RECORDS],
    [
      'Windows punctuation as text/html without a charset (not UTF-8, read as windows-1252)',
      '/cp1252-html',
      [{ title: '“Eid offer” – 20% off … €5' }],
    ],
    ['Bengali as text/html without a charset (valid UTF-8)', '/bengali-html', [{ title: BENGALI }]],
    [
      'Bengali under a named ISO-8859-1 charset (honoured)',
      '/bengali-latin1',
      [{ title: latin1Reading(BENGALI) }],
    ],
    ['Bengali cut off, as application/json', '/cut-json', CUT_BENGALI_READ],
    ['Bengali cut off, under a named UTF-8 charset', '/cut-named', CUT_BENGALI_READ],
    ['Bengali cut off, as text/html without a charset', '/cut-html', CUT_BENGALI_READ],
    ['Bengali cut off, with no Content-Type', '/cut-untyped', CUT_BENGALI_READ],
    ['curly quotes under charset=windows-1252', '/cp1252-named', ['Café“”']],
    [
      'Bengali under charset=us-ascii (read as windows-1252, as browsers do)',
      '/bengali-ascii',
      [latin1Reading(BENGALI)],
    ],
  ])('%s', async (name, path, expected) => {
    await expect(fetchNotifications(bed.server.fetchAt(path))).resolves.toEqual(expected);
    // The whole trail is compared, so a redirect may not add a line for its own status.
    expect(lines()).toEqual(['API Response Code: 200']);
  });
});

describe('fetchNotifications fails with the console trail of its outcome', () => {
  // The third column holds the lines before the failure line; it is empty where no complete
  // response was obtained. A logged body is cut after 2,000 UTF-16 units and the full size in
  // bytes added. In /emoji-at-cut the emoji takes units 2,000 and 2,001, so a plain cut would
  // leave half of it; it is kept whole, and the size is 1999 + 4 + 1 = 2004 bytes. For the Bengali
  // page it is 2001 × 3 = 6003.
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
    [
      'an HTML page of exactly 2,000 characters, written whole',
      '/html-2000',
      ['API Response Code: 200', `Received HTML instead of JSON: ${'x'.repeat(2000)}`],
      htmlFailure,
    ],
    [
      'a longer HTML page, cut after 2,000 characters',
      '/long-html',
      [
        'API Response Code: 200',
        `Received HTML instead of JSON: ${LONG_HTML.slice(0, 2000)}… (3007 bytes)`,
      ],
      htmlFailure,
    ],
    [
      'a cut that would split an emoji keeps it whole',
      '/emoji-at-cut',
      [
        'API Response Code: 200',
        `Received HTML instead of JSON: ${'x'.repeat(1999)}😀… (2004 bytes)`,
      ],
      htmlFailure,
    ],
    [
      'a cut Bengali page counts its bytes, not its characters',
      '/bengali-long',
      [
        'API Response Code: 200',
        `Received HTML instead of JSON: ${'অ'.repeat(2000)}… (6003 bytes)`,
      ],
      htmlFailure,
    ],
    [
      'six redirects in a row, a transport failure',
      '/six/6',
      [],
      `Exception: More than 5 redirects from ${NOTIFICATIONS_URL}`,
    ],
    [
      'a Content-Length over the limit, refused before the body',
      '/announced-too-large',
      [],
      `Exception: Response from ${NOTIFICATIONS_URL} announces ${NOTIFICATIONS_MAX_BYTES + 1} bytes, over ${NOTIFICATIONS_MAX_BYTES}`,
    ],
    ['an endless body without a Content-Length', '/endless', [], tooLarge],
    ['a small gzip body that grows past the limit', '/gzip-bomb', [], tooLarge],
  ])('%s', async (name, path, trail, failure) => {
    // The rejection's message has an extra `Error: ` in front that the console line lacks. Given a
    // string, toThrow looks for it inside the message, so this is not an exact comparison.
    await expect(fetchNotifications(bed.server.fetchAt(path))).rejects.toThrow(`Error: ${failure}`);
    expect(lines()).toEqual([...trail, `Error fetching notifications: ${failure}`]);
  });

  // The silence falls before the headers, between headers and body, or within the body, and the
  // caller must get the same failure each time.
  test.each([
    ['a server that never answers', '/hang'],
    ['a stall right after the status line and headers', '/stalled-headers'],
    ['a body that stalls halfway', '/stalled-body'],
  ])('%s is given up at the idle limit, like a lost connection', async (_, path) => {
    // "API Response Code: " waits for the whole response, so a body cut short writes no such line.
    const failure = `Exception: No data from ${NOTIFICATIONS_URL} for 0.2 s`;
    await expect(fetchNotifications(bed.server.fetchAt(path), { idleMs: 200 })).rejects.toThrow(
      `Error: ${failure}`,
    );
    expect(lines()).toEqual([`Error fetching notifications: ${failure}`]);
  });

  test('a body that keeps coming is given up at the overall limit', async () => {
    // The dribbled body takes at least 1.2 s, so at 0.3 s no more than about a quarter of it has
    // come.
    const failure = `Exception: Response from ${NOTIFICATIONS_URL} not complete within 0.3 s`;
    // An idle limit longer than the overall one can never run out first, however slow the machine.
    const limits = { idleMs: 5_000, overallMs: 300 };
    await expect(fetchNotifications(bed.server.fetchAt('/dribbled'), limits)).rejects.toThrow(
      `Error: ${failure}`,
    );
    expect(lines()).toEqual([`Error fetching notifications: ${failure}`]);
  });

  test('a refused connection writes only the failure line', async () => {
    // An own server, closed before the request, gives a refused connection while the shared one
    // stays up for later tests.
    const closed = await startFeedServer({});
    const refused = closed.fetchAt('/array');
    await closed.close();
    // Turns the rejection into a value. Should the call resolve by mistake, `error` would be the
    // list and the next comparison would fail.
    const error = await fetchNotifications(refused).catch((e: unknown) => e);
    // String() joins the error's name and message, so this pins the whole text, including the
    // wrapping that toThrow checks only in part.
    expect(String(error)).toBe('Exception: Error: TypeError: fetch failed');
    expect(lines()).toEqual(['Error fetching notifications: TypeError: fetch failed']);
  });
});

describe('a long feed hands its first records on while the rest comes; the outcome is as ever', () => {
  /** The operation's outcome, with what it handed on early and in which order. */
  async function read(path: string) {
    const events: string[] = [];
    // Holds one entry per call of the callback, so comparing it with a one-element array also
    // proves that it was called just once.
    const first: unknown[][] = [];
    // The empty limits leave the defaults in force and are there to reach the third parameter.
    // Both endings are handled in one `then`, each noting its event before it passes its value on;
    // a failure becomes a string, so it can be compared like a list.
    const outcome = await fetchNotifications(bed.server.fetchAt(path), {}, (records) => {
      first.push(records);
      events.push('first records');
    }).then(
      (list) => (events.push('whole list'), list),
      (error: unknown) => (events.push('failure'), String(error)),
    );
    return { outcome, first, events };
  }

  test('the whole list, read in pieces', async () => {
    // A record takes roughly 156 bytes, so the first 30 end within the first piece of 16 KB while
    // three more are still to come. The final list holds all 400 records, the early 30 included,
    // so a caller must replace what it was given early and not append to it.
    expect(await read('/long')).toEqual({
      outcome: LONG,
      first: [LONG.slice(0, 30)],
      events: ['first records', 'whole list'],
    });
    expect(lines()).toEqual(['API Response Code: 200']);
  });

  test('a list whose end is cut off fails as any body that is not JSON', async () => {
    // The last two characters, `}` and `]`, are gone, so the start is readable but the whole is
    // not valid JSON. Records handed on early are therefore provisional: a failure can still
    // follow them.
    expect(await read('/long-cut')).toEqual({
      outcome: `Exception: Error: ${htmlFailure}`,
      first: [LONG.slice(0, 30)],
      events: ['first records', 'failure'],
    });
    // The middle line quotes the start of the long body, so it is covered by the count and not
    // compared.
    expect(lines()).toHaveLength(3);
    expect(lines()[2]).toBe(`Error fetching notifications: ${htmlFailure}`);
  });

  // Four records are too few for an early hand-over, and length alone does not cause one either:
  // the page has 40,007 bytes but holds no records.
  test.each([
    ['a short list', '/array', RECORDS],
    ['a long body that is no array', '/long-page', `Exception: Error: ${htmlFailure}`],
  ])('%s hands nothing on early', async (_, path, outcome) => {
    // The expected event follows from the outcome's type, since `read` returns failures as strings
    // and lists as arrays.
    expect(await read(path)).toEqual({
      outcome,
      first: [],
      events: [typeof outcome === 'string' ? 'failure' : 'whole list'],
    });
  });
});

test('a body that keeps coming for longer than the idle limit is read to its end', async () => {
  // 48 pieces 25 ms apart: at least 1.2 s in all, longer than the idle limit of 1 s, while a gap
  // between pieces would have to grow forty-fold to reach that limit.
  const started = Date.now();
  await expect(
    fetchNotifications(bed.server.fetchAt('/dribbled'), { idleMs: 1_000 }),
  ).resolves.toEqual(RECORDS);
  // Proves that the answer really outlasted the idle limit; a fast one would pass the check above
  // without testing anything.
  expect(Date.now() - started).toBeGreaterThan(1_000);
  expect(lines()).toEqual(['API Response Code: 200']);
});

test('asks the configured address with the desktop user agent and for JSON', async () => {
  // The server is shared, so requests left from earlier tests would spoil the exact comparisons
  // below.
  bed.server.received.length = 0;
  bed.server.requested.length = 0;
  const seenInit: RequestInit[] = [];
  // Keeps the options as given to fetch before forwarding them, so the call can be compared with
  // what arrives at the server.
  const recording: typeof fetch = (input, init) => {
    seenInit.push(init ?? {});
    return bed.server.fetchAt('/array')(input, init);
  };
  await fetchNotifications(recording);
  expect(bed.server.requested).toEqual([NOTIFICATIONS_URL]);
  expect(seenInit).toHaveLength(1);
  // A partial match, because the options may hold further members; the ones that must be absent
  // are checked one by one.
  expect(seenInit[0]).toMatchObject({ method: 'GET', credentials: 'omit' });
  expect(seenInit[0].cache).toBeUndefined();
  expect(seenInit[0].body).toBeUndefined();
  // The full set of headers, compared exactly, so one added or lost in fetchNotifications or
  // getFeed fails here.
  expect(seenInit[0].headers).toEqual({
    Accept: 'application/json',
    'User-Agent': FEED_USER_AGENT,
    'Cache-Control': 'no-cache',
  });
  expect(bed.server.received).toHaveLength(1);
  // Checked again on arrival, since fetch itself could drop or replace a header such as the user
  // agent. Names arrive in lower case and the transport adds headers of its own, hence the partial
  // match.
  expect(bed.server.received[0]).toMatchObject({
    accept: 'application/json',
    'user-agent': FEED_USER_AGENT,
    'cache-control': 'no-cache',
  });
  expect(bed.server.received[0].cookie).toBeUndefined();
});
