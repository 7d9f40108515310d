/**
 * The malformed inputs of web-platform-tests' encoding/textdecoder-fatal.any.js, copied by hand
 * with their names (as stored at commit 048729d096afca5fcfc5956996b50e6c53a5349e of the bocoup/wpt
 * fork of web-platform-tests; web-platform-tests is under the 3-Clause BSD License). A strict
 * decoder must refuse each; a replacing one reads each as U+FFFD characters.
 */
export const WPT_MALFORMED_UTF8: readonly { name: string; input: readonly number[] }[] = [
  { name: 'invalid code', input: [0xff] },
  { name: 'ends early', input: [0xc0] },
  { name: 'ends early 2', input: [0xe0] },
  { name: 'invalid trail', input: [0xc0, 0x00] },
  { name: 'invalid trail 2', input: [0xc0, 0xc0] },
  { name: 'invalid trail 3', input: [0xe0, 0x00] },
  { name: 'invalid trail 4', input: [0xe0, 0xc0] },
  { name: 'invalid trail 5', input: [0xe0, 0x80, 0x00] },
  { name: 'invalid trail 6', input: [0xe0, 0x80, 0xc0] },
  { name: '> 0x10FFFF', input: [0xfc, 0x80, 0x80, 0x80, 0x80, 0x80] },
  { name: 'obsolete lead byte', input: [0xfe, 0x80, 0x80, 0x80, 0x80, 0x80] },
  { name: 'overlong U+0000 - 2 bytes', input: [0xc0, 0x80] },
  { name: 'overlong U+0000 - 3 bytes', input: [0xe0, 0x80, 0x80] },
  { name: 'overlong U+0000 - 4 bytes', input: [0xf0, 0x80, 0x80, 0x80] },
  { name: 'overlong U+0000 - 5 bytes', input: [0xf8, 0x80, 0x80, 0x80, 0x80] },
  { name: 'overlong U+0000 - 6 bytes', input: [0xfc, 0x80, 0x80, 0x80, 0x80, 0x80] },
  { name: 'overlong U+007F - 2 bytes', input: [0xc1, 0xbf] },
  { name: 'overlong U+007F - 3 bytes', input: [0xe0, 0x81, 0xbf] },
  { name: 'overlong U+007F - 4 bytes', input: [0xf0, 0x80, 0x81, 0xbf] },
  { name: 'overlong U+007F - 5 bytes', input: [0xf8, 0x80, 0x80, 0x81, 0xbf] },
  { name: 'overlong U+007F - 6 bytes', input: [0xfc, 0x80, 0x80, 0x80, 0x81, 0xbf] },
  { name: 'overlong U+07FF - 3 bytes', input: [0xe0, 0x9f, 0xbf] },
  { name: 'overlong U+07FF - 4 bytes', input: [0xf0, 0x80, 0x9f, 0xbf] },
  { name: 'overlong U+07FF - 5 bytes', input: [0xf8, 0x80, 0x80, 0x9f, 0xbf] },
  { name: 'overlong U+07FF - 6 bytes', input: [0xfc, 0x80, 0x80, 0x80, 0x9f, 0xbf] },
  { name: 'overlong U+FFFF - 4 bytes', input: [0xf0, 0x8f, 0xbf, 0xbf] },
  { name: 'overlong U+FFFF - 5 bytes', input: [0xf8, 0x80, 0x8f, 0xbf, 0xbf] },
  { name: 'overlong U+FFFF - 6 bytes', input: [0xfc, 0x80, 0x80, 0x8f, 0xbf, 0xbf] },
  { name: 'overlong U+10FFFF - 5 bytes', input: [0xf8, 0x84, 0x8f, 0xbf, 0xbf] },
  { name: 'overlong U+10FFFF - 6 bytes', input: [0xfc, 0x80, 0x84, 0x8f, 0xbf, 0xbf] },
  { name: 'lead surrogate', input: [0xed, 0xa0, 0x80] },
  { name: 'trail surrogate', input: [0xed, 0xb0, 0x80] },
  { name: 'surrogate pair', input: [0xed, 0xa0, 0x80, 0xed, 0xb0, 0x80] },
];

/** The same file's one UTF-16 case. */
export const WPT_TRUNCATED_UTF16LE: readonly number[] = [0x00];
