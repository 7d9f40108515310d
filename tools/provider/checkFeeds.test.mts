import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import textEncoding from 'text-encoding';

import { startDemoServer } from '../../demo/server.mjs';
import type { FeedsReport } from './feedReportText';
import type { Io } from './io';
import { run } from './run';

let demo: Awaited<ReturnType<typeof startDemoServer>>;

before(async () => {
  demo = await startDemoServer();
});
after(() => demo.close());
// The server keeps a mode until it is told otherwise, so without the reset one test's broken feed
// would still be served to the next.
beforeEach(() => control('/__demo/reset'));

/**
 * Asserting the status makes a refused switch fail here, by its path, and not later as a puzzling
 * difference in the report.
 */
async function control(path: string): Promise<void> {
  const response = await fetch(demo.baseUrl + path);
  assert.equal(response.status, 200, `demo control ${path}`);
}

/**
 * Each write replaces a string on the shared `out` object, so its text is complete only once the
 * command has ended.
 */
function capture(isTTY = false) {
  const out = { stdout: '', stderr: '' };
  const io: Io = {
    stdout: { write: (text: string) => (out.stdout += text) },
    stderr: { write: (text: string) => (out.stderr += text), isTTY },
    env: {},
  };
  return { io, out };
}

async function check(extra: string[] = [], isTTY = false) {
  const { io, out } = capture(isTTY);
  const status = await run(
    [
      'check-feeds',
      '--notice',
      `${demo.baseUrl}/app/get_notice.php`,
      '--notifications',
      `${demo.baseUrl}/app/get_notifications.php`,
      '--version',
      `${demo.baseUrl}/app/get_version.php`,
      ...extra,
    ],
    io,
  );
  return { status, ...out };
}

/**
 * Findings are compared by code, which leaves their wording free to change.
 */
const codes = (findings: { code: string }[]) => findings.map((finding) => finding.code);

describe('check-feeds against the demo provider', () => {
  // [switch, exit status, the notice's faults, the feed's faults, warnings that must be there]
  const cases: [string, number, string[], string[], string[]][] = [
    ['', 0, [], [], []],
    ['feed?mode=html', 1, [], ['html'], ['content-type']],
    ['feed?mode=object', 1, [], ['not-array'], []],
    ['feed?mode=error', 1, [], ['status'], []],
    ['feed?mode=cut', 1, [], ['replacement-character'], []],
    ['feed?mode=oversized', 1, [], ['over-cap'], []],
    ['feed?mode=oversized-length', 1, [], ['over-cap'], []],
    ['feed?mode=redirect', 1, [], ['redirects'], []],
    ['feed?mode=redirect&hops=2', 0, [], [], ['redirected']],
    ['feed?mode=bom', 0, [], [], ['bom']],
    ['feed?mode=cp1252', 0, [], [], ['content-type', 'charset']],
    ['feed?mode=empty', 0, [], [], []],
    [
      'feed?mode=dates',
      0,
      [],
      [],
      ['unreadable-time', 'category', 'zero-date', 'future-time', 'empty-message'],
    ],
    ['feed?mode=double-encoded', 1, [], ['double-encoded'], []],
    ['feed?mode=latin1-label', 1, [], ['utf8-as-latin1'], []],
    ['feed?mode=question-marks', 1, [], ['question-marks'], []],
    ['feed?mode=php-warning', 1, [], ['php-warning'], ['content-type']],
    ['feed?mode=cached', 0, [], [], ['cacheable']],
    ['notice?mode=double-encoded', 1, ['double-encoded'], [], []],
    ['notice?mode=question-marks', 1, ['question-marks'], [], []],
    ['notice?mode=blocked', 1, ['html'], [], []],
    ['notice?mode=array', 1, ['not-object'], [], []],
    ['notice?mode=cut', 1, ['replacement-character'], [], []],
    ['notice?mode=error', 1, ['status'], [], []],
    ['notice?mode=missing', 0, [], [], ['no-notice']],
  ];
  for (const [mode, exitStatus, noticeFaults, feedFaults, warnings] of cases) {
    test(mode || 'the sample feeds', async () => {
      if (mode) await control(`/__demo/${mode}`);
      const { status, stdout } = await check(['--json']);
      const report = JSON.parse(stdout) as FeedsReport;
      assert.equal(status, exitStatus);
      assert.equal(report.exitStatus, exitStatus);
      // Each kind once: a fault of every record is one fault of the feed.
      assert.deepEqual([...new Set(codes(report.notice.faults))], noticeFaults);
      assert.deepEqual([...new Set(codes(report.notifications.faults))], feedFaults);
      const found = codes([...report.notice.warnings, ...report.notifications.warnings]);
      for (const warning of warnings) assert.ok(found.includes(warning), `${warning} in ${found}`);
    });
  }

  // The progress line needs a stream that says it is a terminal, hence the `true` given to check
  // below.
  test('a feed slower than --slow-after is a fault, with a progress line on a terminal', async () => {
    await control('/__demo/feed?mode=dribble&delay=1500');
    const { status, stdout, stderr } = await check(['--json', '--slow-after', '1'], true);
    const report = JSON.parse(stdout) as FeedsReport;
    assert.equal(status, 1);
    assert.deepEqual(codes(report.notifications.faults), ['too-slow']);
    assert.match(stderr, /Reading the notification feed: [\d.]+ (bytes|KB) after [\d.]+ s/);
    assert.ok(stderr.endsWith('\r\x1b[K'), 'the progress line is erased at the end');
  });

  test('a feed not reached is exit status 2; the others are checked and their faults counted', async () => {
    const closed = await startDemoServer();
    await closed.close();
    await control('/__demo/feed?mode=double-encoded');
    const notReached = ['--notice', `${closed.baseUrl}/app/get_notice.php`];
    const json = await check(['--json', ...notReached]);
    const report = JSON.parse(json.stdout) as FeedsReport;
    assert.equal(json.status, 2);
    assert.equal(report.exitStatus, 2);
    assert.equal(report.notice.isReached, false);
    assert.match(report.notice.failure ?? '', /ECONNREFUSED/);
    assert.equal(report.notifications.records, 7);
    assert.equal(report.unreached, 1);
    assert.ok(report.faults > 0, 'the garbled feed is counted');
    assert.equal(report.faults, report.notifications.faults.length);

    const text = await check(notReached);
    assert.equal(text.status, 2);
    assert.match(text.stdout, /NOT REACHED: .*ECONNREFUSED/);
    assert.match(
      text.stdout,
      new RegExp(
        `Result: 1 feed not reached; ${report.faults} faults?, \\d+ warnings? in the feeds that answered \\(exit status 2\\)`,
      ),
    );
  });

  test('the report reads each card as a phone would, in English and Bengali', async () => {
    const { status, stdout, stderr } = await check();
    assert.equal(status, 0);
    assert.equal(stderr, '', 'a quick check shows no progress');
    assert.match(stdout, /Notice line: প্রিয় গ্রাহক/);
    assert.match(stdout, /#1 +payment · check_circle_outline #4CAF50 · 5 mins ago \| ৫ মিনিট আগে/);
    assert.match(stdout, /No Title \| শিরোনাম নেই/);
    assert.match(stdout, /#6 No message: the card reads "No Description"/);
    assert.match(stdout, /Result: 0 faults, \d+ warnings \(exit status 0\)/);
  });

  test('a wrong command line is exit status 64 with the usage', async () => {
    // The address parses as a URL, so it is the protocol test that must refuse it.
    const { status, stderr } = await check(['--notice', 'file:///etc/passwd']);
    assert.equal(status, 64);
    assert.match(stderr, /--notice must be an http or https address[\s\S]*Usage:/);
  });
});

/**
 * A PHP-style feed server on 127.0.0.1: each path answers with the status, headers and bytes a
 * test gives it, as a provider's PHP with one of the usual faults would.
 */
interface Answer {
  body: string | Buffer;
  headers?: Record<string, string>;
}
let php: http.Server;
let phpUrl: string;
const answers = new Map<string, Answer>();
const JSON_UTF8 = { 'Content-Type': 'application/json; charset=utf-8' };
const goodNotice: Answer = { body: '{"notice":"প্রিয় গ্রাহক"}', headers: JSON_UTF8 };
const goodFeed: Answer = { body: '[]', headers: JSON_UTF8 };

before(async () => {
  php = http.createServer((req, res) => {
    const answer = answers.get(req.url ?? '') ?? { body: 'Not Found' };
    res.writeHead(200, answer.headers ?? {}).end(answer.body);
  });
  await new Promise<void>((resolve) => php.listen(0, '127.0.0.1', resolve));
  phpUrl = `http://127.0.0.1:${(php.address() as AddressInfo).port}`;
});
after(() => new Promise<void>((resolve) => php.close(() => resolve())));

async function checkPhp(notice: Answer, feed: Answer, extra: string[] = ['--json']) {
  answers.set('/get_notice.php', notice);
  answers.set('/get_notifications.php', feed);
  const { io, out } = capture();
  const status = await run(
    [
      'check-feeds',
      '--notice',
      `${phpUrl}/get_notice.php`,
      '--notifications',
      `${phpUrl}/get_notifications.php`,
      ...extra,
    ],
    io,
  );
  return { status, ...out };
}

/** WHATWG's reference decoder: windows-1252 as browsers and MySQL's latin1 read it. */
const win1252 = new textEncoding.TextDecoder('windows-1252');
/** Bengali as a latin1 column gives it back to a utf8mb4 connection: each byte a Latin letter. */
const doubleEncoded = (text: string) => win1252.decode(Buffer.from(text, 'utf8'));

describe('check-feeds on the usual PHP and MySQL faults', () => {
  const record = (fields: Record<string, string>) =>
    JSON.stringify([{ type: 'payment', created_at: '2024-05-01 10:00:00', ...fields }]);

  // [case, notice, feed, the notice's fault codes, the feed's fault codes]
  const cases: [string, Answer, Answer, string[], string[]][] = [
    [
      'UTF-8 stored in a latin1 column and converted again',
      goodNotice,
      { body: record({ title: doubleEncoded('বিল পরিশোধ'), message: 'ok' }), headers: JSON_UTF8 },
      [],
      ['double-encoded'],
    ],
    [
      'a connection without utf8mb4',
      { body: '{"notice":"??? ?????? ????"}', headers: JSON_UTF8 },
      goodFeed,
      ['question-marks'],
      [],
    ],
    [
      'UTF-8 bytes under charset=ISO-8859-1',
      goodNotice,
      {
        body: record({ title: 'বিল পরিশোধ', message: 'ধন্যবাদ' }),
        headers: { 'Content-Type': 'text/html; charset=ISO-8859-1' },
      },
      [],
      ['utf8-as-latin1'],
    ],
    [
      'a PHP warning before the JSON',
      goodNotice,
      {
        body: '<br />\n<b>Warning</b>:  Undefined variable $rows in <b>/var/www/html/app/get_notifications.php</b> on line <b>12</b><br />\n[]',
        headers: { 'Content-Type': 'text/html; charset=UTF-8' },
      },
      [],
      ['php-warning'],
    ],
    [
      'a PHP notice after the JSON',
      {
        body: '{"notice":"hi"}<br />\n<b>Notice</b>:  Undefined index: id in <b>/var/www/html/app/get_notice.php</b> on line <b>7</b><br />\n',
        headers: JSON_UTF8,
      },
      goodFeed,
      ['php-warning'],
      [],
    ],
    [
      'text after the JSON',
      { body: '{"notice":"hi"}\nDone.', headers: JSON_UTF8 },
      goodFeed,
      ['text-after-json'],
      [],
    ],
    [
      'a notice and a list wrapped in an object',
      { body: '{"data":{"notice":"hi"}}', headers: JSON_UTF8 },
      { body: '{"data":[]}', headers: JSON_UTF8 },
      ['wrapped-notice'],
      ['wrapped-list'],
    ],
    [
      'null as the notice document',
      { body: 'null', headers: JSON_UTF8 },
      goodFeed,
      ['not-object'],
      [],
    ],
  ];
  for (const [name, notice, feed, noticeFaults, feedFaults] of cases) {
    test(name, async () => {
      const { status, stdout } = await checkPhp(notice, feed);
      const report = JSON.parse(stdout) as FeedsReport;
      assert.equal(status, 1);
      assert.deepEqual(codes(report.notice.faults), noticeFaults);
      assert.deepEqual(codes(report.notifications.faults), feedFaults);
    });
  }

  test('the garbled text is named by record and field, with what it meant and the fix', async () => {
    const { stdout } = await checkPhp(goodNotice, {
      body: record({ title: 'ok', message: doubleEncoded('আপনার বিল বাকি আছে') }),
      headers: JSON_UTF8,
    });
    const [found] = (JSON.parse(stdout) as FeedsReport).notifications.faults;
    assert.equal(found.record, 1);
    assert.equal(found.field, 'message');
    assert.match(found.message, /was meant as "আপনার বিল বাকি আছে"/);
    assert.match(found.message, /set_charset\('utf8mb4'\)/);
  });

  test('the PHP warning is shown whole, with display_errors to turn off', async () => {
    const { stdout } = await checkPhp(goodNotice, cases[3][2], []);
    assert.match(
      stdout,
      /PHP Warning: Undefined variable \$rows in \/var\/www\/html\/app\/get_notifications\.php on line 12/,
    );
    assert.match(stdout, /Turn display_errors off on the feed's server/);
  });

  test('what phones show when the feed fails: those with a kept list and those without', async () => {
    const { stdout } = await checkPhp(goodNotice, { body: '<html>Blocked</html>' }, []);
    assert.match(stdout, /phones that never loaded the list show "Something went wrong!/);
    assert.match(stdout, /phones that kept a list show it under "Offline · updated …"/);
    assert.match(
      stdout,
      /HTML instead of JSON .*: the page shows its error view, or the list kept/,
    );
  });

  test('a cacheable answer is a warning; one sent with no-cache is not', async () => {
    const cached = (headers: Record<string, string>) => ({
      body: goodNotice.body,
      headers: { ...JSON_UTF8, ...headers },
    });
    for (const [headers, isWarned] of [
      [{ 'Cache-Control': 'public, max-age=86400' }, true],
      [{ Expires: new Date(Date.now() + 86_400_000).toUTCString() }, true],
      [{ ETag: '"abc"' }, true],
      [{ 'Cache-Control': 'no-cache', ETag: '"abc"' }, false],
      [{ 'Cache-Control': 'max-age=0' }, false],
    ] as const) {
      const { stdout } = await checkPhp(cached(headers), goodFeed);
      const warned = codes((JSON.parse(stdout) as FeedsReport).notice.warnings);
      assert.equal(warned.includes('cacheable'), isWarned, JSON.stringify(headers));
    }
  });

  test('control and escape characters from a feed reach the terminal escaped', async () => {
    const title = 'Bill\u001b]52;c;ZWNobyBoaQ==\u0007 due\u001b[2K\u001b[1A\u202e';
    const { stdout } = await checkPhp(
      { body: JSON.stringify({ notice: 'a\u009b31mb' }), headers: JSON_UTF8 },
      { body: record({ title, message: 'm' }), headers: JSON_UTF8 },
      [],
    );
    // eslint-disable-next-line no-control-regex -- the characters a terminal would act on
    assert.doesNotMatch(stdout, /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/);
    assert.match(stdout, /Bill\\x1b\]52;c;ZWNobyBoaQ==\\x07 due\\x1b\[2K\\x1b\[1A\\u202e/);
    assert.match(stdout, /a\\x9b31mb/);

    // --json escapes them too, and still reads back as the feed's text.
    const json = await checkPhp(
      { body: JSON.stringify({ notice: 'a\u009b31mb' }), headers: JSON_UTF8 },
      { body: record({ title, message: 'm' }), headers: JSON_UTF8 },
    );
    // eslint-disable-next-line no-control-regex -- the characters a terminal would act on
    assert.doesNotMatch(json.stdout, /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/);
    const report = JSON.parse(json.stdout) as FeedsReport;
    assert.equal(report.notifications.cards[0].en.title, title);
  });

  test('a deeply nested document ends in a report, not a stack overflow', async () => {
    const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    for (const levels of [4_100, 100_000]) {
      const { status, stdout } = await checkPhp(
        { body: deep(levels), headers: JSON_UTF8 },
        { body: `{"a":{"b":${deep(levels)}}}`, headers: JSON_UTF8 },
      );
      const report = JSON.parse(stdout) as FeedsReport;
      assert.equal(status, 1, `${levels} levels`);
      assert.deepEqual(codes(report.notice.faults), ['not-object']);
      assert.deepEqual(codes(report.notifications.faults), ['not-array']);
    }
  });
});

describe('check-feeds exit statuses', () => {
  /** A server on 127.0.0.1 that answers each connection with `reply` and closes it. */
  async function raw(reply: string) {
    const sockets = new Set<net.Socket>();
    const server = net.createServer((socket) => {
      sockets.add(socket);
      socket.once('data', () => socket.end(reply));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return {
      url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/get_notice.php`,
      close: () => {
        for (const socket of sockets) socket.destroy();
        return new Promise<void>((resolve) => server.close(() => resolve()));
      },
    };
  }

  for (const [name, reply, code] of [
    [
      'an answer that is not HTTP is a fault, not "unreachable"',
      'SSH-2.0-OpenSSH_9.2\r\n',
      'not-http',
    ],
    ['a connection closed without an answer is a fault', '', 'no-answer'],
  ] as const) {
    test(name, async () => {
      const server = await raw(reply);
      try {
        answers.set('/get_notifications.php', goodFeed);
        const { io, out } = capture();
        const status = await run(
          [
            'check-feeds',
            '--json',
            '--notice',
            server.url,
            '--notifications',
            `${phpUrl}/get_notifications.php`,
          ],
          io,
        );
        const report = JSON.parse(out.stdout) as FeedsReport;
        assert.equal(status, 1);
        assert.equal(report.notice.isReached, true);
        assert.deepEqual(codes(report.notice.faults), [code]);
      } finally {
        await server.close();
      }
    });
  }

  test('wrong command lines are 64: an address with a user and password, the placeholders', async () => {
    const withCredentials = capture();
    const status = await run(
      ['check-feeds', '--notice', 'https://admin:secret@feeds.lumowave.example.com/n.php'],
      withCredentials.io,
    );
    assert.equal(status, 64);
    assert.match(withCredentials.out.stderr, /--notice carries a user name or password/);

    const plain = capture();
    assert.equal(await run(['check-feeds'], plain.io), 64);
    assert.match(
      plain.out.stderr,
      /is the app's built-in placeholder, not a feed: give --notice URL/,
    );
  });
});
