// Config plugins are loaded by the Expo CLI as plain CommonJS.
const { withAppBuildGradle } = require('expo/config-plugins');

/** Gradle properties (or environment variables of the same name) that hold the upload key. */
const SIGNING_SETTINGS = [
  'ORVANTA_UPLOAD_STORE_FILE',
  'ORVANTA_UPLOAD_STORE_PASSWORD',
  'ORVANTA_UPLOAD_KEY_ALIAS',
  'ORVANTA_UPLOAD_KEY_PASSWORD',
];
const MARK = '// orvanta: release signing';

const HELPER = `${MARK}: the upload key comes from Gradle properties (~/.gradle/gradle.properties or -P) or
// the environment, never from a file in the project.
def orvantaSigningSetting = { String name -> (findProperty(name) ?: System.getenv(name))?.toString()?.trim() ?: null }
def orvantaSigningMissing = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { orvantaSigningSetting(it) == null }
`;

const RELEASE_CONFIG = `
        release {
            if (orvantaSigningMissing.isEmpty()) {
                storeFile file(orvantaSigningSetting('ORVANTA_UPLOAD_STORE_FILE'))
                storePassword orvantaSigningSetting('ORVANTA_UPLOAD_STORE_PASSWORD')
                keyAlias orvantaSigningSetting('ORVANTA_UPLOAD_KEY_ALIAS')
                keyPassword orvantaSigningSetting('ORVANTA_UPLOAD_KEY_PASSWORD')
            }
        }`;

// A store refuses a package signed with the debug key, so a release package without the upload key
// stops here and names what to set. EAS signs with its own credentials (EAS_BUILD is set there).
const RELEASE_GUARD = `
${MARK}: no release package without the upload key.
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release.*/ }
    if (releasing && !orvantaSigningMissing.isEmpty() && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("A release build needs the upload key: set " + orvantaSigningMissing.join(', ') + " as Gradle properties or environment variables (see README, Release build).")
    }
}
`;

/**
 * Signs Android release builds with the upload key named by Gradle properties or environment variables
 * instead of the debug key the template uses; the key and its passwords never enter the project.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (gradle.includes(MARK)) return mod;
    const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
    const releaseUsesDebug = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
    if (!debugConfig.test(gradle) || !releaseUsesDebug.test(gradle) || !/^android \{/m.test(gradle)) {
      throw new Error(
        'withReleaseSigning: android/app/build.gradle no longer has the expected signing blocks.',
      );
    }
    gradle = gradle
      .replace(/^android \{/m, `${HELPER}\nandroid {`)
      .replace(debugConfig, `$1${RELEASE_CONFIG}`)
      .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
    mod.modResults.contents = `${gradle}\n${RELEASE_GUARD}`;
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
