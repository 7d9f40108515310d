/**
 * The committed icon fonts hold exactly the glyphs of the icon component's table, each taken
 * from the font its name selects. Fix a failure with: node scripts/icons/subsetIconFonts.mjs
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  codePointsByFamily,
  hex,
  ICON_FAMILIES,
  parseIconTable,
  PROJECT_ROOT,
  readIconTable,
} from './iconTable.mjs';
import { cmapCodePoints, familyName } from './sfnt.mjs';

describe('committed icon fonts', () => {
  // Read while the suite is being defined, not inside a test, because the loop below creates one
  // test for each family it finds.
  const table = readIconTable();
  const families = codePointsByFamily(table);

  test('the component registers one font for each Material family', () => {
    // Both sides are sorted, so the order of registration in the component does not matter.
    assert.deepEqual([...table.fonts.keys()].sort(), ICON_FAMILIES.map((f) => f.family).sort());
  });

  for (const [family, { file, codePoints }] of families) {
    test(`${path.relative(PROJECT_ROOT, file)} maps exactly the ${family} glyphs of the table`, () => {
      const font = fs.readFileSync(file);
      const mapped = cmapCodePoints(font);
      // Compared in both directions and printed as hex, so a failure lists the glyphs themselves,
      // such as U+E5D2, rather than decimal numbers.
      const missing = codePoints.filter((c) => !mapped.includes(c)).map(hex);
      const extra = mapped.filter((c) => !codePoints.includes(c)).map(hex);
      assert.deepEqual(
        { missing, extra },
        { missing: [], extra: [] },
        'the font and the icon table disagree: run node scripts/icons/subsetIconFonts.mjs',
      );
      // Matching code points do not show which font the glyphs were cut from; the name stored in
      // the font does.
      const { fontName } = ICON_FAMILIES.find((f) => f.family === family);
      assert.equal(familyName(font), fontName, 'cut from the wrong Material font');
    });
  }
});

describe('reading the icon table', () => {
  // Registers the regular family only, which the last test of this suite relies on.
  const FONTS = `export const ICON_FONTS = {
  MaterialIcons: require('../assets/fonts/MaterialIcons.otf'),
};`;

  test('any layout of the literal gives the same table, fonts resolved from the file', () => {
    // 58942 is 0xe63e in decimal, so both layouts must yield the same number.
    const compact = `const CODEPOINTS = { menu: 0xe5d2, wifi_rounded: 58942 } as const;\n${FONTS}`;
    const spread = `// the glyphs
export const CODEPOINTS = {
  /* hamburger */ 'menu': 0xE5D2,
  "wifi_rounded": (0xe63e),
} satisfies Record<string, number>;
${FONTS}`;
    // The file is never opened: its path only sets the folder that `../assets` is resolved
    // against, giving `src/assets`.
    const file = path.join(PROJECT_ROOT, 'src', 'ui', 'MaterialIcon.tsx');
    for (const source of [compact, spread]) {
      const { codePoints, fonts } = parseIconTable(source, file);
      assert.deepEqual(
        [...codePoints],
        [
          ['menu', 0xe5d2],
          ['wifi_rounded', 0xe63e],
        ],
      );
      assert.deepEqual(
        [...fonts],
        [['MaterialIcons', path.join(PROJECT_ROOT, 'src', 'assets', 'fonts', 'MaterialIcons.otf')]],
      );
    }
  });

  // Each source is broken in one place, with the rest valid, so that the expected check is the one
  // that throws. The empty table needs good fonts because emptiness is tested only after both
  // literals have been read.
  for (const [label, source, message] of [
    ['no table', FONTS, /no top-level CODEPOINTS/],
    [
      'a computed code point',
      `const CODEPOINTS = { menu: 0xe5d2 + 1 };\n${FONTS}`,
      /x\.tsx:1: .*"menu: 0xe5d2 \+ 1"/,
    ],
    ['a spread entry', `const CODEPOINTS = { ...OTHER };\n${FONTS}`, /"\.\.\.OTHER"/],
    [
      'a font that is not a require',
      `const CODEPOINTS = { menu: 1 };\nconst ICON_FONTS = { MaterialIcons: FONT };`,
      /ICON_FONTS entry "MaterialIcons: FONT"/,
    ],
    ['an empty table', `const CODEPOINTS = {};\n${FONTS}`, /CODEPOINTS is empty/],
  ]) {
    test(`fails loudly on ${label}`, () => {
      assert.throws(() => parseIconTable(source, 'x.tsx'), message);
    });
  }

  test('a glyph whose family has no registered font is an error', () => {
    // Parsing succeeds, since it does not compare names with fonts. The `_rounded` suffix then
    // selects MaterialIconsRound, which FONTS lacks.
    const table = parseIconTable(`const CODEPOINTS = { wifi_rounded: 0xe63e };\n${FONTS}`, 'x.tsx');
    assert.throws(() => codePointsByFamily(table), /wifi_rounded: its family MaterialIconsRound/);
  });
});
