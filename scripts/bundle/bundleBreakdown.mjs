/**
 * Which packages a JavaScript bundle's bytes come from, read from its source map: every
 * generated segment is charged to the package (or app file) its mapping points at.
 *
 * CLI: node scripts/bundle/bundleBreakdown.mjs <bundle.js> <bundle.js.map> [how many]
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const ownerOf = (source) => {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source ?? '');
  return match
    ? match[1]
    : source
      ? `app: ${source.replace(/^.*?\/(src|assets)\//, '$1/')}`
      : '(unmapped)';
};

/** Bytes per owner, largest first, as `[owner, bytes]` pairs. */
export function breakdown(code, map) {
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const segments = [];
  consumer.eachMapping((m) => segments.push(m));
  segments.sort(
    (a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn,
  );
  const bytes = new Map();
  let counted = 0;
  segments.forEach((m, i) => {
    const next = segments[i + 1];
    const end =
      next && next.generatedLine === m.generatedLine
        ? next.generatedColumn
        : lines[m.generatedLine - 1].length;
    const owner = ownerOf(m.source);
    bytes.set(owner, (bytes.get(owner) ?? 0) + (end - m.generatedColumn));
    counted += end - m.generatedColumn;
  });
  bytes.set('(unmapped)', (bytes.get('(unmapped)') ?? 0) + Math.max(0, code.length - counted));
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

export function formatBreakdown(rows, count = 12) {
  return rows
    .slice(0, count)
    .map(([owner, n]) => `${(n / 1e3).toFixed(0).padStart(7)} kB  ${owner}`)
    .join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [bundle, map, count = '25'] = process.argv.slice(2);
  if (!bundle || !map) {
    console.error(
      'usage: node scripts/bundle/bundleBreakdown.mjs <bundle.js> <bundle.js.map> [how many]',
    );
    process.exit(2);
  }
  const rows = breakdown(fs.readFileSync(bundle, 'utf8'), JSON.parse(fs.readFileSync(map, 'utf8')));
  console.log(`${path.basename(bundle)}: ${(fs.statSync(bundle).size / 1e6).toFixed(2)} MB`);
  console.log(formatBreakdown(rows, Number(count)));
}
