/*
 * Checks the file path given in place of the form library's bare name: it must exist, and subpaths
 * or other packages must get null.
 */
import { existsSync } from 'node:fs';

import { FORM_LIBRARY_BUILD, formLibraryBuild } from '../singleFormLibrary';

it('sends every import of the form library to its ES module build, and nothing else', () => {
  expect(FORM_LIBRARY_BUILD).toMatch(/react-hook-form[/\\]dist[/\\]index\.esm\.mjs$/);
  expect(existsSync(FORM_LIBRARY_BUILD)).toBe(true);
  expect(formLibraryBuild('react-hook-form')).toBe(FORM_LIBRARY_BUILD);
  for (const other of ['react-hook-form/devtools', '@hookform/resolvers/zod', 'react', 'zod']) {
    expect(formLibraryBuild(other)).toBeNull();
  }
});
