// Stand-in until the feed decoder reports how it read a body.
import { decodeBody } from '@/feeds/decodeBody';

export type CharsetRoute = string;

export interface DecodedBody {
  text: string;
  route: CharsetRoute;
  encoding: string;
  declaredCharset: string | null;
  isBomStripped: boolean;
  replacements: number;
}

/**
 * Relies on decodeBody for the text and, when that throws, decodes again in a way that cannot fail
 * on malformed bytes.
 */
export function decodeFeedBody(bytes: Uint8Array, contentType: string | null): DecodedBody {
  // In a body shorter than three bytes the missing ones are undefined, so no mark is found.
  const isBom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const charset = /charset=([^;]+)/i.exec(contentType ?? '')?.[1]?.trim() ?? null;
  try {
    return {
      text: decodeBody(bytes, contentType),
      route: 'unknown',
      encoding: 'unknown',
      declaredCharset: charset,
      isBomStripped: isBom,
      replacements: 0,
    };
  } catch {
    // Without `fatal`, malformed bytes become U+FFFD and do not throw.
    const text = new TextDecoder('utf-8', { ignoreBOM: false }).decode(bytes);
    return {
      text,
      route: 'unknown',
      encoding: 'utf-8',
      declaredCharset: charset,
      isBomStripped: isBom,
      replacements: text.split('\uFFFD').length - 1,
    };
  }
}
