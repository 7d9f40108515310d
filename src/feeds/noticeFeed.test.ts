/*
 * Drives fetchNotice against a test server and then checks which texts reached the callback and
 * which lines went to the console. `answers` maps a path to a prepared response, and
 * `fetchAt(path)` turns that path into the fetch implementation passed in, so fetchNotice still
 * asks for NOTICE_URL and names that address in its messages. A usable document gives one text and
 * no line, a status other than 200 gives neither, and the other failures give exactly one line.
 * The server and the console capture are shared, so the exact comparisons need the capture to be
 * empty when a test starts.
 */
import { NOTICE_MAX_BYTES, NOTICE_URL } from '@/config';
import { texts } from '@/i18n/texts';

import type { Answer } from '../../test/feedServer';
import { redirectChain, serveFeeds, startFeedServer } from '../../test/feedServer';
import { whatwgDecode } from '../../test/whatwgEncoding';
import type { FeedLimits } from './getFeed';
import { fetchNotice } from './noticeFeed';

/**
 * The letters take three bytes each in UTF-8, so a wrong charset or a letter cut between its bytes
 * shows up in the text.
 */
const BENGALI = 'আজ রাত ১২টা থেকে ২টা পর্যন্ত নেটওয়ার্ক রক্ষণাবেক্ষণ চলবে।';
/**
 * `updated` is a member that noticeTextOf never reads, so its presence must change nothing.
 * JSON.stringify leaves the Bengali unescaped, so the body carries raw UTF-8 and depends on
 * decodeBody.
 */
const noticeBody = JSON.stringify({ notice: BENGALI, updated: '2024-05-01' });
/** How many pieces, at the least, a dribbled body comes in, 25 ms apart. */
const DRIBBLE_PIECES = 48;
const json = 'application/json';
const ok = (body: string | Buffer, contentType = json): Answer => ({
  status: 200,
  contentType,
  body,
});
/** A notice document of exactly `bytes` bytes. */
const noticeOfSize = (bytes: number) => `{"notice":"${'a'.repeat(bytes - 13)}"}`;

/**
 * Several bodies are built so that a skipped check would show. The blanks in /gzip-bomb are legal
 * JSON whitespace before a usable notice, so counting compressed bytes would let it set the text.
 * The bytes e0 a6 in /cut-letter open a three-byte letter that the quote 0x22 cannot continue, so
 * decoding must give one U+FFFD and still leave the quote to close the string.
 */
const answers: Record<string, Answer> = {
  '/json': ok(noticeBody),
  '/html-no-charset': ok(noticeBody, 'text/html'),
  '/html-latin1': ok(noticeBody, 'text/html; charset=ISO-8859-1'),
  '/empty-object': ok('{}'),
  '/null-notice': ok('{"notice":null}'),
  '/empty-notice': ok('{"notice":""}'),
  '/spaces': ok('{"notice":"  spaced\\n "}'),
  '/number': ok('{"notice":42}'),
  '/boolean': ok('{"notice":false}'),
  '/array-notice': ok('{"notice":["a"]}'),
  '/object-notice': ok('{"notice":{"text":"a"}}'),
  '/top-array': ok('[{"notice":"a"}]'),
  '/top-string': ok('"a"'),
  '/top-number': ok('1'),
  '/top-null': ok('null'),
  '/malformed': ok('{"notice":'),
  // The notice's last letter cut off before the closing quote.
  '/cut-letter': ok(
    Buffer.concat([Buffer.from(`{"notice":"${BENGALI}`), Buffer.from([0xe0, 0xa6, 0x22, 0x7d])]),
  ),
  '/cut-letter-html': ok(
    Buffer.concat([Buffer.from(`{"notice":"${BENGALI}`), Buffer.from([0xe0, 0xa6, 0x22, 0x7d])]),
    'text/html',
  ),
  '/not-found': { status: 404, contentType: json, body: noticeBody },
  '/server-error': { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' },
  '/no-content': { status: 204 },
  '/redirect': { redirectTo: '/json' },
  '/hang': 'hang',
  '/stalled-body': { status: 200, contentType: json, stalledBody: '{"notice":"cut' },
  '/stalled-headers': { status: 200, contentType: json, stalledBody: '' },
  '/bom-json': ok('\uFEFF' + noticeBody),
  '/bom-html': ok('\uFEFF' + noticeBody, 'text/html'),
  // “Fibre” – €5 … as a PHP/MySQL "latin1" server sends it.
  '/cp1252': ok(
    Buffer.from('{"notice":"\x93Fibre\x94 \x96 \x805 \x85"}', 'latin1'),
    'text/html; charset=ISO-8859-1',
  ),
  '/gzip': { status: 200, contentType: json, body: noticeBody, gzip: true },
  '/dribbled': {
    status: 200,
    contentType: json,
    body: noticeBody,
    dribble: { bytes: Math.floor(Buffer.byteLength(noticeBody) / DRIBBLE_PIECES), everyMs: 25 },
  },
  '/at-limit': ok(noticeOfSize(NOTICE_MAX_BYTES)),
  '/announced-too-large': {
    status: 200,
    contentType: json,
    stalledBody: '{"notice":"',
    contentLength: NOTICE_MAX_BYTES + 1,
  },
  '/one-byte-too-large': {
    status: 200,
    contentType: json,
    body: noticeOfSize(NOTICE_MAX_BYTES + 1),
    dribble: { bytes: 64 * 1024, everyMs: 1 },
  },
  '/endless': { status: 200, contentType: json, endless: '{"notice":"' },
  '/gzip-bomb': {
    status: 200,
    contentType: json,
    body: ' '.repeat(4 * NOTICE_MAX_BYTES) + noticeBody,
    gzip: true,
  },
  '/to-file': { redirectTo: 'file:///data/data/app/shared_prefs/settings.xml' },
  ...redirectChain('/five', 5, '/json'),
  ...redirectChain('/six', 6, '/json'),
};

const bed = serveFeeds(answers);

/**
 * Leaving out `limits` passes undefined on, which makes fetchNotice use its own default of an
 * empty object and so the standard limits.
 */
async function fetchFrom(path: string, limits?: Partial<FeedLimits>) {
  const notices: string[] = [];
  // Asserted here so that failing answers are held to it too: the promise must resolve even when
  // the fetch goes wrong. The await also keeps both arrays from being read before the work is
  // over.
  await expect(
    fetchNotice((text) => notices.push(text), bed.server.fetchAt(path), limits),
  ).resolves.toBeUndefined();
  return { notices, lines: bed.lines() };
}

// Only a missing or null notice takes the fallback text; an empty string is a real value and
// passes through, as do outer blanks. For the size limit, `{"notice":"` is 11 bytes and `"}` is 2,
// so a body of NOTICE_MAX_BYTES leaves 13 fewer letters.
test.each([
  ['Bengali as application/json', '/json', BENGALI],
  ['Bengali as text/html without a charset', '/html-no-charset', BENGALI],
  ['a redirect to the document', '/redirect', BENGALI],
  ['five redirects in a row, each redirect status', '/five/5', BENGALI],
  ['a byte-order mark before application/json', '/bom-json', BENGALI],
  ['a byte-order mark before text/html without a charset', '/bom-html', BENGALI],
  ['a gzip-encoded body', '/gzip', BENGALI],
  ['a cut-off letter as application/json', '/cut-letter', BENGALI + '\uFFFD'],
  ['a cut-off letter as text/html without a charset', '/cut-letter-html', BENGALI + '\uFFFD'],
  ['Windows punctuation under an ISO-8859-1 label', '/cp1252', '“Fibre” – €5 …'],
  ['a body of exactly the size limit', '/at-limit', 'a'.repeat(NOTICE_MAX_BYTES - 13)],
  ['{}', '/empty-object', texts.portal.noticeFallback],
  ['a null notice', '/null-notice', texts.portal.noticeFallback],
  ['an empty notice', '/empty-notice', ''],
  ['blanks and a line break', '/spaces', '  spaced\n '],
  [
    'Bengali under a named ISO-8859-1 charset (read as windows-1252)',
    '/html-latin1',
    whatwgDecode('windows-1252', Buffer.from(BENGALI, 'utf8')),
  ],
])('%s sets the notice text', async (name, path, expected) => {
  const { notices, lines } = await fetchFrom(path);
  // Comparing the whole array also proves that the callback ran exactly once.
  expect(notices).toEqual([expected]);
  expect(lines).toEqual([]);
});

// The 404 answer carries a perfectly good notice, so the status alone keeps it out. The 204 has no
// body, and parsing an empty string would throw and write a line, so the status has to be tested
// before the parsing.
test.each([
  ['404', '/not-found'],
  ['500', '/server-error'],
  ['204', '/no-content'],
])('status %s changes nothing and writes nothing', async (status, path) => {
  expect(await fetchFrom(path)).toEqual({ notices: [], lines: [] });
});

// The third column is the start of the expected message. The top-level array needs its own check
// because `typeof` calls it an object: reading `.notice` from it would give undefined and quietly
// set the fallback text. The announced oversize answer has a body that stalls, so the refusal must
// come from the header; waiting for the body would end in a time-out message instead.
test.each([
  ['a number', '/number', 'TypeError: The member "notice" is a number, not a string'],
  ['a boolean', '/boolean', 'TypeError: The member "notice" is a boolean, not a string'],
  ['an array', '/array-notice', 'TypeError: The member "notice" is an array, not a string'],
  ['an object', '/object-notice', 'TypeError: The member "notice" is an object, not a string'],
  [
    'a top-level array',
    '/top-array',
    'TypeError: The notice document is an array, not a JSON object',
  ],
  [
    'a top-level string',
    '/top-string',
    'TypeError: The notice document is a string, not a JSON object',
  ],
  [
    'a top-level number',
    '/top-number',
    'TypeError: The notice document is a number, not a JSON object',
  ],
  ['a top-level null', '/top-null', 'TypeError: The notice document is null, not a JSON object'],
  ['malformed JSON', '/malformed', 'SyntaxError: '],
  ['six redirects in a row', '/six/6', `Exception: More than 5 redirects from ${NOTICE_URL}`],
  [
    'a redirect to a file on the phone',
    '/to-file',
    `Exception: Redirect from ${NOTICE_URL} to a file: address`,
  ],
  [
    'a Content-Length over the limit, refused before the body',
    '/announced-too-large',
    `Exception: Response from ${NOTICE_URL} announces ${NOTICE_MAX_BYTES + 1} bytes, over ${NOTICE_MAX_BYTES}`,
  ],
  [
    'an unannounced body one byte over the limit',
    '/one-byte-too-large',
    `Exception: Response from ${NOTICE_URL} is larger than ${NOTICE_MAX_BYTES} bytes`,
  ],
  [
    'an endless body',
    '/endless',
    `Exception: Response from ${NOTICE_URL} is larger than ${NOTICE_MAX_BYTES} bytes`,
  ],
  [
    'a small gzip body that grows past the limit',
    '/gzip-bomb',
    `Exception: Response from ${NOTICE_URL} is larger than ${NOTICE_MAX_BYTES} bytes`,
  ],
])('%s keeps the text and writes one line', async (name, path, error) => {
  const { notices, lines } = await fetchFrom(path);
  expect(notices).toEqual([]);
  // Checked before `lines[0]` is used, so a missing line fails as a wrong length and not as an
  // error on undefined.
  expect(lines).toHaveLength(1);
  // A prefix is compared because the text after `SyntaxError: ` is the JSON parser's own wording.
  expect(lines[0].startsWith('Error fetching notice: ' + error)).toBe(true);
});

// These tests run on the real clock. The limits given to fetchNotice are spread last over
// FEED_TIME_LIMITS, so a test shortens just the ones it names and the size limit stays in force.
describe('time limits', () => {
  // The body comes in 48 pieces 25 ms apart: at least 1.2 s in all, longer than the idle limit of
  // 1 s, while a gap between pieces would have to grow forty-fold to reach that limit.
  test('a body that keeps coming is read to its end, past the idle limit', async () => {
    const started = Date.now();
    // The piece size is rounded down so that the count cannot drop below 48. A body of 200 bytes
    // gives pieces of 4 bytes and so 50 of them; rounding up to 5 would give 40, or just 1.0 s.
    const { notices, lines } = await fetchFrom('/dribbled', { idleMs: 1_000 });
    // Without this check the test would also pass for a body that arrived quickly, and would say
    // nothing about the idle limit starting again with each piece.
    expect(Date.now() - started).toBeGreaterThan(1_000);
    expect(notices).toEqual([BENGALI]);
    expect(lines).toEqual([]);
  });

  // The idle limit has to cover the wait for the headers as well as the wait for the body, so
  // silence at any of these three points ends in the same message.
  test.each([
    ['a server that never answers', '/hang'],
    ['a stall right after the headers', '/stalled-headers'],
    ['a body that stalls halfway', '/stalled-body'],
  ])('%s ends in one line naming the idle limit', async (_, path) => {
    const { notices, lines } = await fetchFrom(path, { idleMs: 200 });
    expect(notices).toEqual([]);
    expect(lines).toEqual([
      `Error fetching notice: Exception: No data from ${NOTICE_URL} for 0.2 s`,
    ]);
  });

  // An idle limit longer than the overall one can never run out first, however slow the machine.
  test('a body that keeps coming past the overall limit ends in one line naming it', async () => {
    // The dribbled body needs at least 1.2 s, so 300 ms runs out while pieces are still coming.
    // Nothing of the partial body may reach the callback.
    const { notices, lines } = await fetchFrom('/dribbled', { idleMs: 5_000, overallMs: 300 });
    expect(notices).toEqual([]);
    expect(lines).toEqual([
      `Error fetching notice: Exception: Response from ${NOTICE_URL} not complete within 0.3 s`,
    ]);
  });
});

test('a refused connection writes one line', async () => {
  // A second server is used because the shared one must stay up for the tests that follow. Its
  // fetch is taken first and the server closed afterwards, which leaves an address where nobody
  // listens.
  const closed = await startFeedServer({});
  const refused = closed.fetchAt('/json');
  await closed.close();
  const notices: string[] = [];
  await fetchNotice((text) => notices.push(text), refused);
  expect(notices).toEqual([]);
  expect(bed.lines()).toEqual(['Error fetching notice: TypeError: fetch failed']);
});

test('a failing state update is caught like any other failure', async () => {
  // The callback runs inside fetchNotice's try block, after the parsing, so what it throws takes
  // the same path as a network error and the awaited promise still resolves.
  await fetchNotice(() => {
    throw new Error('screen released');
  }, bed.server.fetchAt('/json'));
  expect(bed.lines()).toEqual(['Error fetching notice: Error: screen released']);
});

test('asks the notice address with no headers of its own but a fresh answer', async () => {
  // Earlier tests use the same server, so their entries are dropped first. Setting the length
  // empties the arrays in place and keeps the same array objects in use.
  bed.server.received.length = 0;
  bed.server.requested.length = 0;
  const seenInit: RequestInit[] = [];
  // Notes the options exactly as they were handed to fetch, then passes the request on, so both
  // the call and what reached the server can be checked.
  const recording: typeof fetch = (input, init) => {
    seenInit.push(init ?? {});
    return bed.server.fetchAt('/json')(input, init);
  };
  await fetchNotice(() => undefined, recording);
  expect(bed.server.requested).toEqual([NOTICE_URL]);
  expect(seenInit[0]).toMatchObject({ method: 'GET', credentials: 'omit' });
  // A cache option would put a `_=` query on the address on the phone.
  expect(seenInit[0].cache).toBeUndefined();
  // An exact comparison: fetchNotice passes no headers, so the one found here is added by getFeed,
  // and a further one would fail the test.
  expect(seenInit[0].headers).toEqual({ 'Cache-Control': 'no-cache' });
  expect(bed.server.received[0].cookie).toBeUndefined();
});
