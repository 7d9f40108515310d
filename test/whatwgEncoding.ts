import { readFileSync } from 'node:fs';

import { TextDecoder as WhatwgDecoder } from 'text-encoding';

/**
 * WHATWG Encoding's conformance data as the `text-encoding` package ships it, the tests' oracle.
 * Node's own decoder cannot serve: it reads windows-1252 bytes 0x80..0x9F as C1 controls.
 */

interface EncodingEntry {
  name: string;
  labels: string[];
}

/** Every encoding of the standard with its labels, from the package's copy of encodings.json. */
export const WHATWG_ENCODINGS: readonly EncodingEntry[] = (() => {
  const source = readFileSync(require.resolve('text-encoding/lib/encoding.js'), 'utf8');
  const table = /var encodings = (\[[\s\S]*?\n {2}\]);/.exec(source);
  if (!table) throw new Error('text-encoding: no encodings table found');
  const groups = JSON.parse(table[1]) as { encodings: EncodingEntry[] }[];
  return groups.flatMap((group) => group.encodings);
})();

/** The standard's windows-1252 index: the character of each byte 0x80..0xFF. */
export const WINDOWS_1252_INDEX: readonly number[] = (
  require('text-encoding/lib/encoding-indexes.js') as {
    'encoding-indexes': Record<string, number[]>;
  }
)['encoding-indexes']['windows-1252'];

/** How the standard's decoder for `label` reads the bytes, with replacement, BOM kept. */
export function whatwgDecode(label: string, bytes: Uint8Array): string {
  return new WhatwgDecoder(label, { ignoreBOM: true }).decode(bytes);
}
