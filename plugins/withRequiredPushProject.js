/**
 * Listed when GOOGLE_SERVICES_JSON is not set: the web build needs no push project, but an
 * Android build without one would ship an app whose push set-up always fails.
 */
const { withDangerousMod } = require('expo/config-plugins');

const withRequiredPushProject = (config) =>
  withDangerousMod(config, [
    'android',
    () => {
      throw new Error(
        'An Android build needs the push project: set GOOGLE_SERVICES_JSON to the path of its ' +
          'google-services.json (Firebase console > Project settings > Your apps). See the Android section of README.md.',
      );
    },
  ]);

module.exports = withRequiredPushProject;
