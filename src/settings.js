// @ts-check
/**
 * Provider settings that a build may override through EXPO_PUBLIC_* variables.
 * Plain CommonJS, free of React Native, so that app.config.ts runs the same checks at build
 * time: a value of the wrong form fails the build with a message naming the setting. The types
 * live in JSDoc, checked by the compiler, because the config loader cannot load TypeScript
 * imports.
 */

/**
 * Placeholders under the reserved `.example` domain: the provider's real hosts are set by a
 * release build (see the README). They never resolve, so a build that forgets them shows the
 * no-connection screen rather than someone else's site.
 */
const DEFAULT_SETTINGS = Object.freeze({
  homeUrl: 'https://www.lumowave.example/',
  selfCareUrl: 'https://selfcare.lumowave.example/',
  liveTvUrl: 'http://tv.lumowave.example/',
  noticeUrl: 'https://www.lumowave.example/app/get_notice.php',
  notificationsUrl: 'https://www.lumowave.example/app/get_notifications.php',
  supportNumber: '8801700000000',
  downloadUrl: 'https://www.lumowave.example/apk',
  cleartextHosts: '',
});

/** @typedef {Record<keyof typeof DEFAULT_SETTINGS, string>} ProviderSettings */

/**
 * What is checked beyond each value's written form. `readBack`, given by the build
 * (src/addressReadBack.js): each address must read back unchanged through the app's URL parser.
 * The phone gives none: its values were inlined by a build that checked them.
 * @typedef {{ readBack?: (value: string) => string | null }} Checks
 */

/**
 * The form a value must have: why it falls short, or `undefined` when it fits.
 * @typedef {(value: string, checks?: Checks) => string | undefined} Form
 */

/**
 * Unicode's control (Cc) and format (Cf) characters as [first, last] code-point ranges: the
 * zero-width ones, the bidirectional overrides that reorder how a text is shown, the byte-order
 * mark. None belongs in a setting, and each would travel unseen into the share text. Written
 * out, as not every engine that runs this file knows `\p{Cf}`.
 */
const CONTROL_AND_FORMAT = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

/**
 * @param {number} codePoint
 */
function isControlOrFormat(codePoint) {
  // Indexed rather than destructured: Babel turns a destructured parameter into a helper call,
  // which would run once a range for every character a setting holds.
  return CONTROL_AND_FORMAT.some((range) => codePoint >= range[0] && codePoint <= range[1]);
}

/**
 * The value as a message shows it: control and format characters written as `\u{XXXX}`.
 * @param {string} value
 */
function shown(value) {
  return Array.from(value, (c) => {
    const code = /** @type {number} */ (c.codePointAt(0));
    return isControlOrFormat(code) ? `\\u{${code.toString(16).toUpperCase().padStart(4, '0')}}` : c;
  }).join('');
}

/** @type {Form} */
function visibleCharacters(value) {
  for (const c of value) {
    const code = /** @type {number} */ (c.codePointAt(0));
    if (isControlOrFormat(code)) {
      return `must not contain the control or format character ${shown(c)}`;
    }
  }
  return undefined;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Loopback hosts may use plain http, so the demo provider and the browser tests can stand in.
 * @param {string} host
 */
function isLoopback(host) {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * An absolute https address whose path ends in `pathEndsWith`, with no credentials, query or
 * fragment. Plain http is allowed for a loopback host, or for any host under `allowHttp`.
 * @param {string} pathEndsWith
 * @param {{ allowHttp?: boolean }} [options]
 * @returns {Form}
 */
function address(pathEndsWith, { allowHttp = false } = {}) {
  return (value, checks) => {
    if (value === '' || /\s/.test(value)) return 'must be an absolute address without blanks';
    const match = /^(https?):\/\/([^/?#]*)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/.exec(value);
    if (!match) return 'must be an absolute http(s) address';
    const [, scheme, authority, path = '', query, fragment] = match;
    if (authority.includes('@')) return 'must not carry a user name or password';
    const port = /:(\d{1,5})$/.exec(authority);
    if (port && !(Number(port[1]) >= 1 && Number(port[1]) <= 65535)) {
      return 'has a port outside 1..65535';
    }
    const host = authority.slice(0, port ? port.index : undefined).toLowerCase();
    if (
      !/^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)$/.test(
        host,
      ) ||
      // A host whose last label is a number is an IPv4 address, four numbers up to 255.
      (/(^|\.)\d+$/.test(host) && !isIPv4(host))
    ) {
      return 'has no valid host';
    }
    if (scheme === 'http' && !allowHttp && !isLoopback(host)) {
      return 'must use https (plain http is allowed only for a loopback host)';
    }
    if (query !== undefined || fragment !== undefined) return 'must have no query or fragment';
    if (!path.endsWith(pathEndsWith)) return `must have a path ending in "${pathEndsWith}"`;
    // A URL parser has the last word: what it cannot read, or reads as another address (quotes
    // or brackets it would escape, a default port it would drop), is refused. It must be the
    // parser the phone reads addresses with, not Node's: the two write some paths differently.
    if (!checks?.readBack) return undefined;
    const href = checks.readBack(value);
    if (href === null) return 'is not an address that a URL parser accepts';
    if (href !== value) return `must be written as a URL parser writes it: "${href}"`;
    return undefined;
  };
}

/**
 * @param {string} host
 */
function isIPv4(host) {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

/** A DNS host name or IPv4 address, lower case: labels of letters, digits and inner hyphens. */
const HOST_NAME =
  /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** Marks an entry of a host list that also covers every host under it. */
const SUBDOMAINS_PREFIX = '*.';

/**
 * The entries of a comma-separated host list, each `{ host, includeSubdomains }`: an exact host
 * name, or `*.` and a name of at least two labels for that name and every host under it.
 * Blanks around the commas are dropped; empty, the list has no entries.
 * @param {string} value
 * @returns {{ host: string, includeSubdomains: boolean }[] | string} the entries, or why not
 */
function parseHostList(value) {
  if (value.trim() === '') return [];
  const entries = [];
  for (const raw of value.split(',')) {
    const entry = raw.trim().toLowerCase();
    if (entry === '') return 'must be host names separated by commas, with no empty entry';
    const includeSubdomains = entry.startsWith(SUBDOMAINS_PREFIX);
    const host = includeSubdomains ? entry.slice(SUBDOMAINS_PREFIX.length) : entry;
    if (!HOST_NAME.test(host)) {
      return `"${raw.trim()}" is not a host name (no scheme, port or path; "*.name" for subdomains)`;
    }
    if (includeSubdomains && !host.includes('.')) {
      return `"${raw.trim()}" covers a whole top-level domain`;
    }
    entries.push({ host, includeSubdomains });
  }
  return entries;
}

/**
 * The hosts of a host list that has passed its form check.
 * @param {string} value
 */
function hostListEntries(value) {
  const entries = parseHostList(value);
  if (typeof entries === 'string') throw new Error(entries);
  return entries;
}

/** @type {Form} */
const hostList = (value) => {
  const entries = parseHostList(value);
  return typeof entries === 'string' ? entries : undefined;
};

/** @type {Form} */
const phoneNumber = (value) =>
  /^\d{13}$/.test(value)
    ? undefined
    : 'must be 13 digits, country code first, no plus sign or blanks';

/**
 * Every provider setting: where it lands in the settings, the variable that overrides it, and
 * the form its value must have. They are checked in this order, so a build with several wrong
 * values names the support number first, then the addresses.
 * @satisfies {readonly { key: keyof ProviderSettings, variable: string, form: Form }[]}
 */
const SETTING_RULES = /** @type {const} */ ([
  { key: 'supportNumber', variable: 'EXPO_PUBLIC_SUPPORT_NUMBER', form: phoneNumber },
  { key: 'homeUrl', variable: 'EXPO_PUBLIC_HOME_URL', form: address('/') },
  { key: 'selfCareUrl', variable: 'EXPO_PUBLIC_SELF_CARE_URL', form: address('/') },
  {
    key: 'liveTvUrl',
    variable: 'EXPO_PUBLIC_LIVE_TV_URL',
    form: address('/', { allowHttp: true }),
  },
  { key: 'noticeUrl', variable: 'EXPO_PUBLIC_NOTICE_URL', form: address('/get_notice.php') },
  {
    key: 'notificationsUrl',
    variable: 'EXPO_PUBLIC_NOTIFICATIONS_URL',
    form: address('/get_notifications.php'),
  },
  { key: 'downloadUrl', variable: 'EXPO_PUBLIC_DOWNLOAD_URL', form: address('') },
  // Read by the Android build only: more hosts that may be reached over plain HTTP.
  { key: 'cleartextHosts', variable: 'EXPO_PUBLIC_CLEARTEXT_HOSTS', form: hostList },
]);

/** @typedef {(typeof SETTING_RULES)[number]['variable']} SettingName */
/** @typedef {Readonly<Partial<Record<SettingName, string>>>} ProviderVariables */

/**
 * Reads and checks every provider setting; an unset or empty variable takes its default.
 * Throws naming the variable of the first value of the wrong form.
 * @param {ProviderVariables} env
 * @param {Checks} [checks]
 * @returns {ProviderSettings}
 */
function resolveSettings(env, checks = {}) {
  /** @type {Partial<ProviderSettings>} */
  const picked = {};
  for (const { key, variable, form } of SETTING_RULES) {
    const raw = env[variable];
    const value = raw === undefined || raw === '' ? DEFAULT_SETTINGS[key] : raw;
    const why = visibleCharacters(value) ?? form(value, checks);
    if (why !== undefined) throw new Error(`${variable}: ${why} (got "${shown(value)}")`);
    picked[key] = value;
  }
  const settings = /** @type {ProviderSettings} */ (picked);
  /** @param {string} url */
  const directoryOf = (url) => url.slice(0, url.lastIndexOf('/') + 1);
  if (directoryOf(settings.noticeUrl) !== directoryOf(settings.notificationsUrl)) {
    throw new Error(
      `EXPO_PUBLIC_NOTIFICATIONS_URL: must be in the same directory as EXPO_PUBLIC_NOTICE_URL (got "${settings.notificationsUrl}")`,
    );
  }
  return settings;
}

/**
 * The host of an absolute address, lower-cased, without port; used for the cleartext exception
 * on Android.
 * @param {string} url
 */
function hostOf(url) {
  const match = /^[a-z]+:\/\/(\[[^\]]+\]|[^/?#:]+)/i.exec(url);
  if (!match) throw new Error(`not an absolute address: ${url}`);
  return match[1].toLowerCase();
}

/**
 * The hosts allowed plain HTTP on Android, each `{ host, includeSubdomains }`: the host of every
 * configured plain-http address (the live-TV portal's, and a loopback one that stands in for
 * the provider in the demo and the tests), then the build's extra hosts. The network security
 * config and the web view's navigation policy are both made from this one list, so an http
 * address the app opens is never one the platform refuses.
 * @param {ProviderSettings} settings
 * @returns {{ host: string, includeSubdomains: boolean }[]}
 */
function cleartextDomains(settings) {
  const hosts = Object.values(settings)
    .filter((value) => value.startsWith('http:'))
    .map((url) => ({ host: hostOf(url).replace(/^\[(.*)\]$/, '$1'), includeSubdomains: false }));
  return [...hosts, ...hostListEntries(settings.cleartextHosts)];
}

module.exports = {
  DEFAULT_SETTINGS,
  SETTING_RULES,
  resolveSettings,
  hostOf,
  hostListEntries,
  cleartextDomains,
  isControlOrFormat,
};
