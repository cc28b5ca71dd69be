/*
 * Checks which imports inside the schema library are swapped for an empty module, and that the
 * swap still fits the installed version. The first tests ask the lookup about pairs of importing
 * file and import name. The later ones read the library's files and the app's sources as text,
 * since a renamed import or a new use of message languages would not show in the lookup's answers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { schemaLibraryStandIn } from '../schemaLibraryParts';

const zodRoot = dirname(require.resolve('zod/package.json'));
const standIns = join(__dirname, '..', 'schemaLibrary');

describe('schemaLibraryStandIn', () => {
  it.each([
    ['v4/core/index.js', '../locales/index.js', 'none.js'],
    ['v4/core/index.js', './compile.js', 'none.js'],
    ['v4/core/index.js', './json-schema-processors.js', 'none.js'],
    ['v4/mini/external.js', '../locales/index.js', 'none.js'],
    ['v4/mini/external.js', '../core/json-schema-processors.js', 'none.js'],
    ['v4/classic/external.js', '../locales/index.js', 'none.js'],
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
    // Both paths end like a trimmed index module, but the lookup takes the path relative to the
    // library's root, so neither matches.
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
    // The import must be written exactly so, with double quotes; the lookup compares the name as
    // text, so another spelling would slip past it.
    for (const name of names) expect(source).toContain(`from "${name}"`);
  });

  // The bundles carry no message language through the index modules: the full build must still bring
  // the English one its two forms show, and nothing in the app may ask for another.
  it('leaves the full build its own English messages', () => {
    const source = readFileSync(join(zodRoot, 'v4', 'classic', 'schemas.js'), 'utf8');
    expect(source).toContain('import en from "../locales/en.js";');
    expect(source).toContain('core.config(en());');
  });

  it('is not asked for a message language by the app', () => {
    const sources = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const file = join(folder, entry.name);
        if (entry.isDirectory()) return sources(file);
        return /\.tsx?$/.test(entry.name) ? [file] : [];
      });
    const files = [...sources(join(__dirname, '..', '..', 'src')), join(__dirname, '..', '..', 'index.ts')];
    // Guards the walk: an empty file list would let the loop below pass without checking anything.
    expect(files.length).toBeGreaterThan(50);
    for (const file of files) {
      const source = readFileSync(file, 'utf8');
      // Skips files that do not import the library, where locales or a config call can mean
      // something else.
      if (!/from 'zod(?:\/[\w/]+)?'/.test(source)) continue;
      // The path is compared along with the answer so that a failure names the file.
      expect([file, /\blocales\b|\.config\(/.test(source)]).toEqual([file, false]);
    }
  });
});
