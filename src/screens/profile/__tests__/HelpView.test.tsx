/*
 * Renders the help and notifications screens in a real drawer navigator, with the chat address
 * replaced by a variable that each case sets through renderHelp. What is checked is the address
 * passed to the links mock or the dialog shown instead.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeDialog, shownDialog } from '../../../../jest/appDialogs';
import { links } from '../../../../jest/platform/links';
import type { MainParamList } from '../../../app/navigationTypes';
import { HelpView } from '../HelpView';
import { Notifications } from '../Notifications';

const Drawer = createDrawerNavigator<MainParamList>();

/**
 * The mock prefix is required: jest lifts the factory below above the imports and refuses outer
 * variables named otherwise.
 */
let mockChatAddress = '';
// The settings module reads the address when it loads; each case sets its own here.
jest.mock('../../../base/settings', () =>
  Object.defineProperty(
    { ...jest.requireActual('../../../base/settings'), __esModule: true },
    'helpChatUrl',
    {
      // A getter delays the read until the address is asked for, so a value set after the modules
      // have loaded still counts.
      get: () => mockChatAddress,
    },
  ),
);

async function renderHelp(address: string, first: 'HelpView' | 'Notifications' = 'HelpView') {
  mockChatAddress = address;
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="HelpView" component={HelpView} />
        <Drawer.Screen name="Notifications" component={Notifications} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // Lets pending promises and state updates settle before the case looks at the screen.
  await act(async () => undefined);
}

afterEach(() => {
  // The links mock is shared by the cases, so calls left from one would break the not-called check
  // of another.
  links.openURL.mockClear();
  closeDialog();
});

describe('help chat', () => {
  it('opens the chat address with the greeting shown under the button', async () => {
    await renderHelp('https://chat.example.com/573001234567');
    screen.getByText('Hola Orvanta me podrías');
    fireEvent.press(screen.getByText('Ir al chat'));
    // The greeting travels percent-encoded: a space becomes %20 and the accented letter in podrías
    // becomes %C3%AD.
    expect(links.openURL).toHaveBeenCalledWith(
      'https://chat.example.com/573001234567?text=Hola%20Orvanta%20me%20podr%C3%ADas%20ayudar%20con',
    );
    expect(shownDialog()).toBeNull();
  });

  // One address is missing and the other has a scheme that is not a web address; both must end in
  // the dialog with nothing opened.
  it.each([[''], ['javascript:alert(1)']])(
    'with the address %j says the chat is not available',
    async (address) => {
      await renderHelp(address);
      fireEvent.press(screen.getByText('Ir al chat'));
      expect(links.openURL).not.toHaveBeenCalled();
      expect(shownDialog()).toEqual(['Ir al chat', 'El chat de ayuda no está disponible por ahora.']);
    },
  );
});

it('the notifications screen says there is nothing to show', async () => {
  await renderHelp('', 'Notifications');
  screen.getByText('No tienes notificaciones');
});
