// Read by metro.config.js (plain CommonJS, loaded by the Expo CLI) and by its jest test.
const path = require('node:path');

/*
 * Libraries the browser build takes in a smaller form than the phones. The navigation library's views
 * do a little colour arithmetic (fade a tint, darken a text, tell a light background from a dark one)
 * through a general colour library that brings every colour model, its converters and the colour
 * names; in the browser that arithmetic runs on the colour parser React Native's browser build
 * already has. The phones keep the library itself.
 */
const COLOR = require.resolve('./webStandIns/color.js');

const navigationRoot = path.join(
  path.dirname(require.resolve('@react-navigation/native/package.json')),
  '..',
);

/** True when `file` is a module of a package in `folder` (`@scope` or a package directory). */
function isInside(folder, file) {
  const relative = path.relative(folder, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * The stand-in file for `moduleName` imported from `originModulePath` when bundling for `platform`,
 * or null to resolve it as usual.
 *
 * @param {string} originModulePath
 * @param {string} moduleName
 * @param {string | null} platform
 * @returns {string | null}
 */
function webStandIn(originModulePath, moduleName, platform) {
  if (platform !== 'web') return null;
  if (moduleName === 'color' && isInside(navigationRoot, originModulePath)) return COLOR;
  return null;
}

module.exports = { webStandIn };
