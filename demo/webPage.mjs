// The browser build's page, finished after the export: the provider's origins from the build's
// settings, so that the browser opens its connections to them while the app's script still
// loads, and the logo's drawing inside the page, so that its splash is whole at the first paint.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { resolveSettings } = require('../src/settings.js');

/** Where public/index.html takes the links. */
const MARKER = '<!-- provider origins -->';

/**
 * How the page's splash names its logo before the build: the favicon, the same drawing, which
 * works unfinished too but costs a request the first paint would wait for.
 */
const LOGO_REFERENCE = "url('/favicon.svg')";
const LOGO_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'logo.svg',
);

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

/** The page's splash draws `svg` from inside the page: a data address in place of the file's. */
export function inlineLogo(html, svg) {
  const count = html.split(LOGO_REFERENCE).length - 1;
  if (count !== 1) throw new Error(`the page names its logo ${count} times as ${LOGO_REFERENCE}`);
  const data = `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
  return html.replace(LOGO_REFERENCE, `url('${data}')`);
}

/**
 * Puts the provider's origins, as `env` sets them, and the logo's drawing into the exported
 * page `file`.
 */
export function finishWebPage(file, env) {
  const html = readFileSync(file, 'utf8');
  if (!html.includes(MARKER)) throw new Error(`${file}: no "${MARKER}" to replace`);
  const links = preconnectLinks(resolveSettings(env)).join('\n    ');
  writeFileSync(file, inlineLogo(html.replace(MARKER, links), readFileSync(LOGO_FILE, 'utf8')));
}
