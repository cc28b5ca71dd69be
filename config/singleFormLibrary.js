// Read by metro.config.js (plain CommonJS, loaded by the Expo CLI) and by its jest test.
const path = require('node:path');

/*
 * The form library ships two builds: its ES module (which the app's imports resolve to) and a
 * CommonJS one (which the form resolvers' require resolves to). Bundled side by side they are two
 * libraries, twice the code and two separate contexts; every import takes the ES module build.
 */
const FORM_LIBRARY = 'react-hook-form';
const ES_BUILD = path.join(
  path.dirname(require.resolve(`${FORM_LIBRARY}/package.json`)),
  'dist',
  'index.esm.mjs',
);

/** The one build of the form library for an import of it, or null for any other import. */
function formLibraryBuild(moduleName) {
  return moduleName === FORM_LIBRARY ? ES_BUILD : null;
}

module.exports = { formLibraryBuild, FORM_LIBRARY_BUILD: ES_BUILD };
