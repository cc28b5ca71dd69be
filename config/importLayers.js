// Read by eslint.config.js (for `import/no-restricted-paths`) and by its jest test.
//
// The app's folders are layers and imports run one way only. src/app and the screen areas sit on
// top (a screen may use src/app's navigation types and contexts, but never another area); below
// them src/ui, then src/backend, then the adapters of src/platform, then src/base. Inside
// src/backend, work/ and the top files build on api/, api/ on storage/, storage/ on session/, and
// schemas/ stand alone. The zones below name, for each layer, the folders it may not import. They
// are matched against the resolved file, not the import text, because imports here are relative.

const fs = require('node:fs');
const path = require('node:path');

const MESSAGES = {
  base: 'src/base is the bottom layer and imports only src/base. Move what it needs into src/base.',
  platform:
    'A platform adapter imports only src/base and its own folder. Take the log, settings and palette from src/base; let the caller pass in anything else.',
  backendUp:
    'src/backend never imports src/ui, src/screens or src/app. Return a value or a failure and let the screen show it.',
  session:
    'src/backend/session imports only src/base. Storage, requests and the ledger build on the session, not the other way round.',
  storage:
    'src/backend/storage imports only src/base, src/platform, src/backend/session and src/backend/schemas. Requests and the ledger build on storage, not the other way round.',
  api: 'src/backend/api imports only src/base, src/platform and src/backend/session, storage and schemas. Import the ledger (work/) and the top files of src/backend from a screen instead.',
  schemas: 'src/backend/schemas imports only src/base: shapes hold no storage and no requests.',
  ui: 'src/ui never imports src/screens or src/app. Pass what the screen knows in as props.',
  screens:
    "A screen area never imports another area's files. Take shared types from src/backend/schemas and shared rules from src/backend; the screen registry in src/app puts another area's screen in place.",
};

/** Names of the folders directly under `dir` (empty when it does not exist). */
function foldersOf(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== '__tests__')
    .map((entry) => entry.name)
    .sort();
}

/**
 * The restricted zones of `import/no-restricted-paths`, relative to `root` (the repository). Each
 * adapter of src/platform and each area of src/screens gets its own zone, read from the folders
 * that exist, so that a new adapter or area is held to the same arrows without touching this file.
 *
 * @param {string} root
 * @returns {{ target: string, from: string | string[], except?: string[], message: string }[]}
 */
function importLayerZones(root) {
  const platforms = foldersOf(path.join(root, 'src/platform'));
  const areas = foldersOf(path.join(root, 'src/screens'));
  return [
    { target: './src/base', from: './src', except: ['./base'], message: MESSAGES.base },
    { target: './src/platform', from: './src', except: ['./base', './platform'], message: MESSAGES.platform },
    ...platforms.map((name) => ({
      target: `./src/platform/${name}`,
      from: './src/platform',
      except: [`./${name}`],
      message: MESSAGES.platform,
    })),
    {
      target: './src/backend',
      from: ['./src/ui', './src/screens', './src/app'],
      message: MESSAGES.backendUp,
    },
    {
      target: './src/backend/session',
      from: './src',
      except: ['./base', './backend/session'],
      message: MESSAGES.session,
    },
    {
      target: './src/backend/storage',
      from: './src/backend',
      except: ['./storage', './session', './schemas'],
      message: MESSAGES.storage,
    },
    {
      target: './src/backend/api',
      from: './src/backend',
      except: ['./api', './session', './storage', './schemas'],
      message: MESSAGES.api,
    },
    {
      target: './src/backend/schemas',
      from: './src',
      except: ['./base', './backend/schemas'],
      message: MESSAGES.schemas,
    },
    { target: './src/ui', from: ['./src/screens', './src/app'], message: MESSAGES.ui },
    ...areas.map((area) => ({
      target: `./src/screens/${area}`,
      from: './src/screens',
      except: [`./${area}`],
      message: MESSAGES.screens,
    })),
  ];
}

/** The repository this file belongs to, whatever folder ESLint was started in. */
const ROOT = path.dirname(require.resolve('../package.json'));

/** Options of `import/no-restricted-paths` for this repository. */
function importLayersOptions() {
  return { basePath: ROOT, zones: importLayerZones(ROOT) };
}

module.exports = { importLayerZones, importLayersOptions, IMPORT_LAYER_MESSAGES: MESSAGES };
