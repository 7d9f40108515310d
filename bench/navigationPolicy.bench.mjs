// Time of the navigation policy's decision for the long addresses a page can send: the
// library waits only 250 ms for the answer before the web view loads the address itself.
// Target: well under a millisecond per kilobyte of address. Nothing here fails on time.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { judged } from './report.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireJs = createRequire(import.meta.url);
const RUNS = 21;
const TARGET_MS_PER_KB = 1;

/**
 * Bare package names go to Node's own lookup. For the rest, `@/x` becomes `src/x`, and the exact
 * path is tried before `.ts` and `.js`; the `isFile` test keeps a folder of the same name from
 * matching.
 */
function resolve(specifier, fromDir) {
  if (!specifier.startsWith('.') && !specifier.startsWith('@/'))
    return requireJs.resolve(specifier);
  const base = specifier.startsWith('@/')
    ? path.join(root, 'src', specifier.slice(2))
    : path.resolve(fromDir, specifier);
  const found = [base, `${base}.ts`, `${base}.js`].find(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
  if (!found) throw new Error(`cannot resolve ${specifier} from ${fromDir}`);
  return found;
}

const loaded = new Map();
/** The app's own TypeScript module, compiled as it is, with the `@/` alias resolved. */
function load(file) {
  if (file.endsWith('.js')) return requireJs(file);
  if (loaded.has(file)) return loaded.get(file).exports;
  const module = { exports: {} };
  // Stored before the module's code runs, so that modules importing each other get the exports
  // filled so far instead of loading one another without end.
  loaded.set(file, module);
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const localRequire = (specifier) => load(resolve(specifier, path.dirname(file)));
  // The compiled CommonJS text runs with these three names as parameters; its `require` comes back
  // through `load`, resolving relative to this file's folder.
  new Function('exports', 'require', 'module', outputText)(module.exports, localRequire, module);
  return module.exports;
}

const { decideNavigation } = load(path.join(root, 'src/portal/navigationPolicy.ts'));

const blanks = (count) => ' '.repeat(count);
/**
 * The 8 KB cases subtract their fixed text: `tel:1` and `2` take 6 characters, so 8,186 blanks
 * make 8,192 in all.
 */
const cases = [
  ['tel: with 100,000 blanks inside', `tel:1${blanks(100_000)}2`],
  ['web address with 100,000 blanks inside', `https://home.example.net/${blanks(100_000)}x`],
  ['web address with 100,000 blanks at the end', `https://home.example.net/${blanks(100_000)}`],
  ['tel: of 8 KB, blanks inside', `tel:1${blanks(8 * 1024 - 6)}2`],
  ['intent: of 8 KB, blanks inside', `intent:${blanks(8 * 1024 - 19)}#Intent;end`],
  ['web address with a user name, 100,000 blanks', `https://a@b.example/${blanks(100_000)}`],
  ['web address with a host of 100,000 letters', `https://${'a'.repeat(100_000)}.example/`],
  [
    'web address with a host of 100,000 non-ASCII letters',
    `https://${'ব'.repeat(100_000)}.example/`,
  ],
];

/**
 * Sorts a copy, leaving the caller's array in run order; with 21 runs it picks index 10, the true
 * middle.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

for (const [name, url] of cases) {
  const times = [];
  let decision;
  for (let run = 0; run < RUNS; run++) {
    const start = process.hrtime.bigint();
    decision = decideNavigation(url);
    // Nanoseconds are subtracted as BigInt, then divided by 1e6 to give milliseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  const ms = median(times);
  // Counts UTF-16 units, not UTF-8 bytes: 100,000 blanks are about 98 KB, so the target allows
  // about 98 ms there.
  const kb = url.length / 1024;
  const perKb = ms / kb;
  judged(
    name,
    `${decision.kind}, ${ms.toFixed(3)} ms for ${kb.toFixed(0)} KB (${(perKb * 1000).toFixed(1)} µs/KB)`,
    `under ${TARGET_MS_PER_KB} ms/KB`,
    perKb < TARGET_MS_PER_KB,
    { indent: '' },
  );
}
