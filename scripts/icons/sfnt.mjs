/**
 * Just enough of the TrueType/OpenType file format to check the app's icon fonts: which code
 * points a font maps, and the family name it carries.
 */

function tablesOf(font) {
  const version = font.readUInt32BE(0);
  // Other containers, such as WOFF2, stop here before their bytes are misread as a table
  // directory.
  if (version !== 0x00010000 && version !== 0x4f54544f && version !== 0x74727565) {
    throw new Error('not a TrueType/OpenType font');
  }
  const tables = new Map();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    // Records of 16 bytes follow a 12-byte header, so the second starts at 28. The checksum at
    // byte 4 of each is not verified.
    const record = 12 + i * 16;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    // A view, not a copy: offsets inside a table count from its own start, and writing to it would
    // change the font.
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function tableOf(font, tag) {
  const table = tablesOf(font).get(tag);
  if (!table) throw new Error(`the font has no ${tag} table`);
  return table;
}

function format4CodePoints(subtable, into) {
  const segments = subtable.readUInt16BE(6) / 2;
  const ends = 14;
  // The arrays lie one after another, with 2 padding bytes after the ends. With 2 segments: ends
  // at 14, starts at 20, deltas at 24, range offsets at 28.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const start = subtable.readUInt16BE(starts + s * 2);
    const end = subtable.readUInt16BE(ends + s * 2);
    const delta = subtable.readInt16BE(deltas + s * 2);
    const rangeOffset = subtable.readUInt16BE(rangeOffsets + s * 2);
    // The closing 0xFFFF segment maps nothing.
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph;
      if (rangeOffset === 0) {
        // Glyph numbers wrap at 65536: 0xE5D2 (58834) with delta 6703 gives 65537, which is glyph
        // 1.
        glyph = (c + delta) & 0xffff;
      } else {
        // The range offset counts from its own position in the array, not from the start of the
        // subtable.
        glyph = subtable.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      // Glyph 0 is the missing-glyph shape, so a code point leading to it counts as unmapped.
      if (glyph !== 0) into.add(c);
    }
  }
}

function format12CodePoints(subtable, into) {
  const groups = subtable.readUInt32BE(12);
  for (let g = 0; g < groups; g += 1) {
    const group = 16 + g * 12;
    const start = subtable.readUInt32BE(group);
    const end = subtable.readUInt32BE(group + 4);
    const firstGlyph = subtable.readUInt32BE(group + 8);
    for (let c = start; c <= end; c += 1) if (firstGlyph + (c - start) !== 0) into.add(c);
  }
}

/** The code points any Unicode character map of the font maps to a glyph, ascending. */
export function cmapCodePoints(font) {
  const cmap = tableOf(font, 'cmap');
  const codePoints = new Set();
  let unicodeMaps = 0;
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const record = 4 + i * 8;
    const platform = cmap.readUInt16BE(record);
    const encoding = cmap.readUInt16BE(record + 2);
    const subtable = cmap.subarray(cmap.readUInt32BE(record + 4));
    const isUnicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!isUnicode) continue;
    const format = subtable.readUInt16BE(0);
    if (format === 4) format4CodePoints(subtable, codePoints);
    else if (format === 12) format12CodePoints(subtable, codePoints);
    else continue;
    // Counted only once a format was read, so a font with only unsupported maps throws instead of
    // seeming empty.
    unicodeMaps += 1;
  }
  if (unicodeMaps === 0) throw new Error('the font has no Unicode character map');
  return [...codePoints].sort((a, b) => a - b);
}

/** The font's family name (name id 1), preferring the Windows Unicode record. */
export function familyName(font) {
  const name = tableOf(font, 'name');
  const count = name.readUInt16BE(2);
  const strings = name.readUInt16BE(4);
  let fallback = null;
  for (let i = 0; i < count; i += 1) {
    const record = 6 + i * 12;
    if (name.readUInt16BE(record + 6) !== 1) continue;
    const platform = name.readUInt16BE(record);
    const length = name.readUInt16BE(record + 8);
    // The record's offset is relative to the string storage, itself relative to the table.
    const start = strings + name.readUInt16BE(record + 10);
    const bytes = name.subarray(start, start + length);
    // The text is big-endian UTF-16, hence the swap. swap16 works in place, so it runs on a copy
    // to leave the font's bytes intact.
    if (platform === 3 || platform === 0) return Buffer.from(bytes).swap16().toString('utf16le');
    // Keeps the first such name but reads on, as a Unicode record may follow.
    if (platform === 1) fallback ??= bytes.toString('latin1');
  }
  if (fallback === null) throw new Error('the font has no family name');
  return fallback;
}
