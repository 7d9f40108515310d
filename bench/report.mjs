// How every benchmark tells a figure against its target: one verdict word, "within" or "OVER",
// printed beside the figure and kept for the summary that `npm run bench` prints at the end.
import { appendFileSync } from 'node:fs';
import path from 'node:path';

export const verdict = (isWithin) => (isWithin ? 'within' : 'OVER');

/**
 * Prints `label: shown, target …: within|OVER` and records it for the summary. `target` is the
 * target in words ("at most 1.5x"), `isWithin` whether the figure meets it.
 */
export function judged(label, shown, target, isWithin, { indent = '  ' } = {}) {
  console.log(`${indent}${label}: ${shown}, target ${target}: ${verdict(isWithin)}`);
  record({ label, shown, target, isWithin });
}

/** Records a verdict already printed in a table of the benchmark's own. */
export function record({ label, shown, target, isWithin }) {
  const file = process.env.BENCH_RESULTS;
  if (!file) return;
  const bench = path.basename(process.argv[1] ?? '').replace(/\.bench\.mjs$/, '');
  appendFileSync(file, JSON.stringify({ bench, label, shown, target, isWithin }) + '\n');
}
