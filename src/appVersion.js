// @ts-check
/**
 * The app's own version, in one place: app.config.ts writes it into the Android build
 * (`version` becomes the APK's versionName, `android.versionCode` its versionCode), the drawer
 * shows the name, and the update prompt compares the code with the provider's version feed.
 * Plain CommonJS, so that app.config.ts and the demo provider read the same values.
 *
 * A release raises both: the code by at least one (Android installs an update only over a
 * lower code), the name as the customers will read it.
 */

/** The version customers read, "1.0.0": the drawer's label and the APK's versionName. */
const VERSION_NAME = '1.0.0';

/** Android's versionCode: a whole number from 1 to 2100000000, higher in every release. */
const VERSION_CODE = 1;

module.exports = { VERSION_NAME, VERSION_CODE };
