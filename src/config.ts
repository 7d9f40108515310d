/**
 * Every compiled-in value of the app, one constant each. Provider values take their defaults
 * from `settings.js` and may be replaced at build time through EXPO_PUBLIC_* variables; each
 * variable is named literally so the bundler can inline it.
 */
import { cleartextDomains, resolveSettings } from './settings';

// The build has read every address back through the app's URL parser; the phone does not again.
const settings = resolveSettings({
  EXPO_PUBLIC_HOME_URL: process.env.EXPO_PUBLIC_HOME_URL,
  EXPO_PUBLIC_SELF_CARE_URL: process.env.EXPO_PUBLIC_SELF_CARE_URL,
  EXPO_PUBLIC_LIVE_TV_URL: process.env.EXPO_PUBLIC_LIVE_TV_URL,
  EXPO_PUBLIC_NOTICE_URL: process.env.EXPO_PUBLIC_NOTICE_URL,
  EXPO_PUBLIC_NOTIFICATIONS_URL: process.env.EXPO_PUBLIC_NOTIFICATIONS_URL,
  EXPO_PUBLIC_SUPPORT_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_NUMBER,
  EXPO_PUBLIC_DOWNLOAD_URL: process.env.EXPO_PUBLIC_DOWNLOAD_URL,
  EXPO_PUBLIC_CLEARTEXT_HOSTS: process.env.EXPO_PUBLIC_CLEARTEXT_HOSTS,
});

/** The provider's main web site, the Home tab (https, root path). */
export const HOME_URL = settings.homeUrl;
/** The customer self-care portal, the Self Care tab (https, root path). */
export const SELF_CARE_URL = settings.selfCareUrl;
/** The live-TV portal, the Live TV tab; served over plain http by the provider. */
export const LIVE_TV_URL = settings.liveTvUrl;
/** JSON document whose member "notice" feeds the scrolling notice line. */
export const NOTICE_URL = settings.noticeUrl;
/** JSON array of notification records listed on the notification page. */
export const NOTIFICATIONS_URL = settings.notificationsUrl;
/** Support number: 13 digits, country code first, no plus sign. */
export const SUPPORT_NUMBER = settings.supportNumber;
/** Where the app package can be downloaded; sent in the share text. */
export const DOWNLOAD_URL = settings.downloadUrl;

/**
 * Hosts Android lets the web view reach over plain HTTP (the same list as the build's network
 * security config); an http address of any other host opens in the phone's browser.
 */
export const CLEARTEXT_HOSTS = cleartextDomains(settings);

/** WhatsApp click-to-chat prefix; the support number follows directly. */
export const WHATSAPP_CHAT_PREFIX = 'https://wa.me/';

/** User agent of the embedded web view, sent with every request it makes. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Mobile; rv:109.0) Gecko/110.0 Firefox/110.0';

/** User agent of the notification feed request; the provider's server expects a desktop browser. */
export const FEED_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36';

/** A feed request is given up, like a lost connection, when no byte has arrived for this long. */
export const FEED_IDLE_LIMIT_MS = 20_000;

/** A feed request is given up when the whole exchange, redirects and body included, takes longer. */
export const FEED_OVERALL_LIMIT_MS = 120_000;

/** Redirects a feed request follows; one more fails it like a lost connection. */
export const FEED_MAX_REDIRECTS = 5;

/** Largest notice body read, counted after the transfer's compression is undone. */
export const NOTICE_MAX_BYTES = 256 * 1024;

/** Largest notification feed body read, counted after the transfer's compression is undone. */
export const NOTIFICATIONS_MAX_BYTES = 8 * 1024 * 1024;

/** Characters of a non-JSON feed body written to the console; the rest is only counted. */
export const FEED_LOGGED_BODY_CHARS = 2_000;

/** Broadcast topic every device subscribes to. */
export const PUSH_TOPIC = 'all';

/** How long a snack bar stays up unless a caller says otherwise. */
export const SNACK_BAR_DURATION_MS = 4_000;

/** A reload the customer asks for looks like loading at least this long, so an instant failure is seen. */
export const RELOAD_MIN_VISIBLE_MS = 500;

/** A page may open another app only this long after a touch on the web area (slow redirects). */
export const LAUNCH_AFTER_TOUCH_MS = 10_000;

/**
 * Web addresses whose user, host and port together are longer than this (in characters) are
 * refused outright: no host that long can be reached (DNS names have at most 253), and the
 * parser would take longer than the web view waits for an answer.
 */
export const MAX_WEB_AUTHORITY_LENGTH = 2 * 1024;

/** Addresses for other apps longer than this (in characters, 8 KB) are refused outright. */
export const MAX_NON_WEB_ADDRESS_LENGTH = 8 * 1024;

/**
 * The most of the last notification list kept on the device, in UTF-8 bytes of JSON: well
 * inside the 2 MB that Android's database cursor can read back as one value.
 */
export const KEPT_NOTIFICATIONS_MAX_BYTES = 512 * 1024;
