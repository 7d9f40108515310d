/**
 * Provider settings that a build may override through EXPO_PUBLIC_* variables.
 * Plain CommonJS, free of React Native, so that app.config.ts runs the same checks at build
 * time: a value of the wrong form fails the build with a message naming the setting.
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
});

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Loopback hosts may use plain http, so the demo provider and the browser tests can stand in. */
function isLoopback(host) {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function checkUrl(name, value, rule) {
  const fail = (why) => {
    throw new Error(`${name}: ${why} (got "${value}")`);
  };
  if (value === '' || /\s/.test(value)) fail('must be an absolute address without blanks');
  const match = /^(https?):\/\/([^/?#]*)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/.exec(value);
  if (!match) return fail('must be an absolute http(s) address');
  const [, scheme, authority, path = '', query, fragment] = match;
  if (authority.includes('@')) fail('must not carry a user name or password');
  const host = authority.replace(/:\d{1,5}$/, '').toLowerCase();
  if (
    !/^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)$/.test(
      host,
    )
  ) {
    fail('has no valid host');
  }
  if (scheme === 'http' && !rule.allowHttp && !isLoopback(host)) {
    fail('must use https (plain http is allowed only for a loopback host)');
  }
  if (query !== undefined || fragment !== undefined) fail('must have no query or fragment');
  if (!path.endsWith(rule.pathEndsWith)) fail(`must have a path ending in "${rule.pathEndsWith}"`);
  return value;
}

/** Reads and checks every provider setting; an unset or empty variable takes its default. */
function resolveSettings(env) {
  const pick = (name, fallback) => {
    const raw = env[name];
    return raw === undefined || raw === '' ? fallback : raw;
  };
  const d = DEFAULT_SETTINGS;
  const supportNumber = pick('EXPO_PUBLIC_SUPPORT_NUMBER', d.supportNumber);
  if (!/^\d{13}$/.test(supportNumber)) {
    throw new Error(
      `EXPO_PUBLIC_SUPPORT_NUMBER: must be 13 digits, country code first, no plus sign or blanks (got "${supportNumber}")`,
    );
  }
  const settings = {
    homeUrl: checkUrl('EXPO_PUBLIC_HOME_URL', pick('EXPO_PUBLIC_HOME_URL', d.homeUrl), {
      pathEndsWith: '/',
    }),
    selfCareUrl: checkUrl(
      'EXPO_PUBLIC_SELF_CARE_URL',
      pick('EXPO_PUBLIC_SELF_CARE_URL', d.selfCareUrl),
      { pathEndsWith: '/' },
    ),
    liveTvUrl: checkUrl('EXPO_PUBLIC_LIVE_TV_URL', pick('EXPO_PUBLIC_LIVE_TV_URL', d.liveTvUrl), {
      pathEndsWith: '/',
      allowHttp: true,
    }),
    noticeUrl: checkUrl('EXPO_PUBLIC_NOTICE_URL', pick('EXPO_PUBLIC_NOTICE_URL', d.noticeUrl), {
      pathEndsWith: '/get_notice.php',
    }),
    notificationsUrl: checkUrl(
      'EXPO_PUBLIC_NOTIFICATIONS_URL',
      pick('EXPO_PUBLIC_NOTIFICATIONS_URL', d.notificationsUrl),
      { pathEndsWith: '/get_notifications.php' },
    ),
    supportNumber,
    downloadUrl: checkUrl(
      'EXPO_PUBLIC_DOWNLOAD_URL',
      pick('EXPO_PUBLIC_DOWNLOAD_URL', d.downloadUrl),
      { pathEndsWith: '' },
    ),
  };
  const directoryOf = (url) => url.slice(0, url.lastIndexOf('/') + 1);
  if (directoryOf(settings.noticeUrl) !== directoryOf(settings.notificationsUrl)) {
    throw new Error(
      `EXPO_PUBLIC_NOTIFICATIONS_URL: must be in the same directory as EXPO_PUBLIC_NOTICE_URL (got "${settings.notificationsUrl}")`,
    );
  }
  return settings;
}

/** The host of an absolute address, without port; used for the cleartext exception on Android. */
function hostOf(url) {
  const match = /^[a-z]+:\/\/([^/?#:]+|\[[^\]]+\])/i.exec(url);
  if (!match) throw new Error(`not an absolute address: ${url}`);
  return match[1].toLowerCase();
}

module.exports = { DEFAULT_SETTINGS, resolveSettings, hostOf };
