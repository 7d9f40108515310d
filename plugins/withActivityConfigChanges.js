/**
 * The activity keeps running, and with it the web view's history, the open tab and the notice
 * line, when the customer changes font size, bold text, display size, language or the terms of
 * address while the app is in the background. Android would otherwise destroy and recreate it,
 * and the app would start over. The template already keeps it for rotation, screen size, dark
 * mode and keyboards.
 * React Native takes these changes in its stride: it re-reads the font scale and display metrics
 * and lays the screen out again.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Font size, bold text (Android 12), display size, language and the text direction it brings,
 * and the terms of address of the language settings (grammatical gender, Android 14).
 */
const KEPT_CONFIG_CHANGES = [
  'fontScale',
  'fontWeightAdjustment',
  'density',
  'locale',
  'layoutDirection',
  'grammaticalGender',
];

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
