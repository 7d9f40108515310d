import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startDemoServer } from '../../demo/server.mjs';
import type { FeedsReport } from './feedReportText';
import type { Io } from './io';
import { run } from './run';

let demo: Awaited<ReturnType<typeof startDemoServer>>;

before(async () => {
  demo = await startDemoServer();
});
after(() => demo.close());
beforeEach(() => control('/__demo/reset'));

async function control(path: string): Promise<void> {
  const response = await fetch(demo.baseUrl + path);
  assert.equal(response.status, 200, `demo control ${path}`);
}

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
      assert.deepEqual(codes(report.notice.faults), noticeFaults);
      assert.deepEqual(codes(report.notifications.faults), feedFaults);
      const found = codes([...report.notice.warnings, ...report.notifications.warnings]);
      for (const warning of warnings) assert.ok(found.includes(warning), `${warning} in ${found}`);
    });
  }

  test('a feed slower than --slow-after is a fault, with a progress line on a terminal', async () => {
    await control('/__demo/feed?mode=dribble&delay=1500');
    const { status, stdout, stderr } = await check(['--json', '--slow-after', '1'], true);
    const report = JSON.parse(stdout) as FeedsReport;
    assert.equal(status, 1);
    assert.deepEqual(codes(report.notifications.faults), ['too-slow']);
    assert.match(stderr, /Reading the notification feed: [\d.]+ (bytes|KB) after [\d.]+ s/);
    assert.ok(stderr.endsWith('\r\x1b[K'), 'the progress line is erased at the end');
  });

  test('a feed that cannot be reached is exit status 2; the other is still checked', async () => {
    const closed = await startDemoServer();
    await closed.close();
    const { status, stdout } = await check([
      '--json',
      '--notice',
      `${closed.baseUrl}/app/get_notice.php`,
    ]);
    const report = JSON.parse(stdout) as FeedsReport;
    assert.equal(status, 2);
    assert.equal(report.notice.isReached, false);
    assert.match(report.notice.failure ?? '', /ECONNREFUSED/);
    assert.equal(report.notifications.records, 7);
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
    const { status, stderr } = await check(['--notice', 'file:///etc/passwd']);
    assert.equal(status, 64);
    assert.match(stderr, /--notice must be an http or https address[\s\S]*Usage:/);
  });
});
