/*
 * Feeds made-up texts to the feed helpers that spot charset faults, collect PHP messages and
 * escape control characters. Double encoding is produced rather than typed in: a text's UTF-8
 * bytes are decoded with a one-byte charset, and the helper must return the original. The other
 * cases use literal input, and no test depends on another having run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import textEncoding from 'text-encoding';

import { phpMessages, questionMarkWords, terminalSafe, undoneDoubleEncoding } from './feedText';

/** WHATWG's reference decoders: how a latin1 column's bytes read back as letters. */
const misread = (text: string, encoding: string) =>
  new textEncoding.TextDecoder(encoding).decode(Buffer.from(text, 'utf8'));

describe('the marks of charset faults in a feed text', () => {
  test('UTF-8 read as windows-1252 or ISO-8859-1 is undone, whatever bytes it holds', () => {
    // ঁ (E0 A6 81) and শো (… E0 A7 8B) hold bytes windows-1252 leaves out or maps above U+00FF.
    for (const meant of ['বিল পরিশোধ', 'চাঁদ', 'Eid offer: ঈদ অফার ২০২৫', 'Café']) {
      for (const encoding of ['windows-1252', 'iso-8859-1']) {
        // For example, é is the bytes C3 A9, which read back as "Ã©"; the helper must turn that
        // pair into é again.
        assert.equal(undoneDoubleEncoding(misread(meant, encoding)), meant, `${meant} ${encoding}`);
      }
    }
  });

  test('text that was never double-encoded is left alone', () => {
    // These hold lead or tail letters but no complete sequence: in "ÀÉÎÕÜ" no tail follows É, and
    // £ has no lead before it.
    for (const text of [
      'বিল পরিশোধ',
      'Café naïve Ünal',
      '£5 off — today only™',
      'Lumo Wave © 2025',
      '½ price, 10 % off',
      'ÀÉÎÕÜ',
      '',
    ]) {
      assert.equal(undoneDoubleEncoding(text), null, text);
    }
  });

  // Three marks are needed across the words made only of marks: "Done ??" has two, while "What??"
  // is no such word.
  const questionCases: [string, string[]][] = [
    ['??? ?????? ????', ['???', '??????', '????']],
    ['বিল ???? ???', ['????', '???']],
    ['What?? Really??', []],
    ['Done ??', []],
    ['Is it paid? Yes.', []],
  ];
  for (const [text, words] of questionCases) {
    test(`question marks in place of letters: ${JSON.stringify(text)}`, () => {
      assert.deepEqual(questionMarkWords(text), words);
    });
  }

  test("PHP's messages, as HTML and as plain text, whole with file and line", () => {
    // The second message brings its own "PHP " prefix, which must not be doubled.
    assert.deepEqual(
      phpMessages(
        '<br />\n<b>Warning</b>:  Undefined variable $rows in <b>/var/www/html/get_notifications.php</b> on line <b>12</b><br />\n' +
          'PHP Deprecated:  strftime() is deprecated in /var/www/html/lib.php on line 40\n[]',
      ).map((message) => message.line),
      [
        'PHP Warning: Undefined variable $rows in /var/www/html/get_notifications.php on line 12',
        'PHP Deprecated: strftime() is deprecated in /var/www/html/lib.php on line 40',
      ],
    );
    // A title with "Warning:" but no "on line N" is no PHP message.
    assert.deepEqual(phpMessages('[{"title":"Warning: storm in the north"}]'), []);
  });

  test("PHP's messages in a large body: each ends at the next, a body of stray ones is read whole", () => {
    const lines = (text: string) => phpMessages(text).map((message) => message.line);
    assert.deepEqual(
      lines('Warning: a Notice: b in /f.php on line 2 Warning: c in /g.php on line 3'),
      ['PHP Notice: b in /f.php on line 2', 'PHP Warning: c in /g.php on line 3'],
    );
    // A megabyte of "Warning:" with no "in … on line" after it on its line.
    const stray = 'Warning: x '.repeat(100_000);
    assert.deepEqual(lines(`${stray}[]`), []);
    assert.deepEqual(lines(`${stray}\nWarning: Undefined variable $id in /f.php on line 9\n[]`), [
      'PHP Warning: Undefined variable $id in /f.php on line 9',
    ]);
    // The ending gets past the early exit, so tag removal has to cope with half a million unclosed
    // tags.
    assert.deepEqual(lines(`${'<a'.repeat(500_000)} on line 1`), []);
  });

  test('terminal sequences are written out, Bengali and its joiners kept', () => {
    // Even CR and LF are escaped, so lines must be escaped before they are joined.
    assert.equal(
      terminalSafe('a\u001b]52;c;eA==\u0007b\u009b2J\u202ec\r\nক্‍ষ'),
      'a\\x1b]52;c;eA==\\x07b\\x9b2J\\u202ec\\x0d\\x0aক্‍ষ',
    );
  });
});
