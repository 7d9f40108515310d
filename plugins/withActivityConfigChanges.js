/**
 * The activity keeps running, and with it the web view's history, the open tab and the notice
 * line, when the customer changes font size, display size or language while the app is in the
 * background. Android would otherwise destroy and recreate it, and the app would start over.
 * React Native takes these changes in its stride: it re-reads the font scale and display metrics
 * and lays the screen out again.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Font size, display size, language, and the text direction a language brings. */
const KEPT_CONFIG_CHANGES = ['fontScale', 'density', 'locale', 'layoutDirection'];

function addConfigChanges(manifest, changes = KEPT_CONFIG_CHANGES) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...declared, ...changes])].join('|');
  return manifest;
}

const withActivityConfigChanges = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addConfigChanges(mod.modResults);
    return mod;
  });

module.exports = withActivityConfigChanges;
Object.assign(module.exports, { KEPT_CONFIG_CHANGES, addConfigChanges });
