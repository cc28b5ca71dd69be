/*
 * Checks that a late answer from an earlier focus cannot replace the survey's current questions.
 * Requests are held in the order they were made, one from the first focus and one from the return.
 * The test answers the newer first and the older second, then expects the newer question to remain
 * on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { MainParamList } from '../../../app/navigationTypes';
import { CardSurveyChallenge } from '../CardSurveyChallenge';

const challenge = { id: 7102, action_type: { key: 'survey', description: 'Encuesta de surtido' } };
const surveyOf = (text: string) => ({
  questions: [{ id: 1, text, type: { key: 'free_text' }, options: [] }],
});

// Each questions request waits until the test answers it.
let held: ((body: unknown) => void)[];

beforeEach(async () => {
  // Empties storage so nothing saved by an earlier run can affect the survey shown here.
  await AsyncStorage.clear();
  held = [];
  global.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve) =>
        held.push((body) =>
          resolve({ status: 200, text: async () => JSON.stringify(body) } as unknown as Response),
        ),
      ),
  ) as unknown as typeof fetch;
});

type Navigate = { navigate: (name: string) => void; goBack: () => void };

/**
 * Hosts the card on a stack screen; the cast is needed because the card's prop is typed for a
 * drawer.
 */
function Survey() {
  const navigation = useNavigation<Navigate>();
  return (
    <View>
      <CardSurveyChallenge
        challenge={challenge}
        navigation={navigation as unknown as DrawerNavigationProp<MainParamList>}
      />
      <Pressable onPress={() => navigation.navigate('Other')}>
        <Text>SALIR</Text>
      </Pressable>
    </View>
  );
}

/**
 * Going back pops this screen and returns to the Survey instance still mounted beneath it, so its
 * earlier request can still reach it.
 */
function Other() {
  const navigation = useNavigation<Navigate>();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>VOLVER</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

it('back on the survey, the questions asked before it lost focus are dropped when they come last', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Survey" component={Survey} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(held).toHaveLength(1));

  fireEvent.press(screen.getByText('SALIR'));
  fireEvent.press(await screen.findByText('VOLVER'));
  // A second request proves that regaining focus asks again, while the first is still unanswered.
  await waitFor(() => expect(held).toHaveLength(2));

  await act(async () => held[1](surveyOf('¿Cuántas caras hay?')));
  expect(await screen.findByText('¿Cuántas caras hay?')).toBeTruthy();
  await act(async () => held[0](surveyOf('Pregunta de antes')));
  // queryByText gives null for a missing text, where getByText would throw before the assertion.
  expect(screen.queryByText('Pregunta de antes')).toBeNull();
  expect(screen.getByText('¿Cuántas caras hay?')).toBeTruthy();
  // One question at step 0 reads as "1 / 1", so the late answer changed neither the position nor
  // the total.
  expect(screen.getByTestId('survey-progress').props.children).toBe('1 / 1');
});
