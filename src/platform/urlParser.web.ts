import type { UrlParser } from './urlParser.types';

/** The browser's own parser is WHATWG's. Blanks around the address are dropped first. */
export const parseUrl: UrlParser = (text) => {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return {
    href: url.href,
    scheme: url.protocol.slice(0, -1),
    host: url.hostname,
    origin: url.origin,
    hasCredentials: url.username !== '' || url.password !== '',
  };
};
