// Read by metro.config.js (plain CommonJS, loaded by the Expo CLI) and by its jest test.
const path = require('node:path');

/*
 * Libraries the browser build takes in a smaller form than the phones. The navigation library's views
 * do a little colour arithmetic (fade a tint, darken a text, tell a light background from a dark one)
 * through a general colour library that brings every colour model, its converters and the colour
 * names; in the browser that arithmetic runs on the colour parser React Native's browser build
 * already has. The app's icons and drawings need five elements of the drawing library with plain
 * attributes; its browser build also brings a transform parser, touch handling and its XML and CSS
 * loaders. The drawer asks the native screens library whether screens are on, and that library
 * never turns them on in the browser; the drawer then uses plain views. The drawer takes its share of
 * the navigation elements module by module rather than through their index, which also brings
 * buttons, badges and labels no drawer view draws. React Native's browser dialogs give keyboard
 * focus back, when they go, to what had it before they opened, even when the agent has tapped a
 * field since (see modalFocusTrap.js). The phones keep the libraries themselves.
 */
const COLOR = require.resolve('./webStandIns/color.js');
const SVG = require.resolve('./webStandIns/svg.js');
const SCREENS_OFF = require.resolve('./webStandIns/screensOff.js');
const ELEMENTS = require.resolve('./webStandIns/navigationElements.js');
const ELEMENT_MODULES = '@react-navigation/elements/lib/module/';
const FOCUS_TRAP = require.resolve('./webStandIns/modalFocusTrap.js');
const webRoot = path.dirname(require.resolve('react-native-web/package.json'));
const MODALS = [
  path.join(webRoot, 'dist', 'exports', 'Modal', 'index.js'),
  path.join(webRoot, 'dist', 'cjs', 'exports', 'Modal', 'index.js'),
];

const navigationRoot = path.join(
  path.dirname(require.resolve('@react-navigation/native/package.json')),
  '..',
);
const drawerRoot = path.join(navigationRoot, 'drawer');
const appRoot = path.join(path.dirname(require.resolve('../package.json')), 'src');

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
  if (moduleName === 'react-native-svg' && isInside(appRoot, originModulePath)) return SVG;
  if (moduleName === 'react-native-screens' && isInside(drawerRoot, originModulePath)) return SCREENS_OFF;
  if (moduleName === '@react-navigation/elements' && isInside(drawerRoot, originModulePath)) return ELEMENTS;
  if (moduleName === './ModalFocusTrap' && MODALS.includes(originModulePath)) return FOCUS_TRAP;
  if (originModulePath === ELEMENTS && moduleName.startsWith(ELEMENT_MODULES)) {
    return path.join(navigationRoot, 'elements', 'lib', 'module', moduleName.slice(ELEMENT_MODULES.length));
  }
  return null;
}

module.exports = { webStandIn };
