/**
 * The phone's global `URL` is not WHATWG's parser: Expo 56 installs `whatwg-url-minimum`
 * (expo/src/winter/runtime.native.ts:21 over React Native's own regex-based one), a port without
 * IDNA that also takes hosts the standard refuses ("http://1.2.3.08", "https://xn--/"). So the
 * app carries the reference parser, with IDNA for non-ASCII hosts.
 */
import {
  basicURLParse,
  serializeHost,
  serializeURL,
  serializeURLOrigin,
} from 'whatwg-url/lib/url-state-machine';

import type { UrlParser } from './urlParser.types';

/** Blanks around the address are dropped first, Unicode ones too (a pasted no-break space). */
export const parseUrl: UrlParser = (text) => {
  const record = basicURLParse(text.trim());
  if (record === null) return null;
  return {
    href: serializeURL(record),
    scheme: record.scheme,
    host: record.host === null ? '' : serializeHost(record.host),
    origin: serializeURLOrigin(record),
    hasCredentials: record.username !== '' || record.password !== '',
  };
};
