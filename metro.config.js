// Expo's default Metro set-up, with these additions: the transform cache is keyed on the build's
// EXPO_PUBLIC_* settings, a release bundle for a phone refuses a backend or media address it cannot use, the
// schema library comes without the parts the app does not use, and the browser build takes smaller
// forms of a few libraries.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { releaseApiProblem } = require('./config/releaseApiAddress');
const { schemaLibraryStandIn } = require('./config/schemaLibraryParts');
const { formLibraryBuild } = require('./config/singleFormLibrary');
const { webStandIn } = require('./config/webStandIns');

const config = getDefaultConfig(__dirname);

// The browser's barcode reader loads its wasm from the page's own origin, as a file of the web build.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The schema library's index modules pull in every message language and its compiler; the start-up
// bundle carries what the app parses with. The form library is bundled in one of its two builds. The browser build takes smaller forms of a few libraries.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    formLibraryBuild(moduleName) ??
    schemaLibraryStandIn(context.originModulePath, moduleName) ??
    webStandIn(context.originModulePath, moduleName, platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Expo inlines EXPO_PUBLIC_* values while transforming each file, and the transform cache is shared by
// every checkout on the machine: without this, a build reuses the values of the build before it.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}+settings-${createHash('sha256').update(publicSettings).digest('hex')}`;

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const problem = releaseApiProblem({
    platform: options.platform,
    dev: options.dev,
    urlAPI: process.env.EXPO_PUBLIC_URL_API,
    mediaBaseURL: process.env.EXPO_PUBLIC_MEDIA_BASE_URL,
  });
  if (problem) throw new Error(problem);
  return transformOptions(entryPoints, options, getDependenciesOf);
};

module.exports = config;
