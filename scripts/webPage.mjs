// The browser build's page, finished after the export with what depends on the build's
// settings: the provider's origins, so that the browser opens its connections to them while
// the app's script still loads.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { resolveSettings } = require('../src/settings.js');

/** Where public/index.html takes the links. */
const MARKER = '<!-- provider origins -->';

const originOf = (address) => new URL(address).origin;

/**
 * `<link rel="preconnect">` for each origin of the three sites and of the feeds, once each. The
 * sites load in the web view's frame, with the browser's credentials; the feeds are fetched
 * without any, which the browser serves from other connections (`crossorigin`).
 */
export function preconnectLinks(settings) {
  const sites = new Set([settings.homeUrl, settings.selfCareUrl, settings.liveTvUrl].map(originOf));
  const feeds = new Set([settings.noticeUrl, settings.notificationsUrl].map(originOf));
  return [
    ...[...sites].map((origin) => `<link rel="preconnect" href="${origin}" />`),
    ...[...feeds].map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`),
  ];
}

/** Puts the provider's origins, as `env` sets them, into the exported page `file`. */
export function finishWebPage(file, env) {
  const html = readFileSync(file, 'utf8');
  if (!html.includes(MARKER)) throw new Error(`${file}: no "${MARKER}" to replace`);
  const links = preconnectLinks(resolveSettings(env)).join('\n    ');
  writeFileSync(file, html.replace(MARKER, links));
}
