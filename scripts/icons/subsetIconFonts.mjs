/**
 * Cuts the three Material icon fonts down to the glyphs in the icon component's table and writes
 * them over the committed ones. Run after adding or removing a glyph:
 *   node scripts/icons/subsetIconFonts.mjs
 * Needs fonttools' `pyftsubset` with Brotli support (Debian: `fonttools python3-brotli`).
 *
 * The output depends only on the table, the packaged fonts (pinned by the lockfile) and the
 * options below: no ligatures (the component draws by code point), no hinting, and the font's
 * own timestamp kept, so a second run writes the same bytes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import {
  codePointsByFamily,
  hex,
  PROJECT_ROOT,
  readIconTable,
  sourceFontOf,
} from './iconTable.mjs';
import { cmapCodePoints } from './sfnt.mjs';

const OPTIONS = [
  '--layout-features=',
  '--drop-tables+=GSUB,GPOS,GDEF',
  '--no-hinting',
  '--no-recalc-timestamp',
  '--no-ignore-missing-unicodes',
];

export function subsetIconFonts(table = readIconTable()) {
  const names = new Map([...table.codePoints].map(([name, codePoint]) => [codePoint, name]));
  const written = [];
  for (const [family, { file, codePoints }] of codePointsByFamily(table)) {
    const partial = `${file}.partial`;
    try {
      execFileSync(
        'pyftsubset',
        [
          sourceFontOf(family),
          `--unicodes=${codePoints.map((c) => c.toString(16)).join(',')}`,
          `--output-file=${partial}`,
          ...OPTIONS,
        ],
        { stdio: ['ignore', 'inherit', 'inherit'] },
      );
      const mapped = new Set(cmapCodePoints(fs.readFileSync(partial)));
      const missing = codePoints.filter((c) => !mapped.has(c));
      if (missing.length > 0) {
        throw new Error(
          `${family} has no glyph for ${missing.map((c) => `${names.get(c)} (${hex(c)})`).join(', ')}`,
        );
      }
      fs.renameSync(partial, file);
    } finally {
      fs.rmSync(partial, { force: true });
    }
    written.push({ file, bytes: fs.statSync(file).size, glyphs: codePoints.length });
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  for (const { file, bytes, glyphs } of subsetIconFonts()) {
    console.log(`${path.relative(PROJECT_ROOT, file)}: ${glyphs} glyphs, ${bytes} bytes`);
  }
}
