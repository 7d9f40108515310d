// Time the web view takes to name a download from its Content-Disposition header, on the
// main thread before anything else (react-native-webview 13.16.1 RNCWebViewManagerImpl.kt:94
// sets the download listener, :102 calls URLUtil.guessFileName): a slow parse freezes the app.
// The patched parser runs on the JVM on headers up to 64 KB, the two shapes on which the
// library's regular expression backtracked for seconds and more of our own. Target: every call
// under 50 ms. Figures only; nothing here fails on time.
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT, scratchDir } from '../scripts/android/androidProject.mjs';
import { compileUrlUtil, hasJavac, URL_UTIL_SOURCE } from '../scripts/android/jvm/urlUtil.mjs';
import { judged } from './report.mjs';

const TARGET_MS = 50;
const RUNS = 21;
const URL = 'https://www.lumowave.example/bills/march.pdf?id=7';
const TYPE = 'application/pdf';
/** Just under the parser's length cap, the longest header it reads; and the largest here. */
const SIZES = [8 * 1024, 64 * 1024];

if (!hasJavac) {
  console.log('skipped: javac not found (install default-jdk-headless)');
  process.exit(0);
}

/** `head`, then `unit` repeated, then `tail`, `length` characters in all. */
function fill(head, unit, tail, length) {
  const count = Math.max(0, Math.floor((length - head.length - tail.length) / unit.length));
  return head + unit.repeat(count) + tail;
}

const SHAPES = [
  ['blanks before an unclosed quote', 'attachment; filename=', ' ', '"x'],
  ['a name, blanks, a lone quote', 'attachment; filename=a', ' ', '"'],
  ['"attachment; filename=" again and again', '', 'attachment; filename=', '"'],
  ['many filename* after an unquoted name', 'attachment; filename=a', "; filename*=a'b'", '"'],
  ['apostrophes after filename*', 'attachment; filename*=', "'", ''],
  ['a long quoted name', 'attachment; filename="', 'a', '.pdf"'],
  ['a long percent-encoded Bengali name', "attachment; filename*=UTF-8''", '%E0%A6%AC', '.pdf'],
  ['blanks before a stray letter', 'attachment', ' ', 'x'],
  ['semicolons and blanks', 'attachment', '; ', 'filename="x'],
  ['"attachment" again and again', '', 'attachment', ''],
];

/** A name as printed: long ones cut in the middle. */
const shown = (name) =>
  name.length <= 40 ? name : `${name.slice(0, 16)}…${name.slice(-16)} (${name.length} characters)`;

const cases = [
  ['first shape of the report, 3,200 blanks', `attachment; filename=${' '.repeat(3200)}"x`],
  ['second shape of the report, 51,000 blanks', `attachment; filename=a${' '.repeat(51_000)}"`],
  ...SHAPES.flatMap(([name, head, unit, tail]) =>
    SIZES.map((size) => [name, fill(head, unit, tail, size)]),
  ),
];

const work = scratchDir('download-bench');
try {
  const run = compileUrlUtil(path.join(PROJECT_ROOT, URL_UTIL_SOURCE), work);
  const results = run(
    cases.map(([, header]) => [URL, header, TYPE]),
    'FileNameTimer',
    [String(RUNS)],
  );
  let worst = { ms: 0, name: '' };
  cases.forEach(([name, header], i) => {
    const { name: fileName, firstMs, medianMs, maxMs } = results[i];
    if (maxMs > worst.ms) worst = { ms: maxMs, name };
    const kb = (header.length / 1024).toFixed(1);
    console.log(
      `${name} (${kb} KB): "${shown(fileName)}", first call ${firstMs.toFixed(2)} ms, ` +
        `median ${medianMs.toFixed(3)} ms, slowest ${maxMs.toFixed(2)} ms`,
    );
  });
  judged(
    `worst URLUtil.guessFileName time over ${cases.length} headers up to 64 KB, ${RUNS} calls each`,
    `${worst.ms.toFixed(2)} ms (${worst.name})`,
    `under ${TARGET_MS} ms`,
    worst.ms <= TARGET_MS,
    { indent: '' },
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
