/** @jest-environment node */
import path from 'node:path';

import { ESLint } from 'eslint';

import { IMPORT_LAYER_MESSAGES } from '../importLayers';

// Lints one line of code as if it stood at a path of the app, with the repository's own config, so
// the imported files are real and resolve as they would under `npx eslint .`.
const ROOT = path.resolve(__dirname, '../..');
// The config is handed over as a value: loading eslint.config.js by path needs an ES module import,
// which jest does not provide.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
const config = require('../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the value in
 * overrideConfig is all it applies. One instance serves every case.
 */
const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints text under a path that need not exist on disk; the path decides which zones apply and
 * where relative imports resolve from. One text gives one result, hence the destructuring.
 * Messages of every rule are kept, so the exact comparisons below also fail on an unrelated
 * complaint.
 */
async function problemsOf(file: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

type Layer = keyof typeof IMPORT_LAYER_MESSAGES;

describe('imports run one way between the layers', () => {
  // Each row gives the importing file, the import and the key of the message expected. For
  // example, ../location from src/platform/maps resolves to src/platform/location: the zone for
  // all of src/platform allows it, and only the zone made for the maps folder refuses it.
  it.each<[string, string, Layer]>([
    ['src/base/probe.ts', '../backend/api/request', 'base'],
    ['src/base/probe.ts', '../platform/network', 'base'],
    ['src/platform/maps/probe.ts', '../../ui/CloseModal', 'platform'],
    ['src/platform/maps/probe.ts', '../../backend/api/request', 'platform'],
    ['src/platform/maps/probe.ts', '../location', 'platform'],
    ['src/backend/work/probe.ts', '../../ui/CloseModal', 'backendUp'],
    ['src/backend/probe.ts', '../screens/route/Welcome', 'backendUp'],
    ['src/backend/api/probe.ts', '../../app/UserContext', 'backendUp'],
    ['src/backend/session/probe.ts', '../storage/largeValues', 'session'],
    ['src/backend/session/probe.ts', '../../platform/network', 'session'],
    ['src/backend/storage/probe.ts', '../api/request', 'storage'],
    ['src/backend/storage/probe.ts', '../work/outbox', 'storage'],
    ['src/backend/api/probe.ts', '../work/outbox', 'api'],
    ['src/backend/api/probe.ts', '../failureMessage', 'api'],
    ['src/backend/schemas/probe.ts', '../storage/largeValues', 'schemas'],
    ['src/ui/probe.tsx', '../screens/route/Welcome', 'ui'],
    ['src/ui/probe.tsx', '../app/UserContext', 'ui'],
    ['src/screens/route/probe.ts', '../commercial/CardCommercialActions', 'screens'],
    ['src/screens/commercial/hub/probe.ts', '../../profile/Profile', 'screens'],
  ])('refuses %s importing %s', async (file, source, layer) => {
    // A bare import binds no name, so there is no unused variable to report beside the layer
    // message.
    const code = `import '${source}';\n`;
    // The list holds exactly one message, so a second zone matching the same import would fail the
    // case too.
    expect(await problemsOf(file, code)).toEqual([
      `import/no-restricted-paths: Unexpected path "${source}" imported in restricted zone. ${IMPORT_LAYER_MESSAGES[layer]}`,
    ]);
  });

  it('refuses a type-only import and a re-export the same way', async () => {
    // TypeScript erases this line entirely, yet it still ties the layers together in the source,
    // so the rule has to see it.
    const code = "export type { UserContextValue } from '../../app/UserContext';\n";
    expect(await problemsOf('src/backend/api/probe.ts', code)).toEqual([
      `import/no-restricted-paths: Unexpected path "../../app/UserContext" imported in restricted zone. ${IMPORT_LAYER_MESSAGES.backendUp}`,
    ]);
  });

  // These are the permitted directions: storage may import session here, while the reverse is
  // refused above. Areas are the folders directly under src/screens, so hub may import from
  // answers because both lie in commercial.
  it.each([
    ['src/base/probe.ts', './log'],
    ['src/platform/maps/probe.ts', '../../base/theme'],
    ['src/platform/formData/probe.ts', './types'],
    ['src/backend/session/probe.ts', '../../base/settings'],
    ['src/backend/storage/probe.ts', '../session/workSession'],
    ['src/backend/storage/probe.ts', '../../platform/secureStorage'],
    ['src/backend/api/probe.ts', '../storage/largeValues'],
    ['src/backend/work/probe.ts', '../api/request'],
    ['src/backend/probe.ts', './work/outbox'],
    ['src/ui/probe.tsx', '../backend'],
    ['src/screens/commercial/hub/probe.ts', '../answers/waitingLine'],
    ['src/screens/route/probe.ts', '../../ui/CloseModal'],
    ['src/app/probe.ts', '../screens/commercial/CardCommercialActions'],
    // Tests may wire parts together across the arrows.
    ['src/screens/route/__tests__/probe.test.ts', '../../commercial/CardCommercialActions'],
  ])('lets %s import %s', async (file, source) => {
    expect(await problemsOf(file, `import '${source}';\n`)).toEqual([]);
  });
});
