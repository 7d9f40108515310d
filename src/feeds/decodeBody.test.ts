import fc from 'fast-check';

import { WINDOWS_1252_HIGH, windows1252Reading } from '../../test/windows1252';
import { decodeBody, decodeUtf8, decodeUtf8Portable } from './decodeBody';

const BENGALI = 'গ্রাম বাংলা ইন্টারনেট';
const bengaliBytes = new Uint8Array(Buffer.from(BENGALI, 'utf8'));
const bengaliAsLatin1 = windows1252Reading(bengaliBytes);
const latin1Ete = new Uint8Array([0xe9, 0x74, 0xe9]); // "été" in ISO-8859-1, not UTF-8

describe('charset rule', () => {
  test.each([
    ['application/json', BENGALI],
    ['Application/JSON ; foo=bar', BENGALI],
    ['text/html', BENGALI],
    [null, BENGALI],
    ['text/html; charset=windows-1252', BENGALI],
    ['text/html; charset=utf-8', BENGALI],
    ['text/html; Charset="UTF-8"', BENGALI],
    ['application/json; charset=csUTF8', BENGALI],
    ['application/json; charset=iso-8859-1', bengaliAsLatin1],
    ['text/plain; charset=latin1', bengaliAsLatin1],
    ['text/plain;charset=ISO_8859-1:1987', bengaliAsLatin1],
    ['text/plain; charset=cp819', bengaliAsLatin1],
  ])('UTF-8 bytes under %p', (contentType, expected) => {
    expect(decodeBody(bengaliBytes, contentType)).toBe(expected);
  });

  test.each([
    ['text/html', 'été'],
    [null, 'été'],
    ['text/plain; charset=windows-1252', 'été'],
    ['text/plain; charset=ISO-8859-1', 'été'],
    ['application/json', /^Invalid UTF-8 byte 0x74 at offset 1$/],
    ['text/html; charset=utf-8', /^Invalid UTF-8/],
    ['text/html; charset=US-ASCII', /^Byte 0xE9 at offset 0 is not US-ASCII$/],
    ['text/html; charset=ansi_x3.4-1968', /^Byte 0xE9/],
  ])('Latin-1 bytes under %p', (contentType, expected) => {
    if (typeof expected === 'string') {
      expect(decodeBody(latin1Ete, contentType)).toBe(expected);
    } else {
      expect(() => decodeBody(latin1Ete, contentType)).toThrow(expected);
    }
  });

  test.each(['text/plain; charset=iso-8859-1', 'text/html'])(
    'windows-1252 under %p: the WHATWG table for 0x80..0x9F, every other byte as its number',
    (contentType) => {
      const all = new Uint8Array(256).map((_, i) => i);
      const text = decodeBody(all, contentType);
      expect(text.slice(0x80, 0xa0)).toBe(WINDOWS_1252_HIGH);
      const rest = [...(text.slice(0, 0x80) + text.slice(0xa0))].map((c) => c.charCodeAt(0));
      expect(rest).toEqual([...all.subarray(0, 0x80), ...all.subarray(0xa0)]);
    },
  );
});

describe('byte-order mark', () => {
  const withBom = (text: string) => new Uint8Array(Buffer.from('\uFEFF' + text, 'utf8'));

  test.each([
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    'text/html; charset=x-unknown',
    'text/html; charset=ISO-8859-1',
    'text/plain; charset=us-ascii',
    null,
  ])('one leading mark is dropped under %p', (contentType) => {
    expect(decodeBody(withBom('[]'), contentType)).toBe('[]');
    expect(decodeBody(withBom('\uFEFF[]'), contentType)).toBe('\uFEFF[]');
    expect(decodeBody(withBom(BENGALI), contentType)).toBe(BENGALI);
  });

  test('a mark inside the text stays', () => {
    expect(decodeBody(new Uint8Array(Buffer.from('[\uFEFF]')), 'application/json')).toBe(
      '[\uFEFF]',
    );
  });
});

describe('strict UTF-8', () => {
  const oracle = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const agrees = (input: Uint8Array) => {
    let expected: string | Error;
    try {
      expected = oracle.decode(input);
    } catch {
      expected = new Error('invalid');
    }
    for (const decode of [decodeUtf8, decodeUtf8Portable]) {
      if (typeof expected === 'string') expect(decode(input)).toBe(expected);
      else expect(() => decode(input)).toThrow(/UTF-8/);
    }
  };

  test.each([
    ['4-byte emoji', [0xf0, 0x9f, 0x93, 0xb6]],
    ['largest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong 3-byte', [0xe0, 0x80, 0xaf]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['cut at the end', [0x41, 0xe0, 0xa6]],
    ['stray continuation', [0x80]],
    ['byte FF', [0xff]],
    ['byte-order mark kept', [0xef, 0xbb, 0xbf, 0x5b, 0x5d]],
  ])('%s', (name, values) => agrees(new Uint8Array(values)));

  test('agrees with the platform decoder on any bytes', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 64 }), agrees), { numRuns: 2000 });
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => agrees(Buffer.from(text, 'utf8'))),
    );
  });

  test('decodes texts longer than one conversion chunk', () => {
    const long = BENGALI.repeat(2000);
    expect(decodeUtf8Portable(new Uint8Array(Buffer.from(long, 'utf8')))).toBe(long);
  });
});
