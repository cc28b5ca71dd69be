/*
 * Opens the action's detail inside a real drawer navigator, goes back and opens it again. The stub
 * takes the place of the activity list and passes the same `survey` object on each press, so the
 * detail must show it again although its params hold no new record.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { MainParamList } from '../../../app/navigationTypes';
import type { VisitAction } from '../../../backend/schemas/route';
import { DescriptionActivity } from '../DescriptionActivity';

const Drawer = createDrawerNavigator<MainParamList>();

// The list keeps its records between refreshes (a failed or slow one), so the same record object can be
// opened again after the detail's back control cleared it.
const survey: VisitAction = { id: 7102, action_type: { key: 'survey', description: 'Encuesta de surtido' } };
const info = { site_name: 'Tienda La Esquina' };

/**
 * Navigates with module constants, so both openings share the very same references.
 */
function ActivityStub() {
  const navigation = useNavigation<{ navigate: (name: 'DescriptionActivity', params: object) => void }>();
  return (
    <Pressable onPress={() => navigation.navigate('DescriptionActivity', { info, challenge: survey })}>
      <Text>ABRIR</Text>
    </Pressable>
  );
}

it('shows the action again when the same record is opened after going back', async () => {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Activity" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Activity" component={ActivityStub} />
        <Drawer.Screen name="DescriptionActivity" component={DescriptionActivity} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // Lets the navigator finish its first asynchronous updates before anything is pressed.
  await act(async () => undefined);

  fireEvent.press(screen.getByText('ABRIR'));
  expect(await screen.findByText('Encuesta de surtido')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header-left'));
  // `queryByText` gives null for a missing text, where `getByText` would throw.
  expect(screen.queryByText('Encuesta de surtido')).toBeNull();

  // A detail that reacted only to a changed challenge would stay empty here.
  fireEvent.press(screen.getByText('ABRIR'));
  expect(await screen.findByText('Encuesta de surtido')).toBeTruthy();
  expect(screen.getByText('EJECUTAR')).toBeTruthy();
});
