/**
 * The phone's bundle carries metro/paperMd2Colors.js in place of react-native-paper's MD2
 * palette. These checks hold it to Paper's file and to every name Paper's sources read from
 * the palette, so no Paper module finds a colour missing; the app itself reads none of it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
const PALETTE = path.join(PAPER, 'src', 'styles', 'themes', 'v2', 'colors.tsx');
const compact = createRequire(import.meta.url)('../../metro/paperMd2Colors.js');

/** Every `export const name = '...'` of Paper's palette. */
const original = Object.fromEntries(
  [...fs.readFileSync(PALETTE, 'utf8').matchAll(/^export const (\w+) = '([^']*)';$/gm)].map((m) => [
    m[1],
    m[2],
  ]),
);

const sourceFiles = (dir) =>
  fs
    .readdirSync(dir, { recursive: true })
    .filter((file) => /\.tsx?$/.test(file) && !/__tests__|__fixtures__/.test(file))
    .map((file) => path.join(dir, file));

/** Names that `file` reads from the palette: named imports, and `Alias.name` of a namespace. */
function namesRead(file) {
  const text = fs.readFileSync(file, 'utf8');
  const names = [];
  const importRe = /import\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+'([^']+)'/g;
  for (const [, isType, clause, alias, from] of text.matchAll(importRe)) {
    if (isType || path.resolve(path.dirname(file), from) !== PALETTE.replace(/\.tsx$/, ''))
      continue;
    if (alias) {
      for (const m of text.matchAll(new RegExp(`\\b${alias}\\.(\\w+)`, 'g'))) names.push(m[1]);
    } else {
      names.push(
        ...clause
          .slice(1, -1)
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean),
      );
    }
  }
  return names;
}

describe("Paper's MD2 palette in the phone's bundle", () => {
  test('the bundle resolves Paper from the sources checked here', () => {
    assert.equal(require('react-native-paper/package.json')['react-native'], 'src/index.tsx');
  });

  test("every colour kept has Paper's value", () => {
    for (const [name, value] of Object.entries(compact)) assert.equal(value, original[name], name);
  });

  test('every colour a Paper module reads is kept', () => {
    const read = new Set(sourceFiles(path.join(PAPER, 'src')).flatMap(namesRead));
    assert.ok(read.has('black') && read.has('pinkA400'), 'the import scan finds the palette');
    for (const name of read) assert.ok(Object.hasOwn(compact, name), `${name} is read`);
  });

  test("the app reads nothing of the palette through Paper's MD2Colors export", () => {
    const uses = sourceFiles(path.join(ROOT, 'src')).filter((file) =>
      /\bMD2Colors\b/.test(fs.readFileSync(file, 'utf8')),
    );
    assert.deepEqual(uses, []);
  });
});
