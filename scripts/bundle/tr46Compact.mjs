/**
 * Writes the compact forms of tr46's mapping table and regular expressions that the phone's
 * bundle carries in their place (metro/tr46Decode.js says why and how they are read). Run it
 * again whenever tr46 changes: scripts/bundle/tr46Compact.test.mjs fails until it has been.
 *
 * CLI: node scripts/bundle/tr46Compact.mjs
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(path.join(PROJECT_ROOT, 'package.json'));
// The tr46 that whatwg-url resolves, as the bundler does.
const fromWhatwgUrl = createRequire(require.resolve('whatwg-url/package.json'));

/** A file of that tr46, loaded. */
export const tr46File = (file) => fromWhatwgUrl(`tr46/${file}`);

export const COMPACT_FILES = {
  mappingTable: path.join(PROJECT_ROOT, 'metro', 'tr46MappingTable.js'),
  regexes: path.join(PROJECT_ROOT, 'metro', 'tr46Regexes.js'),
};

const BASE = 43;
const digitCharacter = (digit) => {
  const code = 0x28 + digit;
  return String.fromCharCode(code >= 0x5c ? code + 1 : code);
};

/** `value` in the number form of metro/tr46Decode.js. */
function encodeNumber(value) {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`cannot encode ${value}`);
  let text = digitCharacter(value % BASE);
  for (let rest = Math.floor(value / BASE); rest > 0; rest = Math.floor(rest / BASE)) {
    text = digitCharacter(BASE + (rest % BASE)) + text;
  }
  return text;
}

/** The statuses, rows and mapped texts that `decodeMappingTable` takes, from tr46's table. */
export function encodeMappingTable(table) {
  const statuses = [...new Set(table.map((row) => row[1]))].sort((a, b) => a - b);
  if (statuses.length > 5) throw new Error(`${statuses.length} statuses, the form holds 5`);
  let rows = '';
  let mappings = '';
  let codePoint = 0;
  for (const [range, status, mapping, ...rest] of table) {
    const [first, last] = Array.isArray(range) ? range : [range, range];
    if (first !== codePoint || last < first || (Array.isArray(range) && last === first)) {
      throw new Error(`row ${JSON.stringify(range)} does not follow on from ${codePoint - 1}`);
    }
    if (rest.length > 0 || (mapping !== undefined && typeof mapping !== 'string')) {
      throw new Error(`row ${JSON.stringify(range)} has more than a status and a mapped text`);
    }
    const head =
      statuses.indexOf(status) +
      (last > first ? 5 : 0) +
      (mapping === undefined ? 0 : 10 * (mapping.length + 1));
    rows += encodeNumber(head) + (last > first ? encodeNumber(last - first - 1) : '');
    mappings += mapping ?? '';
    codePoint = last + 1;
  }
  return { statuses, rows, mappings };
}

/** One code point of a character class as tr46's generated expressions write it. */
const CLASS_CHARACTER = /\\u\{([0-9A-F]+)\}|\\u([0-9A-F]{4})|\\x([0-9A-F]{2})|\\0|\\(.)|([^\\])/y;

function readClassCharacter(source, at) {
  CLASS_CHARACTER.lastIndex = at;
  const match = CLASS_CHARACTER.exec(source);
  if (!match) throw new Error(`unreadable class at ${source.slice(at, at + 20)}`);
  const [text, astral, bmp, latin, escaped, plain] = match;
  const hex = astral ?? bmp ?? latin;
  const codePoint =
    hex !== undefined ? parseInt(hex, 16) : text === '\\0' ? 0 : (escaped ?? plain).codePointAt(0);
  return { codePoint, end: at + text.length };
}

/** The ranges of the class whose contents start at `at`, as `decodeClass` reads them. */
function encodeClass(source, at) {
  let ranges = '';
  let codePoint = 0;
  while (source[at] !== ']') {
    const first = readClassCharacter(source, at);
    let last = first;
    if (source[first.end] === '-' && source[first.end + 1] !== ']') {
      last = readClassCharacter(source, first.end + 1);
    }
    if (first.codePoint < codePoint || last.codePoint < first.codePoint) {
      throw new Error(`class ranges out of order at ${source.slice(at, at + 20)}`);
    }
    ranges += encodeNumber(first.codePoint - codePoint);
    ranges += encodeNumber(last.codePoint - first.codePoint);
    codePoint = last.codePoint + 1;
    at = last.end;
  }
  return { ranges, end: at + 1 };
}

/** The patterns and classes that `lazyRegexes` takes, from tr46's regular expressions. */
function encodeRegexes(regexes) {
  const classes = [];
  const patterns = {};
  for (const [name, regex] of Object.entries(regexes)) {
    const { source, flags } = regex;
    if (source.includes('#')) throw new Error(`${name} holds a "#", which the form reserves`);
    let template = '';
    let at = 0;
    while (at < source.length) {
      if (source[at] === '\\') {
        template += source.slice(at, at + 2);
        at += 2;
      } else if (source[at] === '[') {
        const { ranges, end } = encodeClass(source, at + 1);
        if (!classes.includes(ranges)) classes.push(ranges);
        template += `#${classes.indexOf(ranges)}`;
        at = end;
      } else {
        template += source[at++];
      }
    }
    patterns[name] = [flags, template];
  }
  return { patterns, classes };
}

const HEADER =
  '// Written by scripts/bundle/tr46Compact.mjs from tr46 VERSION: do not edit. metro.config.js puts it\n' +
  "// in the phone's bundle in place of tr46's FILE.\n";

function header(file) {
  const { version } = tr46File('package.json');
  return HEADER.replace('VERSION', version).replace('FILE', file);
}

/** The text of both compact modules, formatted as the repository's Prettier settings want. */
export async function compactModules() {
  const prettier = require('prettier');
  const options = {
    ...(await prettier.resolveConfig(COMPACT_FILES.mappingTable)),
    parser: 'babel',
  };
  const table = encodeMappingTable(tr46File('lib/mappingTable.json'));
  const regexes = encodeRegexes(tr46File('lib/regexes.js'));
  const mappingTable =
    header('lib/mappingTable.json') +
    `module.exports = require('./tr46Decode').decodeMappingTable(${[
      table.statuses,
      table.rows,
      table.mappings,
    ]
      .map((value) => JSON.stringify(value))
      .join(', ')});\n`;
  const regexModule =
    header('lib/regexes.js') +
    `module.exports = require('./tr46Decode').lazyRegexes(${JSON.stringify(
      regexes.patterns,
    )}, ${JSON.stringify(regexes.classes)});\n`;
  return {
    mappingTable: await prettier.format(mappingTable, options),
    regexes: await prettier.format(regexModule, options),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const modules = await compactModules();
  for (const [name, file] of Object.entries(COMPACT_FILES)) {
    fs.writeFileSync(file, modules[name]);
    console.log(`${path.relative(PROJECT_ROOT, file)}: ${modules[name].length} characters`);
  }
}
