// Config plugins are loaded by the Expo CLI as plain CommonJS.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The camera launcher needs shared-storage write access up to Android 9 only (it asks for it there
 * before opening the camera); the libraries declare it up to Android 12. Later versions never get it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ maxSdkVersion: number }>}
 */
const withLegacyStorageLimit = (config, { maxSdkVersion }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const kept = (manifest.manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== WRITE,
    );
    kept.push({
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': String(maxSdkVersion),
        // Overrides the higher limit of the libraries' own manifests.
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest.manifest['uses-permission'] = kept;
    mod.modResults = manifest;
    return mod;
  });

module.exports = withLegacyStorageLimit;
