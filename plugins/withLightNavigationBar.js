/**
 * The portal paints the navigation bar's area in the darkest brand shade, and the splash is the
 * same shade: the bar shows light buttons and no contrast scrim from the first frame on.
 *
 * The splash and app themes say so for the windows Android draws before any app code runs. At
 * run time React Native's edge-to-edge set-up, inside the activity's super.onCreate, turns the
 * scrim back on and picks dark buttons for a light theme (and a near-white bar below Android 10);
 * MainActivity sets the bar back right after it, the same way the JS side's light style does,
 * so that the first frame already has it.
 */
const { AndroidConfig, withAndroidStyles, withMainActivity } = require('expo/config-plugins');

const SPLASH_THEME = 'Theme.App.SplashScreen';

/** `[name, value, first API level that knows the attribute]` for both themes. */
const THEME_ITEMS = [
  ['android:enforceNavigationBarContrast', 'false', '29'],
  ['android:windowLightNavigationBar', 'false', '27'],
];
/** Below Android 15 the splash window keeps its bar colour: the splash's own shade, never white. */
const SPLASH_ITEMS = [['android:navigationBarColor', '@color/splashscreen_background', null]];

function setThemeItems(styles) {
  const has = (name) => styles.resources.style?.some((s) => s.$.name === name);
  for (const theme of ['AppTheme', SPLASH_THEME]) {
    if (!has(theme)) throw new Error(`withLightNavigationBar: styles.xml has no ${theme}`);
    const items = theme === SPLASH_THEME ? [...THEME_ITEMS, ...SPLASH_ITEMS] : THEME_ITEMS;
    for (const [name, value, targetApi] of items) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent: { name: theme },
        name,
        value,
        ...(targetApi ? { targetApi } : {}),
      });
    }
  }
  return styles;
}

const CALL = 'showLightNavigationBarButtons()';

const IMPORTS = [
  'import android.graphics.Color',
  'import android.os.Build',
  'import androidx.core.view.WindowInsetsControllerCompat',
];

const FUNCTION = `
  /**
   * Light buttons and no contrast scrim over the bar the portal paints. Runs after React Native's
   * edge-to-edge set-up in super.onCreate, which turns the scrim on and picks dark buttons for a
   * light theme; below Android 10, where there is no scrim, it also gives the bar a dark tint.
   */
  private fun ${CALL} {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      window.isNavigationBarContrastEnforced = false
    } else if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
      window.navigationBarColor = Color.argb(0x80, 0x1b, 0x1b, 0x1b)
    }
    WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightNavigationBars = false
  }
`;

/** Adds the call after super.onCreate and the function to the class; fails loudly if the file changed shape. */
function addLightNavigationBar(source) {
  if (source.includes(CALL)) return source;
  const onCreate = /\n( +)super\.onCreate\([^)]*\)\n/;
  const classEnd = /\n}\s*$/;
  const packageLine = /^package [\w.]+\n/m;
  for (const [pattern, what] of [
    [onCreate, 'super.onCreate call'],
    [classEnd, 'closing brace of the class'],
    [packageLine, 'package line'],
  ]) {
    if (!pattern.test(source))
      throw new Error(`withLightNavigationBar: MainActivity.kt has no ${what}`);
  }
  const lines = new Set(source.split('\n'));
  const missingImports = IMPORTS.filter((line) => !lines.has(line));
  return source
    .replace(packageLine, (line) => `${line}${missingImports.map((i) => `${i}\n`).join('')}`)
    .replace(onCreate, (call, indent) => `${call}${indent}${CALL}\n`)
    .replace(classEnd, () => `\n${FUNCTION}}\n`);
}

const withLightNavigationBar = (config) => {
  config = withAndroidStyles(config, (mod) => {
    mod.modResults = setThemeItems(mod.modResults);
    return mod;
  });
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withLightNavigationBar: expected a Kotlin MainActivity');
    }
    mod.modResults.contents = addLightNavigationBar(mod.modResults.contents);
    return mod;
  });
};

module.exports = withLightNavigationBar;
Object.assign(module.exports, { addLightNavigationBar, setThemeItems });
