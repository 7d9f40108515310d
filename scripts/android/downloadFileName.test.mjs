/**
 * The web view names a download from its Content-Disposition header on the main thread: a
 * bill must keep the name the provider's server gives it, as a browser would save it, and no
 * header may crash or freeze the app. The installed, patched parser
 * (patches/react-native-webview+13.16.1.patch) is compiled with Debian's JDK against small
 * stand-ins for the three Android classes it imports, and run on tables of headers.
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

const BILL = 'https://www.lumowave.example/bills/march.pdf?id=7';
const NAMELESS = 'https://www.lumowave.example/bills/march';
const PDF = 'application/pdf';
const APK = 'application/vnd.android.package-archive';

/**
 * Real header forms, each with the name desktop Chromium 156 saves for it (checked by serving
 * each header from a local server to Debian's chromium and reading the download's suggested
 * name): address, Content-Disposition, Content-Type, name.
 */
const AS_BROWSERS_SAVE = [
  // Laravel and Symfony: an ASCII fallback, then the real name.
  [NAMELESS, `attachment; filename=bill.pdf; filename*=utf-8''${BENGALI}`, PDF, 'বিল.pdf'],
  [NAMELESS, `attachment; filename="bill.pdf"; filename*=utf-8''${BENGALI}`, PDF, 'বিল.pdf'],
  [NAMELESS, `attachment; filename*=utf-8''${BENGALI}; filename="bill.pdf"`, PDF, 'বিল.pdf'],
  // A percent-encoded plain name, and Spring's RFC 2047 ones.
  [NAMELESS, `attachment; filename="${BENGALI}"`, PDF, 'বিল.pdf'],
  [NAMELESS, 'attachment; filename="=?UTF-8?B?4Kas4Ka/4KayLnBkZg==?="', PDF, 'বিল.pdf'],
  [NAMELESS, 'attachment; filename="=?UTF-8?Q?=E0=A6=AC=E0=A6=BF=E0=A6=B2.pdf?="', PDF, 'বিল.pdf'],
  [BILL, 'attachment; filename="=?ISO-8859-1?Q?caf=E9.pdf?="', PDF, 'café.pdf'],
  [BILL, 'attachment; filename="foo%20bar.pdf"', PDF, 'foo bar.pdf'],
  [BILL, 'attachment; filename="বিল.pdf"', PDF, 'বিল.pdf'],
  // PHP's readfile() example and other types that say nothing: the name keeps its extension.
  [NAMELESS, 'attachment; filename="bill.pdf"', 'application/octet-stream', 'bill.pdf'],
  [NAMELESS, 'attachment; filename="bill.pdf"', 'binary/octet-stream', 'bill.pdf'],
  [NAMELESS, 'attachment; filename="bill.pdf"', '', 'bill.pdf'],
  [NAMELESS, 'attachment; filename="bill.PDF"', PDF, 'bill.PDF'],
  // Trailing ";", extra parameters before or after, repeated parameters (the first counts).
  [NAMELESS, 'attachment; filename="bill.pdf";', PDF, 'bill.pdf'],
  [NAMELESS, 'attachment; size=1024; filename="bill.pdf"', PDF, 'bill.pdf'],
  [
    NAMELESS,
    'attachment; filename="bill.pdf"; creation-date="Wed, 12 Feb 1997 16:29:51 -0500"',
    PDF,
    'bill.pdf',
  ],
  [BILL, 'attachment; filename=bill.pdf; filename=other.pdf', PDF, 'bill.pdf'],
  [BILL, "attachment; filename*=UTF-8''a.pdf; filename*=UTF-8''b.pdf", PDF, 'a.pdf'],
  [BILL, 'attachment; filename="bill.pdf', PDF, 'bill.pdf'],
  [BILL, 'attachment; filename="a\\"b.pdf"', PDF, 'a_b.pdf'],
  // Blank, hidden and disguised names.
  [BILL, 'attachment; filename=""', PDF, 'march.pdf'],
  [BILL, 'attachment; filename="   "', PDF, 'march.pdf'],
  [BILL, 'attachment', PDF, 'march.pdf'],
  [BILL, 'attachment; filename=".bill.pdf"', PDF, 'bill.pdf'],
  [BILL, 'attachment; filename="bill.pdf.."', PDF, 'bill.pdf'],
  [BILL, "attachment; filename*=UTF-8''bill%E2%80%AEfdp.apk", APK, 'bill_fdp.apk'],
  [BILL, 'attachment; filename="bill\u202efdp.apk"', APK, 'bill_fdp.apk'],
  [BILL, 'attachment; filename="bill\u0007.pdf"', PDF, 'bill_.pdf'],
  [BILL, 'attachment; filename="bills\\\\march.pdf"', PDF, 'bills_march.pdf'],
  // RFC 6266 section 5.
  ['https://a.example/d', 'Attachment; filename=example.html', 'text/html', 'example.html'],
];

/**
 * Where the phone names a file otherwise than desktop Chromium, and why: the desktop shows
 * "inline" and typeless values in a tab, but the web view hands them to the download manager;
 * a name the phone could not open gets its type's extension (Android's own rule); a path
 * keeps only its last part; blanks at the end are trimmed rather than made "_"; a
 * percent-encoded name that is no UTF-8 is kept rather than dropped.
 */
const AS_THE_PHONE_SAVES = [
  [NAMELESS, 'inline; filename="bill.pdf"', PDF, 'bill.pdf'],
  ['https://a.example/d', 'INLINE; FILENAME= "an example.html"', 'text/html', 'an example.html'],
  [NAMELESS, 'filename="bill.pdf"', PDF, 'bill.pdf'],
  [BILL, 'attachment; filename="bill"', PDF, 'bill.pdf'],
  [BILL, 'attachment; filename="bill.txt"', PDF, 'bill.pdf'],
  [NAMELESS, 'attachment; filename="bill"', 'application/octet-stream', 'bill.bin'],
  [BILL, 'attachment; filename="../../etc/bill.pdf"', PDF, 'bill.pdf'],
  [BILL, 'attachment; filename=" bill.pdf "', PDF, 'bill.pdf'],
  [BILL, 'attachment; filename="foo%e4.pdf"', PDF, 'foo_e4.pdf'],
  // RFC 6266 section 5 and RFC 8187 section 3.2.3: names without an extension get the type's.
  [
    'https://a.example/d',
    "attachment; filename*= UTF-8''%e2%82%ac%20rates",
    'text/plain',
    '€ rates.txt',
  ],
  [
    'https://a.example/d',
    'attachment; filename="EURO rates"; filename*=utf-8\'\'%e2%82%ac%20rates',
    'text/plain',
    '€ rates.txt',
  ],
  [
    'https://a.example/d',
    "attachment; filename*=iso-8859-1'en'%A3%20rates",
    'text/plain',
    '£ rates.txt',
  ],
  [
    'https://a.example/d',
    "attachment; filename*=UTF-8''%c2%a3%20and%20%e2%82%ac%20rates",
    'text/plain',
    '£ and € rates.txt',
  ],
];

const GOOD = [
  ['attachment; filename="plan.pdf"', 'plan.pdf'],
  ['attachment; filename=plan.pdf', 'plan.pdf'],
  [`attachment; filename*=UTF-8''${BENGALI}`, 'বিল.pdf'],
  [`attachment; filename="bill.pdf"; filename*=UTF-8''${BENGALI}`, 'বিল.pdf'],
  ["attachment; filename*=ISO-8859-1''caf%E9.txt", 'café.txt'],
  ["attachment; filename*=''plain.txt", 'plain.txt'],
  ['inline; filename="page.pdf"', 'page.pdf'],
];

/** Each falls back to the plain file name, or to none (then the address names the file). */
const MALFORMED = [
  [`attachment; filename="a"; filename*=UTF-8''%zz`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8''abc%`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8''abc%4`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8''%-1`, 'a'],
  [`attachment; filename*=UTF-8''%zz`, null],
];

/** An unknown or ill-formed charset name, bytes the charset cannot read, apostrophes amiss. */
const BAD_CHARSET = [
  [`attachment; filename="a"; filename*=x-unknown''abc`, 'a'],
  [`attachment; filename="a"; filename*=no such charset''abc`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8''%E0%A6`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8'abc`, 'a'],
  [`attachment; filename="a"; filename*=UTF-8'en'b'c`, 'a'],
  ['attachment; filename="=?UTF-8?B?!!!?="', '=?UTF-8?B?!!!?='],
  ['attachment; filename="=?x-unknown?Q?a?="', '=?x-unknown?Q?a?='],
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

const blanks = (count) => ' '.repeat(count);
/** A good header padded with blanks at its end to `length` characters. */
const padded = (length) => {
  const header = 'attachment; filename="plan.pdf"';
  return header + blanks(length - header.length);
};

/**
 * Headers on which the library's expression backtracked for seconds, the length cap (a header
 * over it names nothing, so the address does; `npm run bench` prints the parse times), and
 * names too long to save.
 */
const PATHOLOGICAL = [
  [`attachment; filename=${blanks(3200)}"x`, 'x.pdf'],
  [`attachment; filename=a${blanks(51_000)}"`, 'march.pdf'],
  [`attachment; filename=${blanks(3200)}"x"`, 'x.pdf'],
  [padded(8 * 1024), 'plan.pdf'],
  [padded(8 * 1024 + 1), 'march.pdf'],
  // A name over a file system's 255 bytes is cut at a character, its extension kept.
  [`attachment; filename="${'a'.repeat(300)}.pdf"`, `${'a'.repeat(251)}.pdf`],
  [`attachment; filename*=UTF-8''${'%E0%A6%AC'.repeat(100)}.pdf`, `${'ব'.repeat(83)}.pdf`],
];

/**
 * Names the download manager would refuse or that would hide the file: the next source names
 * it; a NUL, from the header or the address, is replaced like any control character.
 */
const UNUSABLE = [
  [BILL, 'attachment; filename="."', 'march.pdf'],
  [BILL, 'attachment; filename=".."', 'march.pdf'],
  [BILL, 'attachment; filename="bills/.."', 'march.pdf'],
  [BILL, "attachment; filename*=UTF-8''a%00b.pdf", 'a_b.pdf'],
  [BILL, 'attachment; filename="a\u0000b.pdf"', 'a_b.pdf'],
  ['https://www.lumowave.example/bills/..', '', 'downloadfile.pdf'],
  ['https://www.lumowave.example/bills/.hidden', '', 'hidden.pdf'],
  ['https://www.lumowave.example/bills/a%00b.pdf', '', 'a_b.pdf'],
  ['https://www.lumowave.example/.', 'attachment; filename=".."', 'downloadfile.pdf'],
];

/**
 * Well-formed headers in the one order and form the library read (type "attachment", the plain
 * name, then the extended one), where its names were right: they must stay as they were. Names
 * mix ASCII and Bengali, blanks inside, several dots; a tab would split the harness's line.
 */
const COMPARED = (() => {
  const letters = [...'abcXYZ09-_ ().', 'বি', 'ল', '\u09cd'];
  const name = fc
    .tuple(
      fc.constantFrom('a', 'B', '7', 'বি'),
      fc.array(fc.constantFrom(...letters), { maxLength: 12 }),
      fc.constantFrom('a', 'ল', '9'),
      fc.constantFrom('.pdf', '.txt', '.apk', '', '.tar.gz'),
    )
    .map(([first, middle, last, extension]) => `${first}${middle.join('')}${last}${extension}`);
  const ascii = name.filter((text) => /^[\x20-\x7e]*$/.test(text));
  const header = fc.oneof(
    name.map((text) => `attachment; filename="${text}"`),
    ascii.map((text) => `Attachment;filename = ${text}`),
    name.map((text) => `attachment; filename*=UTF-8''${encodeURIComponent(text)}`),
    fc
      .tuple(ascii, name)
      .map(
        ([plain, text]) =>
          `ATTACHMENT; filename="${plain}"; filename*=utf-8''${encodeURIComponent(text)}`,
      ),
  );
  return fc
    .sample(header, { seed: 28, numRuns: 4_000 })
    .map((value) => [BILL, value, fc.sample(fc.constantFrom(PDF, 'text/plain', APK, ''), 1)[0]]);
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
    execFileSync('git', ['apply', '-R', `--include=${URL_UTIL_SOURCE}`, PATCH], {
      cwd: path.join(work, 'pristine'),
    });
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

  test('headers that made the expression backtrack, ones past the length cap, long names', () => {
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

  test('real headers give the name desktop browsers save', () => {
    assert.deepEqual(
      patched(AS_BROWSERS_SAVE.map(([url, header, type]) => [url, header, type])),
      AS_BROWSERS_SAVE.map(([, , , name]) => name),
    );
  });

  test('where the phone names otherwise than a desktop browser', () => {
    assert.deepEqual(
      patched(AS_THE_PHONE_SAVES.map(([url, header, type]) => [url, header, type])),
      AS_THE_PHONE_SAVES.map(([, , , name]) => name),
    );
  });

  test('well-formed headers the library read right keep the names it gave', () => {
    const expected = pristine(COMPARED);
    const actual = patched(COMPARED);
    const differing = COMPARED.map(([, header, type], i) => ({
      header,
      type,
      expected: expected[i],
      actual: actual[i],
    })).filter((c) => !util.isDeepStrictEqual(c.expected, c.actual));
    assert.deepEqual(differing.slice(0, 5), []);
  });
});
