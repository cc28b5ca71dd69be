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

  // Roles of single screens and controls.
  /** The "No" answer buttons: lettering and border, and the filled background of a chosen "No". */
  answerNo: '#D90000',
  answerNoPale: '#FFE3E3',
  /** The message under a field whose entry is refused (readable on white). */
  fieldError: '#B3261E',
  /** The check-in button, the route's last stop and its line, progress bars. */
  accent: '#00D9C3',
  /** The status bar and the product survey's "Cancelar". */
  blueNavy: '#00018D',
  /** A ticked option box. */
  ticked: '#059DC0',
  /** The product survey's "Guardar". */
  saveButton: '#13D0C0',
  /** The letter in front of an unselected survey option (readable on white; white when selected). */
  optionLetter: '#0066CC',
  /** The border of a survey option. */
  optionBorder: '#e3e3e3',
  /** Text that stands out on white where `black` is not used (the map's stop list). */
  textDark: '#333',
  /** A filled star of a rating. */
  star: '#f1c40f',
  /** The device position on the map, and the halo around it. */
  userLocation: '#EFBC2C',
  userLocationHalo: 'rgba(239, 188, 44, 0.25)',
  /** The ground of the map drawing before its tiles show. */
  mapBackground: '#eef1f5',
  /** The border of a row in a plain list (the map's stop list). */
  rowBorder: '#e2e2e2',
  /** The frame around a drawing area (the signature pad). */
  frameBorder: '#ccc',
  /** Text that opens an address or an app. */
  link: '#2196f3',
  /** The shade behind a dialog or a sheet. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** A round control over the camera picture. */
  cameraControl: 'rgba(0, 0, 0, 0.5)',
  /** The sign-in sheet over its background picture. */
  sheetTranslucent: 'rgba(255,255,255,0.93)',
} as const;

export type PaletteRole = keyof typeof palette;
export type Palette = { readonly [Role in PaletteRole]: string };

/** Two colours that do not follow the theme; `blueButton` here is the default button background. */
export const colorList = {
  blueDark: '#13253b',
  blueButton: '#2978a8',
} as const;

/** Shadows under raised surfaces (web and the new native renderer read `boxShadow`). */
export const shadows = {
  button: '0px 2px 4px rgba(0, 0, 0, 0.15)',
  card: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  cardSoft: '0px 2px 4px rgba(0, 0, 0, 0.08)',
  cardLight: '0px 2px 4px rgba(0,0,0,0.1)',
  row: '0px 1px 3px rgba(0, 0, 0, 0.10)',
  callout: '0px 2px 6px rgba(0, 0, 0, 0.25)',
} as const;

/**
 * The palette screens read their colours from. The navigation theme (navigationTheme.ts) is built
 * from this same palette, and the app never switches it, so the hook needs no context: that keeps the
 * navigation library out of the first screen's bundle.
 */
export function usePalette(): Palette {
  return palette;
}
