// Config plugins are loaded by the Expo CLI as plain CommonJS.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const { withBuildProperties } = require('expo-build-properties');

/** The legacy Hermes this React Native pins, and the compiler package the bundles are built with. */
function hermesVersions(projectRoot) {
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const pinned = readFileSync(join(reactNative, 'sdks/hermes-engine/version.properties'), 'utf8').match(
    /^HERMES_VERSION_NAME=(.+)$/m,
  )?.[1];
  const compiler = JSON.parse(
    readFileSync(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }), 'utf8'),
  ).version;
  return { pinned: pinned?.trim(), compiler };
}

/**
 * Turns Hermes V1 off on both platforms through expo-build-properties (the legacy engine is built from
 * source, as it must be), after checking that the bundles are compiled by the legacy engine's own
 * compiler: bytecode from another compiler does not load. expo-build-properties checks this against an
 * older legacy version than the one this React Native pins, so the check is done here instead.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLegacyHermes = (config) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const { pinned, compiler } = hermesVersions(projectRoot);
  if (!pinned || compiler !== pinned) {
    throw new Error(
      `Hermes V1 is off, so the bundles must be compiled by hermes-compiler ${pinned ?? '(unknown)'}, the legacy Hermes of the installed React Native; found ${compiler}. Set "hermes-compiler": "${pinned}" under "overrides" in package.json and run npm install.`,
    );
  }
  const props = { useHermesV1: false, buildReactNativeFromSource: true };
  const internal = config._internal;
  const built = withBuildProperties({ ...config, _internal: { ...internal, projectRoot: undefined } }, props);
  return { ...built, _internal: internal };
};

module.exports = withLegacyHermes;
