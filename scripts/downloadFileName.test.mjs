/**
 * The web view names a download from its Content-Disposition header on the main thread, so a
 * page must not be able to crash the app with a malformed header. The installed, patched
 * parser (patches/react-native-webview+13.16.1.patch) is compiled with Debian's JDK against
 * small stand-ins for the three Android classes it imports, and run on a table of headers.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PROJECT_ROOT, scratchDir } from './androidProject.mjs';

const SOURCE = 'android/src/main/java/com/reactnativecommunity/webview/URLUtil.java';
const PACKAGE_DIR = 'node_modules/react-native-webview';
const PATCH = path.join(PROJECT_ROOT, 'patches/react-native-webview+13.16.1.patch');
const STUBS = path.join(PROJECT_ROOT, 'scripts/jvm');
const HARNESS = 'com.reactnativecommunity.webview.FileNameHarness';

const hasJavac = spawnSync('javac', ['-version']).status === 0;
// CI installs the JDK (.ci/run), so there a missing javac is a failure, not a skip.
const skip =
  hasJavac || process.env.CI
    ? false
    : 'javac not found: install default-jdk-headless to check the web view download-name parser';

const javaFiles = (dir) =>
  fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(dir, f));

/** Compiles `urlUtil` with the stand-ins and returns a function that runs the harness on cases. */
function compile(urlUtil, dir) {
  const classes = path.join(dir, 'classes');
  execFileSync('javac', ['-encoding', 'UTF-8', '-d', classes, urlUtil, ...javaFiles(STUBS)], {
    stdio: 'pipe',
  });
  return (cases) => {
    const input = cases.map((fields) => fields.join('\t')).join('\n') + '\n';
    const output = execFileSync('java', ['-cp', classes, HARNESS], { input, encoding: 'utf8' });
    return output.trimEnd().split('\n').map(JSON.parse);
  };
}

/** Bills are named in Bengali: "বিল.pdf", percent-encoded as UTF-8. */
const BENGALI = '%E0%A6%AC%E0%A6%BF%E0%A6%B2.pdf';

const GOOD = [
  ['attachment; filename="plan.pdf"', 'plan.pdf'],
  ['attachment; filename=plan.pdf', 'plan.pdf'],
  [`attachment; filename*=UTF-8''${BENGALI}`, 'বিল.pdf'],
  [`attachment; filename="bill.pdf"; filename*=UTF-8''${BENGALI}`, 'বিল.pdf'],
  ["attachment; filename*=ISO-8859-1''caf%E9.txt", 'café.txt'],
  ["attachment; filename*=''plain.txt", 'plain.txt'],
  ['inline; filename="page.pdf"', null],
];

/** Each falls back to the plain file name, or to none (then the address names the file). */
const MALFORMED = [
  [`attachment; filename="a"; filename*=UTF-8''%zz`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8''abc%`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8''abc%4`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8''%-1`, 'a'],
  [`attachment; filename*=UTF-8''%zz`, null],
];

/** Already handled before the patch: an unknown or ill-formed charset name. */
const BAD_CHARSET = [
  [`attachment; filename="a"; filename*=x-unknown''abc`, 'a'],
  [`attachment; filename="a"; filename*=no such charset''abc`, 'a'],
];

/** The listener's own call: address, header, type. */
const DOWNLOADS = [
  [
    'https://www.lumowave.example/bills/march.pdf?id=7',
    `attachment; filename*=UTF-8''%zz`,
    'application/pdf',
    'march.pdf',
  ],
  [
    'https://www.lumowave.example/download',
    `attachment; filename="a"; filename*=UTF-8''abc%`,
    'application/pdf',
    'a.pdf',
  ],
  [
    'https://www.lumowave.example/download',
    `attachment; filename*=UTF-8''${BENGALI}`,
    'application/pdf',
    'বিল.pdf',
  ],
];

describe('web view download names (JVM)', { skip }, () => {
  let work;
  let patched;
  let pristine;

  before(() => {
    if (!hasJavac) throw new Error('javac not found: .ci/run installs default-jdk-headless');
    work = scratchDir('download-name');
    patched = compile(path.join(PROJECT_ROOT, PACKAGE_DIR, SOURCE), path.join(work, 'patched'));

    // The library's own file, got back by undoing the patch on a copy of the installed one.
    const copy = path.join(work, 'pristine', PACKAGE_DIR, SOURCE);
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.copyFileSync(path.join(PROJECT_ROOT, PACKAGE_DIR, SOURCE), copy);
    execFileSync('git', ['apply', '-R', PATCH], { cwd: path.join(work, 'pristine') });
    pristine = compile(copy, path.join(work, 'pristine'));
  });
  after(() => work && fs.rmSync(work, { recursive: true, force: true }));

  test('good headers give their file name, the extended one first', () => {
    assert.deepEqual(
      patched(GOOD.map(([header]) => [header])),
      GOOD.map(([, name]) => name),
    );
  });

  test('a malformed or unusable filename* falls back instead of throwing', () => {
    const cases = [...MALFORMED, ...BAD_CHARSET];
    assert.deepEqual(
      patched(cases.map(([header]) => [header])),
      cases.map(([, name]) => name),
    );
  });

  test('the library as released throws on the malformed headers (what the patch fixes)', () => {
    const threw = { threw: 'java.lang.IllegalArgumentException' };
    assert.deepEqual(
      pristine(MALFORMED.map(([header]) => [header])),
      MALFORMED.map(() => threw),
    );
  });

  test('the download listener gets a name for every header', () => {
    assert.deepEqual(
      patched(DOWNLOADS.map(([url, header, type]) => [url, header, type])),
      DOWNLOADS.map(([, , , name]) => name),
    );
  });
});
