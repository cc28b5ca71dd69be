// Read by metro.config.js (plain CommonJS, loaded by the Expo CLI) and by its jest test.
const path = require('node:path');

const zodRoot = path.dirname(require.resolve('zod/package.json'));

/*
 * The schema library's index modules re-export all of it: its error messages in some fifty
 * languages, its schema compiler and its JSON Schema output. The app reads backend and store data
 * with the small build (whose messages the agent never sees) and checks its two forms with the full
 * one, which brings its own English messages; neither calls the compiler or writes JSON Schema. The
 * bundles therefore take an empty stand-in for those parts where only the index modules reach them:
 * no message languages, compiler or JSON Schema output. The full build's schemas import the English
 * messages and the JSON Schema parts they use themselves, and keep them.
 */
const NONE = require.resolve('./schemaLibrary/none.js');
const TRIMMED = {
  'v4/core/index.js': {
    '../locales/index.js': NONE,
    './compile.js': NONE,
    './to-json-schema.js': NONE,
    './json-schema-processors.js': NONE,
    './json-schema-generator.js': NONE,
  },
  'v4/mini/external.js': {
    '../locales/index.js': NONE,
    '../core/json-schema-processors.js': NONE,
  },
  'v4/classic/external.js': {
    '../locales/index.js': NONE,
  },
};

/**
 * The stand-in file for `moduleName` imported from `originModulePath`, or null to resolve it as usual.
 *
 * @param {string} originModulePath
 * @param {string} moduleName
 * @returns {string | null}
 */
function schemaLibraryStandIn(originModulePath, moduleName) {
  const relative = path.relative(zodRoot, originModulePath).split(path.sep).join('/');
  return TRIMMED[relative]?.[moduleName] ?? null;
}

module.exports = { schemaLibraryStandIn };
