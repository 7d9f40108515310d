/**
 * The phone's bundle carries tr46's data in compact forms (metro/tr46Decode.js); the URL tests
 * run under Node on tr46's own files. These checks hold the two to the same values: the
 * committed compact modules decode to exactly tr46's mapping table and to regular expressions
 * with tr46's sources and flags, and they are what the generator writes from the installed
 * tr46. Fix a failure with: node scripts/bundle/tr46Compact.mjs
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { COMPACT_FILES, compactModules, encodeMappingTable, tr46File } from './tr46Compact.mjs';

const require = createRequire(import.meta.url);
const originalTable = tr46File('lib/mappingTable.json');
const originalRegexes = tr46File('lib/regexes.js');
const { decodeMappingTable } = require('../../metro/tr46Decode.js');

describe("tr46's data in the phone's bundle", () => {
  test('the compact mapping table decodes to every row of the original', () => {
    assert.deepEqual(require(COMPACT_FILES.mappingTable), originalTable);
  });

  test('the compact regular expressions have the original sources and flags', () => {
    const regexes = require(COMPACT_FILES.regexes);
    assert.deepEqual(Object.keys(regexes), Object.keys(originalRegexes));
    for (const [name, original] of Object.entries(originalRegexes)) {
      const regex = regexes[name];
      assert.ok(regex instanceof RegExp, name);
      assert.deepEqual([regex.source, regex.flags], [original.source, original.flags], name);
      assert.equal(regexes[name], regex, `${name} is compiled once`);
    }
  });

  test('the committed modules are what the generator writes from the installed tr46', async () => {
    const modules = await compactModules();
    for (const [name, file] of Object.entries(COMPACT_FILES)) {
      assert.equal(fs.readFileSync(file, 'utf8'), modules[name], `${file} is out of date`);
    }
  });

  test('numbers of every size, ranges and empty mapped texts survive the round trip', () => {
    const table = [
      [0, 2],
      [[1, 2], 1, ''],
      [[3, 50_000], 3],
      [50_001, 6, 'ss'],
      [[50_002, 0x10ffff], 7, '\u{1F600}a'],
    ];
    const { statuses, rows, mappings } = encodeMappingTable(table);
    assert.deepEqual(decodeMappingTable(statuses, rows, mappings), table);
    assert.throws(() => encodeMappingTable([[1, 2]]), /does not follow on/);
  });
});
