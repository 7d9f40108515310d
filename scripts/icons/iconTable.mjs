/**
 * The app's icon table, read from the icon component's source: the glyph names with their code
 * points, and the font files registered for each family. The subsetting script and its check
 * both read it here, so the fonts can only ever be cut to what the component draws.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The icon component, relative to the project root: the one place to change when it moves. */
const ICON_COMPONENT = 'src/ui/MaterialIcon.tsx';

/** The component's glyph table (name to code point) and its font registrations. */
const TABLE_CONSTANT = 'CODEPOINTS';
const FONTS_CONSTANT = 'ICON_FONTS';

const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
const ts = require('typescript');

/**
 * The three Material fonts, each with the glyph-name suffix that selects it (the component's
 * rule: `_rounded` is Round, `_outlined` is Outlined, any other name the regular font), the
 * packaged font it is cut from and the family name that font carries.
 */
export const ICON_FAMILIES = [
  {
    family: 'MaterialIconsRound',
    suffix: '_rounded',
    source: 'material-icons/iconfont/material-icons-round.woff2',
    fontName: 'Material Icons Round',
  },
  {
    family: 'MaterialIconsOutlined',
    suffix: '_outlined',
    source: 'material-icons/iconfont/material-icons-outlined.woff2',
    fontName: 'Material Icons Outlined',
  },
  {
    family: 'MaterialIcons',
    suffix: '',
    source: 'material-icons/iconfont/material-icons.woff2',
    fontName: 'Material Icons',
  },
];

/** The family a glyph name is drawn from. */
function familyOf(name) {
  return ICON_FAMILIES.find(({ suffix }) => name.endsWith(suffix)).family;
}

/** The packaged font a family is cut from, as an absolute path. */
export function sourceFontOf(family) {
  const entry = ICON_FAMILIES.find((f) => f.family === family);
  if (!entry) throw new Error(`${family}: no Material font is known for this family`);
  return require.resolve(entry.source);
}

function unwrap(node) {
  while (
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isParenthesizedExpression(node) ||
    ts.isTypeAssertionExpression(node)
  ) {
    node = node.expression;
  }
  return node;
}

function objectLiteralOf(sourceFile, constant) {
  for (const statement of sourceFile.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name) && declaration.name.text === constant) {
        const value = declaration.initializer && unwrap(declaration.initializer);
        if (!value || !ts.isObjectLiteralExpression(value)) {
          throw new Error(`${sourceFile.fileName}: ${constant} is not an object literal`);
        }
        return value;
      }
    }
  }
  throw new Error(`${sourceFile.fileName}: no top-level ${constant} found`);
}

function entriesOf(sourceFile, constant, readValue) {
  const entries = [];
  for (const property of objectLiteralOf(sourceFile, constant).properties) {
    const key =
      ts.isPropertyAssignment(property) &&
      (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
        ? property.name.text
        : null;
    const value = key === null ? null : readValue(unwrap(property.initializer));
    if (value === null) {
      const line = sourceFile.getLineAndCharacterOfPosition(property.getStart()).line + 1;
      throw new Error(
        `${sourceFile.fileName}:${line}: ${constant} entry "${property.getText()}" is not of the expected form`,
      );
    }
    entries.push([key, value]);
  }
  return entries;
}

/**
 * Reads the table from the component's source text. Code points are numeric literals; fonts are
 * `require('…')` calls, resolved against `fileName`'s folder.
 */
export function parseIconTable(source, fileName) {
  const sourceFile = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const codePoints = new Map(
    entriesOf(sourceFile, TABLE_CONSTANT, (node) =>
      ts.isNumericLiteral(node) ? Number(node.text) : null,
    ),
  );
  const fonts = new Map(
    entriesOf(sourceFile, FONTS_CONSTANT, (node) =>
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
        ? path.resolve(path.dirname(fileName), node.arguments[0].text)
        : null,
    ),
  );
  if (codePoints.size === 0) throw new Error(`${fileName}: ${TABLE_CONSTANT} is empty`);
  return { codePoints, fonts };
}

/** The icon table of the component at `file` (the app's own by default). */
export function readIconTable(file = path.join(PROJECT_ROOT, ICON_COMPONENT)) {
  return parseIconTable(fs.readFileSync(file, 'utf8'), file);
}

/**
 * For each registered family: its font file and the code points the table draws from it, in
 * ascending order. Fails when a glyph's family has no registered font or no known source.
 */
export function codePointsByFamily({ codePoints, fonts }) {
  const families = new Map([...fonts].map(([family, file]) => [family, { file, codePoints: [] }]));
  for (const [name, codePoint] of codePoints) {
    const family = familyOf(name);
    const entry = families.get(family);
    if (!entry) throw new Error(`${name}: its family ${family} has no font in ${FONTS_CONSTANT}`);
    entry.codePoints.push(codePoint);
  }
  for (const [family, entry] of families) {
    sourceFontOf(family);
    entry.codePoints = [...new Set(entry.codePoints)].sort((a, b) => a - b);
  }
  return families;
}

export const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
