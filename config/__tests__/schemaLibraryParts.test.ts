import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as z from 'zod/mini';

import { schemaLibraryStandIn } from '../schemaLibraryParts';

const zodRoot = dirname(require.resolve('zod/package.json'));
const standIns = join(__dirname, '..', 'schemaLibrary');

describe('schemaLibraryStandIn', () => {
  it.each([
    ['v4/core/index.js', '../locales/index.js', 'locales.js'],
    ['v4/core/index.js', './compile.js', 'none.js'],
    ['v4/core/index.js', './json-schema-processors.js', 'none.js'],
    ['v4/mini/external.js', '../locales/index.js', 'locales.js'],
    ['v4/mini/external.js', '../core/json-schema-processors.js', 'none.js'],
    ['v4/classic/external.js', '../locales/index.js', 'locales.js'],
  ])('stands in for what %s imports as %s', (origin, name, standIn) => {
    expect(schemaLibraryStandIn(join(zodRoot, origin), name)).toBe(join(standIns, standIn));
  });

  it.each([
    // The full build's schemas need the JSON Schema parts and English messages they import themselves.
    ['v4/classic/schemas.js', '../core/json-schema-processors.js'],
    ['v4/classic/schemas.js', '../locales/en.js'],
    ['v4/core/index.js', './schemas.js'],
    ['v4/mini/external.js', './schemas.js'],
  ])('leaves %s importing %s alone', (origin, name) => {
    expect(schemaLibraryStandIn(join(zodRoot, origin), name)).toBeNull();
  });

  it('leaves every module outside the library alone', () => {
    expect(
      schemaLibraryStandIn(join(__dirname, '..', '..', 'src', 'v4', 'core', 'index.js'), './compile.js'),
    ).toBeNull();
    expect(schemaLibraryStandIn('/elsewhere/node_modules/other/v4/core/index.js', './compile.js')).toBeNull();
  });

  // A new version of the library that renames these imports would quietly bring them back.
  it.each([
    [
      'v4/core/index.js',
      [
        '../locales/index.js',
        './compile.js',
        './to-json-schema.js',
        './json-schema-processors.js',
        './json-schema-generator.js',
      ],
    ],
    ['v4/mini/external.js', ['../locales/index.js', '../core/json-schema-processors.js']],
    ['v4/classic/external.js', ['../locales/index.js']],
  ])('matches what the installed %s imports', (origin, names) => {
    const source = readFileSync(join(zodRoot, origin), 'utf8');
    for (const name of names) expect(source).toContain(`from "${name}"`);
  });

  // The stand-in is bundled, not run here (jest does not load the library's ES modules).
  it('keeps the Spanish and English messages of the library', () => {
    const source = readFileSync(join(standIns, 'locales.js'), 'utf8');
    const exported = [...source.matchAll(/export \{ default as (\w+) \} from '([^']+)'/g)];
    expect(exported.map(([, name]) => name)).toEqual(['en', 'es']);
    for (const [, name, path] of exported) {
      expect(require.resolve(path)).toBe(join(zodRoot, 'v4', 'locales', `${name}.js`));
      expect(typeof z.locales[name as 'en' | 'es']).toBe('function');
    }
  });
});
