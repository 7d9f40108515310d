/**
 * Declares the schemes the app hands to other apps, so that "can some app open this?" is
 * answered truly on Android 11 and later (package visibility hides every other app otherwise).
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** Dialer, mail, SMS, web and click-to-chat, WhatsApp's own links, the store, maps. */
const LAUNCHED_SCHEMES = ['tel', 'mailto', 'sms', 'https', 'whatsapp', 'market', 'geo'];

const VIEW = 'android.intent.action.VIEW';

function viewSchemesOf(queries) {
  const schemes = new Set();
  for (const intent of queries.intent ?? []) {
    const isView = (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW);
    if (!isView) continue;
    for (const data of intent.data ?? []) schemes.add(data.$?.['android:scheme']);
  }
  return schemes;
}

function addLauncherQueries(manifest, schemes = LAUNCHED_SCHEMES) {
  manifest.manifest.queries ??= [{}];
  const queries = manifest.manifest.queries[0];
  queries.intent ??= [];
  const declared = viewSchemesOf(queries);
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withLauncherQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLauncherQueries(mod.modResults);
    return mod;
  });

module.exports = withLauncherQueries;
