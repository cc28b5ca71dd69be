import { DefaultTheme, type Theme } from '@react-navigation/native';

import { palette, type Palette } from '../base/theme';

export type NavigationTheme = Theme & { colors: Theme['colors'] & Palette };

/** The light theme of every navigation container: the default colours plus the palette's roles. */
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...palette },
};
