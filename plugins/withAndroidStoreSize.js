// Config plugins are loaded by the Expo CLI as plain CommonJS.
const { AndroidConfig, withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';

/**
 * Android's key-value store stops accepting writes at 6 MB in all unless this Gradle property raises
 * the cap; a large audit needs about 18 MB. Set here so every prebuild carries it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ sizeInMB: number }>}
 */
const withAndroidStoreSize = (config, { sizeInMB }) =>
  withGradleProperties(config, (gradle) => {
    gradle.modResults = AndroidConfig.BuildProperties.updateAndroidBuildProperty(
      gradle.modResults,
      PROPERTY,
      String(sizeInMB),
    );
    return gradle;
  });

module.exports = withAndroidStoreSize;
