import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ComponentType, ReactElement } from 'react';

// Both drawings are made the browser's way, by React Native's browser build, as in the web bundle.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Expo's lazy `fetch` would otherwise load its native module under the browser build after the tests.
beforeAll(() => {
  Object.defineProperty(globalThis, 'fetch', { value: () => Promise.reject(new Error('no network')) });
});

type Elements = Record<string, ComponentType<Record<string, unknown>>>;
/* eslint-disable @typescript-eslint/no-require-imports -- the library's browser module has no types */
const library = (): Elements => require('react-native-svg/lib/module/elements.web.js');
/**
 * This and the library's loader are functions so that the require runs at the call, inside the
 * isolated registry when icons are drawn.
 */
const standIn = (): Elements => require('../webStandIns/svg.js');
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (e: ReactElement) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const svgRoot = dirname(require.resolve('react-native-svg/package.json'));
const appRoot = join(__dirname, '..', '..', 'src');
const iconsRoot = join(appRoot, 'ui', 'icons');

function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = join(folder, entry.name);
    if (entry.isDirectory()) return appSources(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every icon of the app drawn with `elements` standing in for the drawing library. */
function drawIcons(elements: () => Elements): Record<string, string> {
  const drawn: Record<string, string> = {};
  // Each run needs its own module registry, since icons already loaded would stay bound to the
  // elements of the first run. The mock is set with doMock, which is not hoisted and so can use
  // the elements argument, and it must come before the icons are required.
  jest.isolateModules(() => {
    jest.doMock('react-native-svg', () => ({ __esModule: true, ...elements(), default: elements().Svg }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(iconsRoot) as Record<string, ComponentType<Record<string, unknown>>>;
    for (const [name, Icon] of Object.entries(exported)) {
      if (!Icon.displayName) continue; // the icon maker itself
      // Drawn once with the defaults and once with size, fill and test ID set, so that props
      // passed through an icon are compared too.
      drawn[name] = [
        renderToStaticMarkup(<Icon />),
        renderToStaticMarkup(<Icon width={31} height={17} fill="#00B662" testID={`icon-${name}`} />),
      ].join('\n');
    }
  });
  return drawn;
}

describe('the browser drawing stand-in', () => {
  it('draws every icon of the app as the drawing library does', () => {
    const expected = drawIcons(library);
    const actual = drawIcons(standIn);
    // Two empty results would be equal, so the count shows that icons were really drawn.
    expect(Object.keys(expected).length).toBeGreaterThan(60);
    expect(actual).toEqual(expected);
  });

  // The props the app's other drawings pass: the map's line layer, the stars, a shop's badge.
  it.each<[string, (e: Elements) => ReactElement]>([
    [
      'a layer over the map',
      ({ Svg, Polyline }) => (
        <Svg width={320} height={240} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
          <Polyline
            points="0,0 10,20 30,5"
            fill="none"
            stroke="#00D9C3"
            strokeWidth={4}
            strokeLinejoin="round"
          />
        </Svg>
      ),
    ],
    [
      'a moved and scaled path',
      ({ Svg, Path }) => (
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d="M12 21 3 12l9-9 9 9z" fill="#f1c40f" transform="translate(-2 2) scale(0.8)" />
        </Svg>
      ),
    ],
    [
      'shapes with rounded corners and outlines',
      ({ Svg, Rect, Circle }) => (
        <Svg width={24} height={24} viewBox="0 0 24 24" testID="shapes">
          <Rect x={3} y={5} width={18} height={2.5} rx={1.25} fill="#292aaa" />
          <Circle cx={12} cy={12} r={9} stroke="#292aaa" strokeWidth={2} fill="none" strokeLinecap="round" />
        </Svg>
      ),
    ],
  ])('draws %s as the drawing library does', (_, draw) => {
    expect(renderToStaticMarkup(draw(standIn()))).toBe(renderToStaticMarkup(draw(library())));
  });

  it('has every element the app imports from the drawing library', () => {
    const imported = new Set<string>();
    for (const file of appSources(appRoot)) {
      const source = readFileSync(file, 'utf8');
      // For Svg, { Path, Circle } this collects default, Path and Circle; a name imported with
      // "as" counts by its exported name, the first word. Excluding semicolons keeps a match
      // within one import statement.
      for (const [, names] of source.matchAll(/import ([^;]+?) from 'react-native-svg';/g)) {
        const [defaultName, named] = /^(\w+)?\s*,?\s*(?:\{([^}]*)\})?$/.exec(names.trim())?.slice(1) ?? [];
        if (defaultName) imported.add('default');
        for (const name of named?.split(',') ?? []) if (name.trim()) imported.add(name.trim().split(' ')[0]);
      }
    }
    expect(imported.size).toBeGreaterThanOrEqual(4);
    const elements = standIn();
    for (const name of imported) expect([name, typeof elements[name]]).toEqual([name, 'object']);
  });

  // The library's browser build turns these props into others; an update adding one must come here.
  it('refuses every prop the library would turn into something else', () => {
    const prepare = readFileSync(join(svgRoot, 'lib', 'module', 'web', 'utils', 'prepare.js'), 'utf8');
    // Reads the names prepare.js takes out of the props; splitting at the dots leaves the rest
    // element empty, and the filter below drops it.
    const removed = /const \{([^}]*)\} = props;/
      .exec(prepare)?.[1]
      .split(',')
      .map((name) => name.split('...')[0].trim());
    const touch = readFileSync(join(svgRoot, 'lib', 'module', 'web', 'utils', 'hasProperty.js'), 'utf8');
    const moves = readFileSync(join(svgRoot, 'lib', 'module', 'web', 'utils', 'parseTransform.js'), 'utf8');
    const turned = new Set([
      ...(removed ?? []).filter(Boolean),
      ...[...touch.matchAll(/props\.(\w+)/g)].map(([, name]) => name),
      ...[...moves.matchAll(/transformProps\.(\w+)/g)].map(([, name]) => name),
      ...[...prepare.matchAll(/props\.(\w+)/g)].map(([, name]) => name),
    ]);
    // Keeps the loop from passing on a nearly empty set if the patterns stop matching.
    expect(turned.size).toBeGreaterThan(15);
    // What the stand-in itself takes care of, as the library does.
    const handled = new Set(['transform', 'style', 'forwardedRef']);
    const { Path } = standIn();
    for (const prop of turned) {
      if (handled.has(prop)) continue;
      expect(() => renderToStaticMarkup(<Path d="M0 0" {...{ [prop]: 1 }} />)).toThrow(`"${prop}"`);
    }
    // A transform is drawn when written as a string, as in the scaled path above, but the list
    // form must be refused.
    expect(() => renderToStaticMarkup(<Path d="M0 0" transform={[{ scale: 2 }]} />)).toThrow('transform');
  });
});
