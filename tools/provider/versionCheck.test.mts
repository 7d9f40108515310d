/*
 * Runs `checkVersion`, its report lines and the `check-feeds` command against real HTTP servers on
 * the local machine. One server is made here and serves whatever `checkDocument` has stored in
 * `documents`, plus two fixed APK paths; the other is the demo server, whose version feed follows
 * a mode set by request. Both are shared by the whole file, so stored documents stay for the run
 * and a demo mode lasts from one request to the next. Most expectations compare finding codes, and
 * the rest match the wording people read.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { NEWER_VERSION_NAME } from '../../demo/feeds.mjs';
import { startDemoServer } from '../../demo/server.mjs';
import { run } from './run';
import { checkVersion, versionReportLines } from './versionCheck';

/** Paths of the local stand-in: a version document each, and the APK addresses they name. */
const documents: Record<string, unknown> = {};
/**
 * Known only once the server listens, which is after the tables of cases below are built. That is
 * why the cases write local addresses as bare paths.
 */
let origin: string;
let server: http.Server;
let demo: Awaited<ReturnType<typeof startDemoServer>>;

before(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/apk/ok.apk') {
      res.writeHead(200, { 'Content-Type': 'application/vnd.android.package-archive' });
      // Two bytes are enough, since the check looks at the status and the type and cancels the
      // body.
      res.end('PK');
    } else if (req.url === '/apk/text.apk') {
      // A 200 with another type earns a warning, not a fault.
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('PK');
    } else if (req.url && req.url in documents) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(documents[req.url]));
    } else {
      // `/apk/gone.apk` ends here, which is how the `url-status` case gets its 404.
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which `server.address()` can tell only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  demo = await startDemoServer();
});
after(async () => {
  // `close` calls back once every connection has ended, so one kept alive by `fetch` could hold up
  // the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  await demo.close();
});

const codes = (findings: { code: string }[]) => findings.map((finding) => finding.code);

/** Checks `document` served by the stand-in, for a build of code 5 that downloads from it. */
async function checkDocument(document: unknown) {
  // Entries are never removed, so the count gives each document a path of its own: `/doc/0`, then
  // `/doc/1`.
  const path = `/doc/${Object.keys(documents).length}`;
  documents[path] = document;
  return checkVersion(origin + path, {
    installedCode: 5,
    installedName: '1.5.0',
    downloadUrl: `${origin}/apk`,
  });
}

describe('the demo provider’s version feed', () => {
  const cases: [string, string[], RegExp][] = [
    ['same', [], /show nothing: the feed's newest build, code 1, is not newer/],
    ['newer', [], new RegExp(`show the banner "Version ${NEWER_VERSION_NAME} is available" \\| "`)],
    [
      'required',
      [],
      /show the page "Please update Lumo Wave to keep using it" \| ".+", the notes and Update/,
    ],
    ['broken', ['not-json'], /show nothing: the feed is not JSON/],
  ];
  for (const [mode, faults, phones] of cases) {
    test(`${mode}: faults ${JSON.stringify(faults)}, and what phones show`, async () => {
      const response = await fetch(`${demo.baseUrl}/__demo/version?mode=${mode}`);
      // Without this, a switch that failed would leave the case running against another mode.
      assert.equal(response.status, 200);
      const result = await checkVersion(`${demo.baseUrl}/app/get_version.php`, {
        installedCode: 1,
        installedName: '1.0.0',
      });
      assert.deepEqual(codes(result.faults), faults);
      assert.match(result.phones, /^Phones of this build \(1\.0\.0, code 1\) /);
      assert.match(result.phones, phones);
      await fetch(`${demo.baseUrl}/__demo/reset`);
    });
  }
});

describe('documents', () => {
  // One above the installed code 5, so a whole document offers an update; a minimum of 5 fits
  // under it and 7 does not.
  const base = { versionCode: 6, versionName: '1.6.0' };
  const cases: [string, unknown, string[], string[]][] = [
    [
      'a whole one, with an APK that answers as one',
      { ...base, minimumVersionCode: 5, url: '/apk/ok.apk', notes: 'Fixes' },
      [],
      [],
    ],
    ['versionCode in quotes', { ...base, versionCode: '6' }, ['version-code'], []],
    ['versionCode with a fraction', { ...base, versionCode: 6.5 }, ['version-code'], []],
    [
      'versionCode misspelt',
      { version_code: 6, versionName: '1.6.0' },
      ['version-code'],
      ['unknown-member'],
    ],
    ['no versionName', { versionCode: 6 }, ['version-name'], []],
    [
      'a minimum above versionCode',
      { ...base, minimumVersionCode: 7 },
      ['minimum-above-version'],
      [],
    ],
    ['a minimum in quotes', { ...base, minimumVersionCode: '5' }, ['minimum-version-code'], []],
    [
      'a url over plain http elsewhere',
      { ...base, url: 'http://www.provider.example/a.apk' },
      ['url'],
      [],
    ],
    ['a url that answers 404', { ...base, url: '/apk/gone.apk' }, ['url-status'], []],
    ['a url that answers as text', { ...base, url: '/apk/text.apk' }, [], ['url-content-type']],
    ['a url nobody answers', { ...base, url: 'https://127.0.0.1:1/a.apk' }, ['url-no-answer'], []],
    ['notes that are not text', { ...base, notes: ['a'] }, ['notes'], []],
    ['an array', [base], ['not-object'], []],
  ];
  for (const [name, document, faults, warnings] of cases) {
    test(`${name}: faults ${JSON.stringify(faults)}, warnings ${JSON.stringify(warnings)}`, async () => {
      // Only a `url` starting with `/` gets the origin put before it. Absolute addresses, and
      // documents with no `url` such as the array, go through unchanged.
      const withOrigin =
        typeof document === 'object' && document !== null && 'url' in document
          ? {
              ...document,
              url: String(document.url).startsWith('/')
                ? origin + String(document.url)
                : document.url,
            }
          : document;
      const result = await checkDocument(withOrigin);
      assert.deepEqual(codes(result.faults), faults);
      assert.deepEqual(codes(result.warnings), warnings);
      // Phones act on a document whose APK is missing: only its address is at fault.
      const isActedOn = faults.every((code) => code.startsWith('url-'));
      // `every` is true for an empty list, so a document without faults must be kept. `url-status`
      // keeps it too, but plain `url` lacks the hyphen, so the address over http expects null.
      assert.equal(result.document !== null, isActedOn);
    });
  }

  test('a build below the minimum is told it must update; one above it, nothing', async () => {
    // The installed code 5 is under the minimum 6, so the page is required; the feed's code 4
    // below is older than 5 and prompts nothing.
    const required = await checkDocument({ ...base, minimumVersionCode: 6 });
    assert.match(required.phones, /show the page "Please update Lumo Wave/);
    const older = await checkDocument({ versionCode: 4, versionName: '1.4.0' });
    assert.match(older.phones, /show nothing/);
  });

  test('a feed that cannot be reached says so, with no faults', async () => {
    // A refused connection is not an `AppException`, so it sets `isReached` to false and adds no
    // fault.
    const result = await checkVersion('http://127.0.0.1:1/get_version.php');
    assert.equal(result.isReached, false);
    assert.deepEqual(result.faults, []);
    assert.match(versionReportLines(result).join('\n'), /NOT REACHED/);
  });
});

test('check-feeds reads the version feed given by --version, and says when none is named', async () => {
  const feeds = [
    '--notice',
    `${demo.baseUrl}/app/get_notice.php`,
    '--notifications',
    `${demo.baseUrl}/app/get_notifications.php`,
  ];
  const report = async (extra: string[]) => {
    let stdout = '';
    // Output is gathered in memory, and the empty `env` leaves `--version` as the only source of a
    // version address.
    const io = {
      stdout: { write: (text: string) => (stdout += text) },
      stderr: { write: () => true },
      env: {},
    };
    const status = await run(['check-feeds', ...feeds, ...extra], io);
    return { status, stdout };
  };
  await fetch(`${demo.baseUrl}/__demo/version?mode=broken`);
  try {
    const checked = await report(['--version', `${demo.baseUrl}/app/get_version.php`]);
    assert.equal(checked.status, 1);
    assert.match(
      checked.stdout,
      /Version feed {2}http:\/\/127\.0\.0\.1:\d+\/app\/get_version\.php\n/,
    );
    assert.match(checked.stdout, /Not JSON .*: phones ignore the feed/);
    const unnamed = await report([]);
    // The demo is still in its broken mode: the status is 0 because, with no address given, the
    // version feed is not read.
    assert.equal(unnamed.status, 0);
    assert.match(unnamed.stdout, /Version feed {2}not checked: give --version URL/);
  } finally {
    // In `finally`, so that a failed assertion does not leave the shared server broken.
    await fetch(`${demo.baseUrl}/__demo/reset`);
  }
});
