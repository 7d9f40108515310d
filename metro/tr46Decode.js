/**
 * Decoders for the compact forms of tr46's Unicode data (the IDNA mapping table and the
 * character classes of its validity rules), which the phone's bundle carries instead of tr46's
 * own files: Hermes compiles a 9,000-row array literal to code that builds it row by row, and
 * each regular expression literal to a compiled matcher, about 0.4 MB together, where the same
 * data as strings costs a tenth of that. scripts/bundle/tr46Compact.mjs writes the compact forms and its
 * test checks that they decode to exactly what tr46 ships.
 *
 * Numbers are written in base 43, most significant digit first, one character a digit: the
 * characters from "(" to "~" but the backslash, in order; the first 43 end a number, the other
 * 43 are digits that another follows.
 */

const BASE = 43;

/** Reads the numbers of `text` one after another. */
function numberReader(text) {
  let at = 0;
  return {
    hasMore: () => at < text.length,
    next() {
      let value = 0;
      let digit;
      do {
        digit = text.charCodeAt(at++) - 0x28;
        if (digit > 0x5c - 0x28) digit--;
        value = value * BASE + (digit % BASE);
      } while (digit >= BASE);
      return value;
    },
  };
}

/**
 * tr46's mapping table: rows `[codePoint, status]` or `[[first, last], status]`, with the
 * mapped text as a third element for the statuses that map. The rows cover every code point in
 * order, so each is written as its head, then its length less two for a range, the head being
 * `statusIndex + 5 * isRange`, plus `10 * (mappingLength + 1)` when the row maps; `mappings`
 * holds the mapped texts one after another.
 */
function decodeMappingTable(statuses, rows, mappings) {
  const numbers = numberReader(rows);
  const table = [];
  let codePoint = 0;
  let mappingAt = 0;
  while (numbers.hasMore()) {
    const head = numbers.next();
    const status = statuses[head % 5];
    const last = head % 10 >= 5 ? codePoint + numbers.next() + 1 : codePoint;
    const row = [last === codePoint ? codePoint : [codePoint, last], status];
    if (head >= 10) {
      const length = Math.floor(head / 10) - 1;
      row.push(mappings.slice(mappingAt, mappingAt + length));
      mappingAt += length;
    }
    table.push(row);
    codePoint = last + 1;
  }
  return table;
}

/** A code point as tr46's generated expressions write it inside a character class. */
function classCharacter(codePoint) {
  const hex = codePoint.toString(16).toUpperCase();
  if (codePoint === 0) return '\\0';
  if (codePoint === 0x2d) return '\\x2D';
  if (codePoint >= 0x20 && codePoint <= 0x7e) {
    const character = String.fromCharCode(codePoint);
    return '$()*+./?[\\]^{|}'.includes(character) ? `\\${character}` : character;
  }
  if (codePoint <= 0xff) return `\\x${hex.padStart(2, '0')}`;
  if (codePoint <= 0xffff) return `\\u${hex.padStart(4, '0')}`;
  return `\\u{${hex}}`;
}

/**
 * A character class's contents from its ranges, written as pairs of numbers: the gap after the
 * previous range and the range's length less one.
 */
function decodeClass(ranges) {
  const numbers = numberReader(ranges);
  let text = '';
  let codePoint = 0;
  while (numbers.hasMore()) {
    const first = codePoint + numbers.next();
    const last = first + numbers.next();
    text += classCharacter(first) + (last === first ? '' : `-${classCharacter(last)}`);
    codePoint = last + 1;
  }
  return text;
}

/**
 * tr46's regular expressions, each compiled on its first use: `patterns` gives each one's flags
 * and its source, in which `#n` stands for the character class of `classes[n]`.
 */
function lazyRegexes(patterns, classes) {
  const regexes = {};
  for (const [name, [flags, template]] of Object.entries(patterns)) {
    Object.defineProperty(regexes, name, {
      enumerable: true,
      configurable: true,
      get() {
        const source = template.replace(/#(\d+)/g, (_, n) => `[${decodeClass(classes[n])}]`);
        const value = new RegExp(source, flags);
        Object.defineProperty(regexes, name, { value, enumerable: true, writable: true });
        return value;
      },
    });
  }
  return regexes;
}

module.exports = { decodeMappingTable, lazyRegexes };
