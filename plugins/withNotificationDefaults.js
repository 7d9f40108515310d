/**
 * How push notifications look when the system draws them (the app in the background): the
 * small icon is the logo's white mark on transparent (Android draws small icons as a mask),
 * tinted with the brand colour, and they go to the app's own channel, which the app creates at
 * launch so that it is there before the first message arrives.
 */
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const { DEFAULT_CHANNEL_ID } = require('./notificationChannel');

const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
const CHANNEL_ID = DEFAULT_CHANNEL_ID;
/**
 * The channel's name in the phone's settings, by the phone's language: English, and Bengali as
 * the app's own Bengali texts name its notification page (src/i18n/bn.ts).
 */
const CHANNEL_NAMES = { values: 'Notifications', 'values-bn': 'নোটিফিকেশন' };

/**
 * The logo's marks (two arcs, the dot, the wave) from assets/logo.svg without its tile, strokes
 * thickened a little so that they stay legible at 24 dp; the view box frames them with the
 * 2 dp margin of the icon grid.
 */
const MARK = {
  viewBox: { x: 41, y: 96.5, size: 430 },
  strokes: [
    { d: 'M 116 236 A 200 200 0 0 1 396 236', width: 36 },
    { d: 'M 166 286 A 130 130 0 0 1 346 286', width: 36 },
    { d: 'M 86 420 C 146 380 196 380 256 420 C 316 460 366 460 426 420', width: 26 },
  ],
  fills: [{ d: 'M 226 336 A 30 30 0 1 0 286 336 A 30 30 0 1 0 226 336 Z' }],
};

function vectorDrawable() {
  const { x, y, size } = MARK.viewBox;
  const stroke = ({ d, width }) =>
    `    <path android:pathData="${d}" android:fillColor="#00000000" android:strokeColor="#FFFFFFFF" android:strokeWidth="${width}" android:strokeLineCap="round"/>`;
  const fill = ({ d }) => `    <path android:pathData="${d}" android:fillColor="#FFFFFFFF"/>`;
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp" android:height="24dp"',
    `    android:viewportWidth="${size}" android:viewportHeight="${size}">`,
    `  <group android:translateX="${-x}" android:translateY="${-y}">`,
    ...MARK.strokes.map(stroke),
    ...MARK.fills.map(fill),
    '  </group>',
    '</vector>',
    '',
  ].join('\n');
}

function setMetaData(app, name, attribute, value) {
  app['meta-data'] = (app['meta-data'] ?? []).filter((m) => m.$['android:name'] !== name);
  // The messaging library declares the same entries with its own defaults.
  app['meta-data'].push({
    $: { 'android:name': name, [attribute]: value, 'tools:replace': attribute },
  });
}

const CHANNEL_IMPORTS = [
  'import android.app.NotificationChannel',
  'import android.app.NotificationManager',
  'import android.os.Build',
];

const CHANNEL_FUNCTION = `
  /**
   * The channel that push notifications are posted to. Creating it again keeps the customer's
   * settings for it and only renames it, so the name follows the phone's language.
   */
  private fun createDefaultNotificationChannel() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    val channel = NotificationChannel(
      getString(R.string.${CHANNEL_ID}_id),
      getString(R.string.${CHANNEL_ID}_name),
      NotificationManager.IMPORTANCE_DEFAULT,
    )
    getSystemService(NotificationManager::class.java).createNotificationChannel(channel)
  }
`;

/** Adds the channel's creation to MainApplication.onCreate; fails loudly if the file changed shape. */
function addChannelCreation(source) {
  if (source.includes('createDefaultNotificationChannel()')) return source;
  const fail = (what) => {
    throw new Error(`withNotificationDefaults: MainApplication.kt has no ${what}`);
  };
  if (!/^import android\.app\.Application$/m.test(source)) fail('"import android.app.Application"');
  if (!/super\.onCreate\(\)\n/.test(source)) fail('super.onCreate() call');
  if (!/\n {2}override fun onConfigurationChanged/.test(source)) fail('onConfigurationChanged');
  const missingImports = CHANNEL_IMPORTS.filter((line) => !source.includes(line));
  return source
    .replace(/^import android\.app\.Application$/m, (line) => [line, ...missingImports].join('\n'))
    .replace(/super\.onCreate\(\)\n/, (call) => `${call}    createDefaultNotificationChannel()\n`)
    .replace(/\n {2}override fun onConfigurationChanged/, (fn) => `${CHANNEL_FUNCTION}${fn}`);
}

const withNotificationDefaults = (config, { color }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR,
      value: color,
    });
    return mod;
  });
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        { $: { name: `${CHANNEL_ID}_id`, translatable: 'false' }, _: CHANNEL_ID },
        { $: { name: `${CHANNEL_ID}_name` }, _: CHANNEL_NAMES.values },
      ],
      mod.modResults,
    );
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const app = manifest.manifest.application[0];
    const prefix = 'com.google.firebase.messaging.';
    setMetaData(app, `${prefix}default_notification_icon`, 'android:resource', `@drawable/${ICON}`);
    setMetaData(app, `${prefix}default_notification_color`, 'android:resource', `@color/${COLOR}`);
    setMetaData(
      app,
      `${prefix}default_notification_channel_id`,
      'android:value',
      `@string/${CHANNEL_ID}_id`,
    );
    mod.modResults = manifest;
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNotificationDefaults: expected a Kotlin MainApplication');
    }
    mod.modResults.contents = addChannelCreation(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', `${ICON}.xml`), vectorDrawable());
      // A file of its own, so no other plugin's Bengali strings are overwritten.
      fs.mkdirSync(path.join(res, 'values-bn'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'values-bn', 'notification_channel.xml'),
        [
          '<?xml version="1.0" encoding="utf-8"?>',
          '<resources>',
          `  <string name="${CHANNEL_ID}_name">${CHANNEL_NAMES['values-bn']}</string>`,
          '</resources>',
          '',
        ].join('\n'),
      );
      return mod;
    },
  ]);
};

module.exports = withNotificationDefaults;
