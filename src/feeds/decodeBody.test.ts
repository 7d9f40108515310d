/*
 * Holds the feeds' decoder to the WHATWG standard by decoding the same bytes twice, once with
 * `decodeBody` and once with the `whatwgDecode` helper, and comparing the results. Bodies are
 * built byte by byte from text and raw numbers, then sent through with different Content-Type
 * headers, so that both the text and the rule that chose its encoding are checked. Fixed cases pin
 * down the order of the rules and their edges; random bytes cover the decoders themselves. The
 * bodies below are shared between tests and only read, so the tests may run in any order.
 */
import fc from 'fast-check';

import { WHATWG_ENCODINGS, whatwgDecode, WINDOWS_1252_INDEX } from '../../test/whatwgEncoding';
import { WPT_MALFORMED_UTF8, WPT_TRUNCATED_UTF16LE } from '../../test/wptDecoderCases';
import type { DecodedBody } from './decodeBody';
import { decodeBody, readUtf8ByHand } from './decodeBody';

const BENGALI = 'গ্রাম বাংলা ইন্টারনেট';
/**
 * Joins its parts into one body: a string adds its UTF-8 bytes, a list its numbers as they are. So
 * `bytesOf('é', [0xe9])` is C3 A9 E9, a good sequence followed by a malformed byte.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  new Uint8Array(
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p)))),
  );
/** The text as windows-1252 bytes, by the standard's index. */
const cp1252 = (text: string) =>
  new Uint8Array(
    Array.from(text, (c) => {
      const code = c.charCodeAt(0);
      if (code < 0x80) return code;
      // The index starts at byte 0x80: “€” is its entry 0 and so byte 0x80, “é” its entry 0x69 and
      // so byte 0xE9.
      const index = WINDOWS_1252_INDEX.indexOf(code);
      // Without this, a character not in the index (-1) would silently become byte 0x7F.
      if (index < 0) throw new Error(`${c} has no windows-1252 byte`);
      return 0x80 + index;
    }),
  );
/**
 * Tells which bodies `decodeBody` reads by their mark instead of by their label.
 */
const startsWithMark = (b: Uint8Array) =>
  (b[0] === 0xef && b[1] === 0xbb && b[2] === 0xbf) ||
  (b[0] === 0xff && b[1] === 0xfe) ||
  (b[0] === 0xfe && b[1] === 0xff);
const UTF8_BODY = bytesOf(`[{"title":"${BENGALI}"}]`);
const LATIN_BODY = cp1252('[{"title":"Café"}]');
/**
 * Its quotes, dash, ellipsis and euro sign are bytes in 0x80..0x9F, where windows-1252 and
 * ISO-8859-1 differ; “é” in the body above would read the same in both.
 */
const CURLY_BODY = cp1252('[{"title":"“Eid offer” – 20% off … €5"}]');
const windows1252 = (bytes: Uint8Array) => whatwgDecode('windows-1252', bytes);
const utf8 = (bytes: Uint8Array) => whatwgDecode('utf-8', bytes);
/**
 * Counts U+FFFD wherever it came from, also one the body spelt out, which `replacements` leaves
 * out. The two are equal only for bodies without a literal one.
 */
const fffdCount = (text: string) => text.split('\uFFFD').length - 1;

const outcome = (d: DecodedBody) => [d.route, d.text, d.replacements];

describe('every WHATWG label', () => {
  // Labels the standard added after the package's copy of it.
  const newerUtf8Labels = ['unicode11utf8', 'unicode20utf8', 'x-unicode20utf8'];
  const labels = [
    ...WHATWG_ENCODINGS.flatMap(({ name, labels }) => labels.map((label) => [label, name])),
    ...newerUtf8Labels.map((label) => [label, 'UTF-8']),
  ];

  test('the package lists the standard with both encodings the feeds meet', () => {
    expect(labels.length).toBeGreaterThan(200);
    expect(labels).toContainEqual(['us-ascii', 'windows-1252']);
  });

  test.each(labels)('%s (%s) over a UTF-8, a Latin-1 and a curly-quotes body', (label, name) => {
    // The second form checks that the parameter's name and the label ignore case, and that quotes
    // and blanks around the label are trimmed.
    for (const form of [`charset=${label}`, `Charset=" ${label.toUpperCase()} "`]) {
      for (const body of [UTF8_BODY, LATIN_BODY, CURLY_BODY]) {
        const decoded = decodeBody(body, `text/html; ${form}`);
        if (name === 'UTF-8') {
          expect([decoded.route, decoded.text]).toEqual(['declared utf-8', utf8(body)]);
        } else if (name === 'windows-1252') {
          expect([decoded.route, decoded.text]).toEqual([
            'declared windows-1252',
            windows1252(body),
          ]);
        } else {
          // Any other label counts as none: the body is sniffed.
          expect(decoded.text).toBe(body === UTF8_BODY ? utf8(body) : windows1252(body));
          expect(decoded.route).toMatch(/^sniffed /);
        }
      }
    }
  });
});

describe('web-platform-tests malformed UTF-8, inside a Bengali feed', () => {
  // Four headers that reach UTF-8 by different rules, and so must give the same text and count.
  // The last two get there only because the body is mostly UTF-8.
  const contentTypes = [
    ['application/json', 'json default'],
    ['text/plain; charset=utf-8', 'declared utf-8'],
    ['text/html', 'sniffed utf-8 with replacement'],
    [null, 'sniffed utf-8 with replacement'],
  ] as const;

  test.each(WPT_MALFORMED_UTF8.map((c) => [c.name, c.input]))('%s', (_, input) => {
    // The Bengali adds at least twelve good sequences, enough to outnumber the invalid bytes when
    // the body is sniffed. The blank after the input ends a cut-off sequence, so that the next
    // letter's bytes cannot be taken for its rest.
    const body = bytesOf('["বিল পরিশোধ', [...input], ' সফল"]');
    const expected = utf8(body);
    expect(fffdCount(expected)).toBeGreaterThan(0);
    for (const [contentType, route] of contentTypes) {
      expect(outcome(decodeBody(body, contentType))).toEqual([
        route,
        expected,
        fffdCount(expected),
      ]);
    }
    // The same bytes alone, with no Bengali around them, are not mostly UTF-8.
    expect(decodeBody(new Uint8Array(input), 'text/html').route).toBe('sniffed windows-1252');
  });
});

describe('sniffing a body without a usable label', () => {
  // Each row gives the body, then the route, text and replacements expected. In the cut-off row
  // three good letters stand against two invalid bytes, E0 A6, which together become one U+FFFD:
  // the rule weighs bytes, while `replacements` counts characters.
  test.each([
    ['valid Bengali', bytesOf(BENGALI), 'sniffed utf-8', BENGALI, 0],
    ['an empty body', bytesOf(''), 'sniffed utf-8', '', 0],
    [
      'Bengali with one letter cut off before the quote',
      bytesOf('["বিল', [0xe0, 0xa6], '"]'),
      'sniffed utf-8 with replacement',
      '["বিল\uFFFD"]',
      1,
    ],
    ['“Café” in windows-1252', cp1252('“Café”'), 'sniffed windows-1252', '“Café”', 0],
    // One good sequence against one bad byte does not outnumber it.
    ['a tie', bytesOf('é', [0xe9]), 'sniffed windows-1252', 'Ã©é', 0],
    [
      'two good sequences, one bad byte',
      bytesOf('éé', [0xe9]),
      'sniffed utf-8 with replacement',
      'éé\uFFFD',
      1,
    ],
  ])('%s', (_, body, route, text, replacements) => {
    // All four headers leave the body to sniffing: none at all, no charset, an unknown label, and
    // an empty parameter after the semicolon.
    for (const contentType of [null, 'text/html', 'text/html; charset=x-unknown', 'text/plain;']) {
      expect(outcome(decodeBody(body, contentType))).toEqual([route, text, replacements]);
    }
  });

  // E0 A6 alone has no good sequence and two invalid bytes, so sniffing would answer windows-1252.
  // The route therefore shows whether the media type counted as JSON, which `text/json` does not.
  test.each([
    ['application/json', 'json default'],
    ['Application/JSON ; foo=bar', 'json default'],
    ['application/json; charset=x-bogus', 'json default'],
    ['application/problem+json', 'json default'],
    ['text/json', 'sniffed windows-1252'],
  ])('a cut-off letter alone under %p', (contentType, route) => {
    expect(decodeBody(bytesOf([0xe0, 0xa6]), contentType).route).toBe(route);
  });
});

describe('declared windows-1252', () => {
  test('every byte reads as the standard index says, which Node’s own decoder does not', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    const decoded = decodeBody(all, 'text/plain; charset=windows-1252');
    expect(decoded.text).toBe(windows1252(all));
    expect(decoded.text.slice(0x80)).toBe(String.fromCharCode(...WINDOWS_1252_INDEX));
    const node = new TextDecoder('windows-1252').decode(all);
    // Shows why the expected text comes from the index and not from Node. Should Node's decoder
    // come to agree with the standard, this line fails though `decodeBody` is unchanged.
    expect(node.slice(0x80, 0xa0)).not.toBe(decoded.text.slice(0x80, 0xa0));
  });

  test.each(['windows-1252', 'cp1252', 'us-ascii', "'ISO-8859-1'"])(
    'curly quotes under charset=%s',
    (label) => {
      expect(outcome(decodeBody(cp1252('Café“”'), `text/html; charset=${label}`))).toEqual([
        'declared windows-1252',
        'Café“”',
        0,
      ]);
    },
  );

  // Quotes are taken off but the case is kept, and a label the rules ignore, such as shift_jis, is
  // still reported.
  test('the label is reported as sent, and null without one', () => {
    expect(decodeBody(UTF8_BODY, 'text/html; charset="UTF-8"').declaredCharset).toBe('UTF-8');
    expect(decodeBody(UTF8_BODY, 'text/html; charset=shift_jis').declaredCharset).toBe('shift_jis');
    expect(decodeBody(UTF8_BODY, 'text/html').declaredCharset).toBeNull();
  });
});

describe('byte-order mark', () => {
  const utf16 = (text: string, isLittleEndian: boolean) => {
    const le = Buffer.from(text, 'utf16le');
    // `swap16` turns the bytes round in place, hence the copy.
    return isLittleEndian ? le : Buffer.from(le).swap16();
  };

  test.each([
    'application/json',
    'text/html',
    'text/html; charset=x-unknown',
    'text/html; charset=ISO-8859-1',
    'text/plain; charset=us-ascii',
    null,
  ])('decides over %p and is dropped', (contentType) => {
    // In the second case the body starts with two marks. Only the first is dropped; the other
    // stays as U+FEFF, which a decoder that strips marks by itself would lose.
    const cases: [Uint8Array, string, string][] = [
      [bytesOf([0xef, 0xbb, 0xbf], BENGALI), 'utf-8 BOM', BENGALI],
      [bytesOf([0xef, 0xbb, 0xbf], '\uFEFF[]'), 'utf-8 BOM', '\uFEFF[]'],
      [bytesOf([0xff, 0xfe], [...utf16(BENGALI, true)]), 'utf-16le BOM', BENGALI],
      [bytesOf([0xfe, 0xff], [...utf16(BENGALI, false)]), 'utf-16be BOM', BENGALI],
    ];
    for (const [body, route, text] of cases) {
      const decoded = decodeBody(body, contentType);
      expect([decoded.route, decoded.text, decoded.isBomStripped]).toEqual([route, text, true]);
    }
  });

  test('a mark inside the text stays, and none at the start is no mark', () => {
    const decoded = decodeBody(bytesOf('[\uFEFF]'), 'application/json');
    expect([decoded.text, decoded.isBomStripped]).toEqual(['[\uFEFF]', false]);
  });

  test('UTF-16 reads as the standard decoder does, lone surrogates and odd bytes included', () => {
    expect(outcome(decodeBody(bytesOf([0xff, 0xfe], [...WPT_TRUNCATED_UTF16LE]), null))).toEqual([
      'utf-16le BOM',
      '\uFFFD',
      1,
    ]);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), fc.boolean(), (rest, isLittleEndian) => {
        const mark = isLittleEndian ? [0xff, 0xfe] : [0xfe, 0xff];
        const decoded = decodeBody(bytesOf(mark, [...rest]), 'application/json');
        const expected = whatwgDecode(isLittleEndian ? 'utf-16le' : 'utf-16be', rest);
        // At most, not equal: random bytes can spell U+FFFD themselves (FD FF in little-endian),
        // which is in the text but is no replacement.
        return decoded.text === expected && decoded.replacements <= fffdCount(expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('UTF-8 with replacement', () => {
  // Keeps out bodies that contain EF BF BD, for which the count of U+FFFD would exceed
  // `replacements`.
  const noLiteralFffd = (bytes: Uint8Array) => !Buffer.from(bytes).includes(Buffer.from('\uFFFD'));

  test('the hand decoder and the platform path agree with the standard on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }).filter(noLiteralFffd), (bytes) => {
        const expected = utf8(bytes);
        const byHand = readUtf8ByHand(bytes);
        // Compared only for bodies without a mark: `decodeBody` drops the mark or turns to UTF-16,
        // while `readUtf8ByHand` reads those bytes like any others.
        const declared = decodeBody(bytes, 'text/plain; charset=utf-8');
        return (
          byHand.text === expected &&
          byHand.replacements === fffdCount(expected) &&
          (startsWithMark(bytes) || declared.text === expected)
        );
      }),
      { numRuns: 3000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const bytes = bytesOf(text);
        return readUtf8ByHand(bytes).text === text && utf8(bytes) === text;
      }),
    );
  });

  // The text is 42,000 characters, far over the 8,192 that are turned into a string at a time, so
  // one lost or doubled where two pieces meet would show. The 0xFF at the end makes the platform's
  // strict decoder refuse the body, which sends it through the hand decoder.
  test('a long body keeps every character', () => {
    const long = BENGALI.repeat(2000);
    expect(readUtf8ByHand(bytesOf(long)).text).toBe(long);
    expect(decodeBody(bytesOf(long, [0xff]), null).text).toBe(long + '\uFFFD');
  });
});
