/*
 * Checks the header's controls and column shares, and the switchers' labels and presses.
 * Navigation is replaced by one shared object of mocks, so a press can be traced to the method it
 * reaches. Those mocks and the separate routeBack are cleared before the tests that count their
 * calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Header, type HeaderProps } from '../Header';
import { TabNavigator, TabNavigator2 } from '../TabNavigator';

/**
 * The "mock" prefix is what allows the hoisted jest.mock factory to refer to a variable outside
 * it.
 */
const mockNavigation = { goBack: jest.fn(), openDrawer: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the constant when the hook is called, not when the factory runs, so it is initialised by
  // then.
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  mockNavigation.goBack.mockClear();
  mockNavigation.openDrawer.mockClear();
  mockNavigation.navigate.mockClear();
});

/**
 * The style prop may be a nested array; flattening it gives the flex that finally applies.
 */
const flexOf = (testID: string) => {
  const node = screen.getByTestId(testID);
  return StyleSheet.flatten(node.props.style).flex as number;
};

describe('Header', () => {
  const routeBack = jest.fn();
  beforeEach(() => routeBack.mockClear());

  // Each row holds the props, the icon's suffix, the accessible label and the one action that
  // should run.
  it.each<[string, HeaderProps, string, string, 'goBack' | 'openDrawer' | 'routeBack']>([
    ['"back" with the screen\'s own action', { typeLeft: 'back', routeBack }, 'back', 'Volver', 'routeBack'],
    ['"back" without one', { typeLeft: 'back' }, 'back', 'Volver', 'goBack'],
    ['"bars"', { typeLeft: 'bars' }, 'bars', 'Abrir menú', 'openDrawer'],
    ['"Home"', { typeLeft: 'Home' }, 'back', 'Abrir menú', 'openDrawer'],
  ])('left control %s', (_case, props, icon, label, action) => {
    render(<Header {...props} textCenter="Título" />);
    expect(screen.getByTestId(`header-icon-${icon}`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    const called = {
      goBack: mockNavigation.goBack.mock.calls.length,
      openDrawer: mockNavigation.openDrawer.mock.calls.length,
      routeBack: routeBack.mock.calls.length,
    };
    // Comparing the three counts together also shows that the other two actions stayed silent: for
    // "goBack" the expected object is { goBack: 1, openDrawer: 0, routeBack: 0 }.
    expect(called).toEqual({ goBack: 0, openDrawer: 0, routeBack: 0, [action]: 1 });
  });

  it('without a left mode shows no control, and the right area ignores presses', () => {
    render(<Header textCenter="Mi perfil" typeRight="notifications" />);
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.getByText('Mi perfil')).toBeTruthy();
    const right = screen.getByTestId('header-right');
    expect(right.props.pointerEvents).toBe('none');
    expect(right.children).toHaveLength(0);
    fireEvent.press(right);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockNavigation.openDrawer).not.toHaveBeenCalled();
  });

  it('with typeRight "route" offers the way back to the route', () => {
    render(<Header typeLeft="Home" textCenter="Ayuda" typeRight="route" />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver a la ruta' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Welcome');
    expect(mockNavigation.openDrawer).not.toHaveBeenCalled();
  });

  // Equal sides keep the centre in the middle: 2 + 7 + 2 makes 11 parts, and "notifications"
  // widens it to 3 + 7 + 3, or 13. An unknown value such as "other" gets the same share as none.
  it.each([
    [undefined, 2],
    ['notifications', 3],
    ['other', 2],
  ])("with typeRight %p the sides take %p parts beside the centre's 7", (typeRight, side) => {
    render(<Header typeLeft="bars" typeRight={typeRight} />);
    expect([flexOf('header-side-left'), flexOf('header-center'), flexOf('header-right')]).toEqual([
      side,
      7,
      side,
    ]);
  });
});

describe('two-tab switchers', () => {
  it.each([
    ['TabNavigator', TabNavigator, ['Ruta Óptima', 'Mapa']],
    ['TabNavigator2', TabNavigator2, ['Activas', 'Completadas']],
  ] as const)('%s shows its labels and hands the pressed index over', (_name, Switcher, labels) => {
    const onSelect = jest.fn();
    render(<Switcher selected={0} onSelect={onSelect} />);
    fireEvent.press(screen.getByText(labels[1]));
    // Selected is still 0 here, so this presses the tab that is already active and expects it to
    // be reported too.
    fireEvent.press(screen.getByText(labels[0]));
    expect(onSelect.mock.calls).toEqual([[1], [0]]);
    // Two presses later the first tab is still the selected one, because the prop did not change.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(labels[0]);
  });
});
