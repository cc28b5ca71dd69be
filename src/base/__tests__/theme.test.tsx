/*
 * Checks that the palette hook gives the same colours whatever theme surrounds it, and that the
 * navigation theme carries that palette. A probe component prints two roles as text, so the
 * colours can be compared as one string.
 */
import { DefaultTheme, ThemeProvider, type Theme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationTheme } from '../../ui/navigationTheme';
import { palette, usePalette } from '../theme';

function Probe() {
  const colors = usePalette();
  return <Text testID="probe">{`${colors.blueButton} ${colors.gray}`}</Text>;
}

describe('usePalette', () => {
  it.each<[string, Theme | null, string]>([
    ['outside a navigator', null, `${palette.blueButton} ${palette.gray}`],
    ['under the app theme', navigationTheme, `${palette.blueButton} ${palette.gray}`],
    ['under a theme without the roles', DefaultTheme, `${palette.blueButton} ${palette.gray}`],
  ])('%s', (_label, theme, expected) => {
    // With a null theme the probe renders without a provider, which shows that the hook needs no
    // navigation context.
    render(
      theme ? (
        <ThemeProvider value={theme}>
          <Probe />
        </ThemeProvider>
      ) : (
        <Probe />
      ),
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });
});

it('navigationTheme is light and carries every palette role next to the navigation colours', () => {
  expect(navigationTheme.dark).toBe(false);
  // Matching against both sets fails if a palette role is missing or a default navigation colour
  // has changed.
  expect(navigationTheme.colors).toMatchObject({ ...DefaultTheme.colors, ...palette });
  expect(navigationTheme.fonts).toBe(DefaultTheme.fonts);
});
