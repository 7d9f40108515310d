// `npm run bench`: runs every bench/*.bench.mjs in turn, then prints one table of every figure
// that has a target, each marked within or OVER. Benchmarks print figures and targets; they
// assert nothing about time, so an OVER figure does not fail the run (a benchmark that breaks
// does).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

const work = mkdtempSync(path.join(tmpdir(), 'lumo-bench-results-'));
const resultsFile = path.join(work, 'results.jsonl');

const failed = [];
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync(process.execPath, [path.join(here, file)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_RESULTS: resultsFile },
  });
  if (result.status !== 0) failed.push(file);
}

let results = [];
try {
  results = readFileSync(resultsFile, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {
  // No benchmark recorded a verdict.
}
rmSync(work, { recursive: true, force: true });

const cell = (text) => String(text).replaceAll('|', '\\|');
console.log('\n== Targets\n');
console.log('| bench | figure | value | target | verdict |');
console.log('|---|---|---|---|---|');
for (const { bench, label, shown, target, isWithin } of results) {
  console.log(
    `| ${cell(bench)} | ${cell(label)} | ${cell(shown)} | ${cell(target)} | ${isWithin ? 'within' : '**OVER**'} |`,
  );
}
const over = results.filter((result) => !result.isWithin);
console.log(
  `\n${results.length - over.length} of ${results.length} figures within their targets` +
    (over.length ? `; OVER: ${over.map((result) => result.label).join('; ')}` : ''),
);
if (failed.length) console.log(`Benchmarks that broke: ${failed.join(', ')}`);
process.exit(failed.length ? 1 : 0);
