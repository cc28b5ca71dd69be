import { DefaultTheme, ThemeContext, type Theme } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

/** Colours by role. Screens take them through `usePalette()` so the navigation theme stays the source. */
export const palette = {
  themeColor: '#f7f8fa',
  colorBack: '#F5F7FF',
  white: '#fff',
  black: '#232120',
  sky: '#DE5E69',
  gray: '#6f6f6f',
  grayLight: '#E8E8E8',
  red: 'red',
  blueDark: '#13253b',
  whiteButton: '#FFFFFF',
  blueButton: '#292aaa',
  redPink: '#df104e',
  blueSky: '#b8b7df',
  green: '#00B662',
  community: '#F0F2F5',
  commonWhite: '#FFFFFF',
  commonBlack: '#000000',
} as const;

export type PaletteRole = keyof typeof palette;
export type Palette = { readonly [Role in PaletteRole]: string };

/** Two colours that do not follow the theme; `blueButton` here is the default button background. */
export const colorList = {
  blueDark: '#13253b',
  blueButton: '#2978a8',
} as const;

export type NavigationTheme = Theme & { colors: Theme['colors'] & Palette };

export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...palette },
};

const roles = Object.keys(palette) as PaletteRole[];

function rolesOf(colors: Theme['colors']): Palette {
  const source = colors as unknown as Partial<Record<PaletteRole, unknown>>;
  const out = {} as Record<PaletteRole, string>;
  for (const role of roles) {
    const value = source[role];
    out[role] = typeof value === 'string' ? value : palette[role];
  }
  return out;
}

/**
 * The palette of the nearest navigation theme. Outside a navigator (dialogs rendered alone, tests)
 * there is no theme, so the fixed palette is used.
 */
export function usePalette(): Palette {
  const theme = useContext(ThemeContext);
  const colors = theme?.colors;
  return useMemo(() => (colors ? rolesOf(colors) : palette), [colors]);
}
