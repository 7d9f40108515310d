/**
 * The web view names a download from its Content-Disposition header on the main thread, so a
 * page must not be able to crash or freeze the app with its header. The installed, patched
 * parser (patches/react-native-webview+13.16.1.patch) is compiled with Debian's JDK against
 * small stand-ins for the three Android classes it imports, and run on tables of headers.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import util from 'node:util';

import fc from 'fast-check';

import { PROJECT_ROOT, scratchDir } from './androidProject.mjs';
import { compileUrlUtil, hasJavac, URL_UTIL_SOURCE } from './jvm/urlUtil.mjs';

const PATCH = path.join(PROJECT_ROOT, 'patches/react-native-webview+13.16.1.patch');

// CI installs the JDK (.ci/run), so there a missing javac is a failure, not a skip.
const skip =
  hasJavac || process.env.CI
    ? false
    : 'javac not found: install default-jdk-headless to check the web view download-name parser';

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

const BILL = 'https://www.lumowave.example/bills/march.pdf?id=7';
const PDF = 'application/pdf';
const blanks = (count) => ' '.repeat(count);
/** A good header padded with blanks at its end to `length` characters. */
const padded = (length) => {
  const header = 'attachment; filename="plan.pdf"';
  return header + blanks(length - header.length);
};

/**
 * Headers on which the library's expression backtracked for seconds, and the length cap: a
 * header over it names nothing, so the address does (`npm run bench` prints the parse times).
 */
const PATHOLOGICAL = [
  [`attachment; filename=${blanks(3200)}"x`, 'march.pdf'],
  [`attachment; filename=a${blanks(51_000)}"`, 'march.pdf'],
  [`attachment; filename=${blanks(3200)}"x"`, 'x.pdf'],
  [padded(8 * 1024), 'plan.pdf'],
  [padded(8 * 1024 + 1), 'march.pdf'],
];

/** Names the download manager would refuse: the next source names the file. */
const UNUSABLE = [
  [BILL, 'attachment; filename="."', 'march.pdf'],
  [BILL, 'attachment; filename=".."', 'march.pdf'],
  [BILL, 'attachment; filename="bills/.."', 'march.pdf'],
  [BILL, "attachment; filename*=UTF-8''a%00b.pdf", 'march.pdf'],
  [BILL, 'attachment; filename="a\u0000b.pdf"', 'march.pdf'],
  ['https://www.lumowave.example/bills/..', '', 'downloadfile.pdf'],
  ['https://www.lumowave.example/bills/a%00b.pdf', '', 'downloadfile.pdf'],
  ['https://www.lumowave.example/.', 'attachment; filename=".."', 'downloadfile.pdf'],
];

/** Every string of at most `count` of `pieces`. */
function sequences(pieces, count) {
  const all = [''];
  let longest = [''];
  for (let k = 0; k < count; k++) {
    longest = longest.flatMap((start) => pieces.map((piece) => start + piece));
    all.push(...longest);
  }
  return all;
}

const PIECES = [
  ...['attachment', '; filename=', '; filename*=', ';', '"', "'", 'a', ' ', '\f', '%zz', '%41'],
  ...['FileName', '\u0085', '*', '=', "UTF-8''", '"a"'],
];

/**
 * Headers to compare with the library's own regular expression: every one of up to three
 * pieces after "attachment", a fixed sample of up to ten pieces anywhere (orders of parameters,
 * blanks, quotes and apostrophes, "attachment" late or twice), and the expression's odd choices
 * that a sample seldom hits. A tab would split the harness's line, so \f stands for it.
 */
const COMPARED = (() => {
  const pieces = fc.array(fc.constantFrom(...PIECES), { minLength: 1, maxLength: 10 });
  const sample = fc.sample(
    pieces.map((chosen) => chosen.join('')),
    { seed: 19, numRuns: 40_000 },
  );
  const odd = [
    // An unquoted name runs on over a filename* that follows it...
    "attachment; filename=plan.pdf; filename*=UTF-8''x.pdf",
    // ...but stops before the last filename* that reaches the end when a quote comes later.
    `attachment; filename=a; filename*=UTF-8''b"`,
    `attachment; filename=x; filename*=; filename*=''"`,
    // A filename* holds exactly two apostrophes after its "=".
    `attachment; filename="a"; filename*=UTF-8'''`,
    // A filename* before the "attachment" that matched belongs to no name.
    `x; filename*=a'b'attachment; filename=c"`,
  ];
  return [...sequences(PIECES, 3).map((rest) => `attachment${rest}`), ...sample, ...odd].map(
    (header) => [header],
  );
})();

describe('web view download names (JVM)', { skip }, () => {
  let work;
  let patched;
  let pristine;

  before(() => {
    if (!hasJavac) throw new Error('javac not found: .ci/run installs default-jdk-headless');
    work = scratchDir('download-name');
    patched = compileUrlUtil(path.join(PROJECT_ROOT, URL_UTIL_SOURCE), path.join(work, 'patched'));

    // The library's own file, got back by undoing the patch on a copy of the installed one.
    const copy = path.join(work, 'pristine', URL_UTIL_SOURCE);
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.copyFileSync(path.join(PROJECT_ROOT, URL_UTIL_SOURCE), copy);
    execFileSync('git', ['apply', '-R', PATCH], { cwd: path.join(work, 'pristine') });
    pristine = compileUrlUtil(copy, path.join(work, 'pristine'));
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

  test('headers that made the expression backtrack, and ones past the length cap', () => {
    assert.deepEqual(
      patched(PATHOLOGICAL.map(([header]) => [BILL, header, PDF])),
      PATHOLOGICAL.map(([, name]) => name),
    );
  });

  test('".", ".." and names holding NUL give way to the address, then to the generic name', () => {
    assert.deepEqual(
      patched(UNUSABLE.map(([url, header]) => [url, header, PDF])),
      UNUSABLE.map(([, , name]) => name),
    );
  });

  test('every compared header gets the name the library gave it, where the library gave one', () => {
    const expected = pristine(COMPARED);
    const actual = patched(COMPARED);
    const differing = COMPARED.map(([header], i) => ({
      header,
      expected: expected[i],
      actual: actual[i],
    })).filter((c) => !c.expected?.threw && !util.isDeepStrictEqual(c.expected, c.actual));
    assert.deepEqual(differing.slice(0, 5), []);
  });
});
