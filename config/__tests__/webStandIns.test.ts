import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { DefaultTheme } from '@react-navigation/native';

import { palette } from '../../src/base/theme';
import { webStandIn } from '../webStandIns';

/** What both colour modules are to this test: a function of a colour, whose results take calls. */
type Colour = { [method: string]: (...args: number[]) => unknown };
type ColourOf = (value: unknown) => Colour;
/* eslint-disable @typescript-eslint/no-require-imports -- neither module has types */
const libraryColor = require('color') as ColourOf;
const standInColor = (require('../webStandIns/color') as { default: ColourOf }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

const navigationRoot = join(dirname(require.resolve('@react-navigation/native/package.json')), '..');
const standIns = join(__dirname, '..', 'webStandIns');
const appRoot = join(__dirname, '..', '..', 'src');

describe('webStandIn', () => {
  const screenFallback = join(navigationRoot, 'drawer', 'lib', 'module', 'views', 'ScreenFallback.js');
  const nativeStackHeader = join(
    navigationRoot,
    'native-stack',
    'lib',
    'module',
    'views',
    'useHeaderConfigProps.js',
  );
  const drawerView = join(navigationRoot, 'drawer', 'lib', 'module', 'views', 'DrawerView.js');
  const icons = join(appRoot, 'ui', 'icons', 'createIcon.tsx');
  const drawerItem = join(navigationRoot, 'drawer', 'lib', 'module', 'views', 'DrawerItem.js');
  const webRoot = dirname(require.resolve('react-native-web/package.json'));
  const webModal = join(webRoot, 'dist', 'exports', 'Modal', 'index.js');
  const webModalCjs = join(webRoot, 'dist', 'cjs', 'exports', 'Modal', 'index.js');

  it.each([
    ['web', drawerItem, 'color', join(standIns, 'color.js')],
    [
      'web',
      join(navigationRoot, 'elements', 'lib', 'module', 'Button.js'),
      'color',
      join(standIns, 'color.js'),
    ],
    ['android', drawerItem, 'color', null],
    ['ios', drawerItem, 'color', null],
    ['web', join(appRoot, 'ui', 'theme.ts'), 'color', null],
    ['web', drawerItem, 'color-string', null],
    ['web', icons, 'react-native-svg', join(standIns, 'svg.js')],
    ['web', join(appRoot, 'platform', 'maps', 'index.web.tsx'), 'react-native-svg', join(standIns, 'svg.js')],
    ['android', icons, 'react-native-svg', null],
    ['ios', icons, 'react-native-svg', null],
    [
      'web',
      join(navigationRoot, '..', 'react-native-svg', 'lib', 'module', 'xml.js'),
      'react-native-svg',
      null,
    ],
    ['web', icons, 'react-native-svg-other', null],
    ['web', screenFallback, 'react-native-screens', join(standIns, 'screensOff.js')],
    ['android', screenFallback, 'react-native-screens', null],
    ['ios', screenFallback, 'react-native-screens', null],
    ['web', nativeStackHeader, 'react-native-screens', null],
    ['web', drawerView, '@react-navigation/elements', join(standIns, 'navigationElements.js')],
    ['android', drawerView, '@react-navigation/elements', null],
    ['web', nativeStackHeader, '@react-navigation/elements', null],
    [
      'web',
      join(standIns, 'navigationElements.js'),
      '@react-navigation/elements/lib/module/Header/Header.js',
      join(navigationRoot, 'elements', 'lib', 'module', 'Header', 'Header.js'),
    ],
    ['web', drawerView, '@react-navigation/elements/lib/module/Header/Header.js', null],
    ['web', join(navigationRoot, '..', 'color', 'index.js'), 'color-convert', null],
    ['web', webModal, './ModalFocusTrap', join(standIns, 'modalFocusTrap.js')],
    ['web', webModalCjs, './ModalFocusTrap', join(standIns, 'modalFocusTrap.js')],
    ['android', webModal, './ModalFocusTrap', null],
    ['web', join(webRoot, 'dist', 'exports', 'View', 'index.js'), './ModalFocusTrap', null],
  ])('on %s, %s importing %s takes %s', (platform, origin, name, expected) => {
    expect(webStandIn(origin, name, platform)).toBe(expected);
  });
});

/** Every `Name(...)` call chain on the colour library in `source`: the argument and the methods after. */
function colourChains(source: string): { method: string; args: string }[][] {
  // The local name is taken from the import, so with "import Color from 'color';" the search below
  // looks for Color( calls. A file without such an import has no chains.
  const imported = /import (\w+) from 'color';/.exec(source);
  if (!imported) return [];
  const chains: { method: string; args: string }[][] = [];
  const call = new RegExp(`\\b${imported[1]}\\(`, 'g');
  /** The index just past the bracket that closes the one before `from`. */
  const closing = (from: number) => {
    // Depth starts at 1 because the opening bracket is already behind from. The increment still
    // runs after the bracket that brings depth to 0, so i ends just past it; with no closing
    // bracket it stops at the end of the source.
    let depth = 1;
    let i = from;
    for (; depth > 0 && i < source.length; i++) {
      if (source[i] === '(') depth++;
      if (source[i] === ')') depth--;
    }
    return i;
  };
  // The g flag makes exec resume just after the previous opening bracket, not after the whole
  // chain, so a colour call nested in another's arguments is found as well.
  for (let match = call.exec(source); match; match = call.exec(source)) {
    const chain: { method: string; args: string }[] = [];
    let at = closing(match.index + match[0].length);
    // The pattern is anchored, so a method must follow the closing bracket directly.
    // Color(c).alpha(0.5).string() gives alpha with "0.5", then string with an empty argument
    // text.
    for (let next = /^\.(\w+)\(/.exec(source.slice(at)); next; next = /^\.(\w+)\(/.exec(source.slice(at))) {
      const end = closing(at + next[0].length);
      // end lies past the closing bracket, so one less leaves the bracket out.
      chain.push({ method: next[1], args: source.slice(at + next[0].length, end - 1) });
      at = end;
    }
    chains.push(chain);
  }
  return chains;
}

/**
 * Lists the .js files at any depth. It throws when the folder does not exist, which callers going
 * through every navigation package have to catch.
 */
function moduleFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = join(folder, entry.name);
    if (entry.isDirectory()) return moduleFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

// What the installed navigation library does with colours: read from its browser modules, so that an
// update calling something new fails here rather than in the browser.
const chains = readdirSync(navigationRoot)
  .map((name) => join(navigationRoot, name, 'lib', 'module'))
  .flatMap((folder) => {
    try {
      return moduleFiles(folder);
    } catch {
      return []; // a package without browser modules
    }
  })
  .flatMap((file) => colourChains(readFileSync(file, 'utf8')));

/**
 * The set drops colours shared by the palette and the default theme, so each is tested once. The
 * written ones add forms such as short hex with alpha, hsla and names.
 */
const colours = [
  ...new Set([
    ...Object.values(palette),
    ...Object.values(DefaultTheme.colors),
    'transparent',
    'rgba(0, 0, 0, 0)',
    'rgba(28, 28, 30, 0.5)',
    'hsla(240, 100%, 50%, 0.25)',
    'hsl(200, 40%, 60%)',
    '#0008',
    '#12345678',
    'tomato',
    'white',
    'black',
  ]),
];

/** Runs `chain` on `start`, each argument a number as the library's calls pass them. */
function run(start: Colour, chain: { method: string; args: string }[]): unknown {
  // Empty argument text must become no argument: Number('') is 0, which would turn the reading
  // call alpha() into the setting call alpha(0). Each result is the receiver of the next call.
  return chain.reduce<unknown>(
    (value, { method, args }) => (value as Colour)[method](...(args === '' ? [] : [Number(args)])),
    start,
  );
}

describe('the browser colour stand-in', () => {
  it('finds the navigation library calling it', () => {
    // Without a lower bound, a search that stopped matching would leave no chains, and the replay
    // below would pass without comparing anything.
    expect(chains.length).toBeGreaterThanOrEqual(5);
    const methods = new Set(chains.flatMap((chain) => chain.map(({ method }) => method)));
    // Further methods are allowed here, since the replay covers whatever is found; a listed method
    // that is no longer found fails.
    expect([...methods].sort()).toEqual(
      expect.arrayContaining(['alpha', 'darken', 'fade', 'isDark', 'isLight', 'rgb', 'string']),
    );
  });

  it('is called with plain numbers only', () => {
    // run passes arguments through Number, so a variable name in a chain would become NaN and the
    // replay would no longer test the library's real call.
    for (const chain of chains) {
      for (const { args } of chain) expect(args === '' || Number.isFinite(Number(args))).toBe(true);
    }
  });

  it.each(colours)(
    'answers every call the navigation library makes as the library does, for %s',
    (colour) => {
      for (const chain of chains) {
        const expected = run(libraryColor(colour), chain);
        const actual = run(standInColor(colour), chain);
        // A chain may end in a colour object. The two sides have different implementations, so
        // such results are compared by their written form.
        if (typeof expected === 'object') {
          expect(typeof actual).toBe('object');
          expect(String(actual)).toBe(String(expected));
        } else {
          // The method names sit beside the value so that a failure shows which chain differed.
          expect([chain.map(({ method }) => method).join('.'), actual]).toEqual([
            chain.map(({ method }) => method).join('.'),
            expected,
          ]);
        }
      }
    },
  );

  it('takes its colours from what it is given: a colour, or a written colour', () => {
    // In hex, 29, 2a and aa are 41, 42 and 170, the numbers expected below. The faded colour is an
    // object handed back in, and its alpha of 0.5 must survive.
    const faded = standInColor('#292aaa').alpha(0.5) as Colour;
    expect(standInColor(faded).string()).toBe('rgba(41, 42, 170, 0.5)');
    expect((standInColor('hsl(240, 100%, 50%)').rgb() as Colour).string()).toBe('rgb(0, 0, 255)');
    expect(standInColor('hsl(240, 100%, 50%)').alpha()).toBe(1);
    expect(standInColor('rgba(255, 255, 255, 0.5)').alpha()).toBe(0.5);
    expect(() => standInColor('not a colour')).toThrow('Unable to parse color from string: not a colour');
    // Nor does the browser build draw it.
    expect(() => standInColor('rgb(0 122 255 / 0.3)')).toThrow('Unable to parse');
  });
});

describe('the browser drawer without native screens', () => {
  const screensRoot = dirname(require.resolve('react-native-screens/package.json'));

  it('is what the installed screens library does in the browser unless told otherwise', () => {
    // In a browser Platform.OS is 'web', none of the three names, so screens start switched off.
    // The match is on exact source text, so an update that only rewords these lines fails as well.
    const core = readFileSync(join(screensRoot, 'lib', 'module', 'core.js'), 'utf8');
    expect(core).toContain(
      "export const isNativePlatformSupported = Platform.OS === 'ios' || Platform.OS === 'android' || Platform.OS === 'windows';",
    );
    expect(core).toContain('let ENABLE_SCREENS = isNativePlatformSupported;');
    expect(core).toMatch(/export function screensEnabled\(\) \{\s*return ENABLE_SCREENS;\s*\}/);
  });

  it('is not told otherwise by the app or the navigation library', () => {
    const sources = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const file = join(folder, entry.name);
        if (entry.isDirectory()) return sources(file);
        return /\.(tsx?|js)$/.test(entry.name) ? [file] : [];
      });
    const files = [
      ...sources(appRoot),
      ...readdirSync(navigationRoot).flatMap((name) => {
        try {
          return moduleFiles(join(navigationRoot, name, 'lib', 'module'));
        } catch {
          return [];
        }
      }),
    ];
    // Guards against a walk that finds few or no files, with which the loop below would prove
    // nothing.
    expect(files.length).toBeGreaterThan(200);
    for (const file of files) {
      // Pairing the file with the answer makes a failure name the file.
      expect([file, readFileSync(file, 'utf8').includes('enableScreens')]).toEqual([file, false]);
    }
  });

  it('asks the screens library nothing but whether screens are on before using it', () => {
    const drawerModules = moduleFiles(join(navigationRoot, 'drawer', 'lib', 'module'));
    const importers = drawerModules.filter((file) =>
      readFileSync(file, 'utf8').includes('react-native-screens'),
    );
    expect(importers).toEqual([
      join(navigationRoot, 'drawer', 'lib', 'module', 'views', 'ScreenFallback.js'),
    ]);
    const fallback = readFileSync(importers[0], 'utf8');
    // The optional question mark catches both Screens.Screen and Screens?.screensEnabled; the set
    // ignores how often each is used.
    const asked = [...fallback.matchAll(/Screens\??\.(\w+)/g)].map(([, name]) => name);
    expect(new Set(asked)).toEqual(new Set(['screensEnabled', 'ScreenContainer', 'Screen']));
    // Every use of a screen component sits behind the question.
    const guarded = fallback.split('if (Screens?.screensEnabled?.()) {');
    // Two guards split the text into three pieces. The first piece comes before any guard and may
    // not mention Screens.Screen, a pattern that also matches Screens.ScreenContainer.
    expect(guarded).toHaveLength(3);
    expect(guarded[0]).not.toMatch(/Screens\.Screen/);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect((require('../webStandIns/screensOff') as { screensEnabled: () => boolean }).screensEnabled()).toBe(
      false,
    );
  });
});

describe("the browser drawer's share of the navigation elements", () => {
  const elementsRoot = join(navigationRoot, 'elements', 'lib', 'module');
  const standIn = readFileSync(join(standIns, 'navigationElements.js'), 'utf8');
  // The m flag lets the anchors match at every line, so each single-line re-export yields its name
  // and its path inside the elements package. One written in another form would not be counted.
  const taken = [
    ...standIn.matchAll(/^export \{ (\w+) \} from '@react-navigation\/elements\/lib\/module\/([^']+)';$/gm),
  ];

  it('has everything the drawer imports from them', () => {
    // The braces may span several lines, since the pattern takes anything but a closing brace.
    const imported = moduleFiles(join(navigationRoot, 'drawer', 'lib', 'module')).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from '@react-navigation\/elements';/g),
      ].flatMap(([, names]) => names.split(',').map((name) => name.trim())),
    );
    expect(imported.length).toBeGreaterThanOrEqual(5);
    expect(taken.map(([, name]) => name).sort()).toEqual([...new Set(imported)].sort());
  });

  it("takes each from the module the library's index takes it from", () => {
    const index = readFileSync(join(elementsRoot, 'index.js'), 'utf8');
    expect(taken.length).toBeGreaterThanOrEqual(5);
    for (const [, name, file] of taken) {
      // The path must agree with the library's index, and the file must declare the name itself
      // rather than pass it on from elsewhere.
      expect(index).toContain(`export { ${name} } from "./${file}";`);
      expect(readFileSync(join(elementsRoot, file), 'utf8')).toMatch(
        new RegExp(`export (const|function) ${name}\\b`),
      );
    }
  });
});
