import { NOTICE_URL } from '@/config';

import type { Answer } from '../../test/feedServer';
import { serveFeeds, startFeedServer } from '../../test/feedServer';
import { fetchNotice, NOTICE_FALLBACK } from './noticeFeed';

const BENGALI = 'আজ রাত ১২টা থেকে ২টা পর্যন্ত নেটওয়ার্ক রক্ষণাবেক্ষণ চলবে।';
const noticeBody = JSON.stringify({ notice: BENGALI, updated: '2024-05-01' });
const json = 'application/json';
const ok = (body: string, contentType = json): Answer => ({ status: 200, contentType, body });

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
  '/broken-utf8': { status: 200, contentType: json, body: Buffer.from([0x7b, 0xff, 0x7d]) },
  '/not-found': { status: 404, contentType: json, body: noticeBody },
  '/server-error': { status: 500, contentType: 'text/html', body: '<h1>oops</h1>' },
  '/no-content': { status: 204 },
  '/redirect': { redirectTo: '/json' },
  '/hang': 'hang',
  '/stalled-body': { status: 200, contentType: json, stalledBody: '{"notice":"cut' },
};

const bed = serveFeeds(answers);

async function fetchFrom(path: string, timeoutMs?: number) {
  const notices: string[] = [];
  await expect(
    fetchNotice((text) => notices.push(text), bed.server.fetchAt(path), timeoutMs),
  ).resolves.toBeUndefined();
  return { notices, lines: bed.lines() };
}

test.each([
  ['Bengali as application/json', '/json', BENGALI],
  ['Bengali as text/html without a charset', '/html-no-charset', BENGALI],
  ['a redirect to the document', '/redirect', BENGALI],
  ['{}', '/empty-object', NOTICE_FALLBACK],
  ['a null notice', '/null-notice', NOTICE_FALLBACK],
  ['an empty notice', '/empty-notice', ''],
  ['blanks and a line break', '/spaces', '  spaced\n '],
  [
    'Bengali under a named ISO-8859-1 charset',
    '/html-latin1',
    Buffer.from(BENGALI, 'utf8').toString('latin1'),
  ],
])('%s sets the notice text', async (name, path, expected) => {
  const { notices, lines } = await fetchFrom(path);
  expect(notices).toEqual([expected]);
  expect(lines).toEqual([]);
});

test.each([
  ['404', '/not-found'],
  ['500', '/server-error'],
  ['204', '/no-content'],
])('status %s changes nothing and writes nothing', async (status, path) => {
  expect(await fetchFrom(path)).toEqual({ notices: [], lines: [] });
});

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
  ['broken UTF-8', '/broken-utf8', 'DecodeError: Invalid UTF-8 byte 0xFF at offset 1'],
])('%s keeps the text and writes one line', async (name, path, error) => {
  const { notices, lines } = await fetchFrom(path);
  expect(notices).toEqual([]);
  expect(lines).toHaveLength(1);
  expect(lines[0].startsWith('Error fetching notice: ' + error)).toBe(true);
});

test.each([
  ['a server that never answers', '/hang'],
  ['a body that stalls after the headers', '/stalled-body'],
])('%s ends in one line after the time-out', async (name, path) => {
  const { notices, lines } = await fetchFrom(path, 200);
  expect(notices).toEqual([]);
  expect(lines).toEqual([
    `Error fetching notice: Exception: No response from ${NOTICE_URL} within 0.2 s`,
  ]);
});

test('a refused connection writes one line', async () => {
  const closed = await startFeedServer({});
  const refused = closed.fetchAt('/json');
  await closed.close();
  const notices: string[] = [];
  await fetchNotice((text) => notices.push(text), refused);
  expect(notices).toEqual([]);
  expect(bed.lines()).toEqual(['Error fetching notice: TypeError: fetch failed']);
});

test('a failing state update is caught like any other failure', async () => {
  await fetchNotice(() => {
    throw new Error('screen released');
  }, bed.server.fetchAt('/json'));
  expect(bed.lines()).toEqual(['Error fetching notice: Error: screen released']);
});

test('asks the notice address with no headers of its own', async () => {
  bed.server.received.length = 0;
  bed.server.requested.length = 0;
  const seenInit: RequestInit[] = [];
  const recording: typeof fetch = (input, init) => {
    seenInit.push(init ?? {});
    return bed.server.fetchAt('/json')(input, init);
  };
  await fetchNotice(() => undefined, recording);
  expect(bed.server.requested).toEqual([NOTICE_URL]);
  expect(seenInit[0]).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit' });
  // A partial match would take any headers for `{}`.
  expect(seenInit[0].headers).toEqual({});
  expect(bed.server.received[0].cookie).toBeUndefined();
});
