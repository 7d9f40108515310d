// @ts-check
/**
 * The provider's brand: its name, its tagline and its three shades. Plain CommonJS, so that
 * app.config.ts (the launcher's name, the splash and icon backgrounds, the notification tint)
 * reads the same values as the app's screens. The browser page's colour before its script
 * runs (public/index.html) and the logo's own drawing (assets/logo.svg) are files of their own;
 * the browser tests hold the page to the darkest shade.
 */

/** The provider's name: the launcher's label, the app bar's title, the drawer's header. */
const BRAND_NAME = 'Lumo Wave';

/** "Rural Bengal's internet", in Bengali whatever the app's language. */
const TAGLINE = 'গ্রাম বাংলা ইন্টারনেট';

/** The brand shades, darkest to lightest: the logo's gradient, the bars, the splash. */
const BRAND_SHADES = Object.freeze({ dark: '#0F2027', mid: '#203A43', light: '#2C5364' });

module.exports = { BRAND_NAME, TAGLINE, BRAND_SHADES };
