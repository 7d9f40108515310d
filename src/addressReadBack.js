// @ts-check
/**
 * An address as the app's URL parser writes it, or null when it cannot read it: the parser the
 * app reads addresses with on the phone (whatwg-url's, as src/platform/urlParser.native.ts),
 * which writes some paths differently from Node's (it escapes `^`, `{` and `}`, Node keeps
 * them). Build-time only: the build passes it to resolveSettings, so the app's bundles carry
 * neither this file nor the parser on its account.
 */
const { basicURLParse, serializeURL } = require('whatwg-url/lib/url-state-machine');

/**
 * @param {string} value
 * @returns {string | null}
 */
function readBack(value) {
  const record = basicURLParse(value);
  return record === null ? null : serializeURL(record);
}

module.exports = { readBack };
