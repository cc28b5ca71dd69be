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
  /** The "No" answer buttons: lettering and border, and the filled background of a chosen "No". */
  answerNo: '#D90000',
  answerNoPale: '#FFE3E3',
} as const;

export type PaletteRole = keyof typeof palette;
export type Palette = { readonly [Role in PaletteRole]: string };

/** Two colours that do not follow the theme; `blueButton` here is the default button background. */
export const colorList = {
  blueDark: '#13253b',
  blueButton: '#2978a8',
} as const;

/**
 * The palette screens read their colours from. The navigation theme (navigationTheme.ts) is built
 * from this same palette, and the app never switches it, so the hook needs no context: that keeps the
 * navigation library out of the first screen's bundle.
 */
export function usePalette(): Palette {
  return palette;
}
