/*
 * Runs the focus hook inside a real stack navigator, with requests the test answers by hand. Each
 * run of the loader parks its resolver in a shared list, so answers can arrive late or out of
 * order, and the screen shows whichever text the hook still regarded as current.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useFocusFetch } from '../useFocusFetch';

type Answer = { resolve: (text: string) => void };
const answers: Answer[] = [];
const onError = jest.fn();

function Lists() {
  const [shown, setShown] = useState('nada');
  const navigation = useNavigation<{ navigate(route: string): void }>();
  // The empty dependency list keeps one loader identity, so a redraw after setShown does not hand
  // the hook a new function.
  const load = useCallback(async (isCurrent: () => boolean) => {
    const text = await new Promise<string>((resolve) => answers.push({ resolve }));
    if (isCurrent()) setShown(text);
  }, []);
  const reload = useFocusFetch(load, onError);
  return (
    <>
      <Text>{shown}</Text>
      <Pressable onPress={reload}>
        <Text>Recargar</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Other')}>
        <Text>Salir</Text>
      </Pressable>
    </>
  );
}

const Stack = createNativeStackNavigator();

beforeEach(() => {
  // Emptied before rendering, so index 0 is the run started by this test's own first focus.
  answers.length = 0;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Lists" component={Lists} />
        <Stack.Screen name="Other" component={() => <Text>Otra</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

describe('fetch on focus', () => {
  it('applies only the latest run: an earlier answer arriving late is dropped', async () => {
    expect(answers).toHaveLength(1);
    fireEvent.press(screen.getByText('Recargar'));
    expect(answers).toHaveLength(2);
    // The newer run is answered first; the older answer then finds isCurrent() false and must not
    // overwrite it. The async act lets the awaiting loader continue before the checks.
    await act(async () => answers[1].resolve('segunda'));
    await act(async () => answers[0].resolve('primera'));
    expect(screen.getByText('segunda')).toBeTruthy();
    expect(screen.queryByText('primera')).toBeNull();
  });

  it('drops an answer that arrives after the screen lost focus', async () => {
    fireEvent.press(screen.getByText('Salir'));
    await screen.findByText('Otra');
    await act(async () => answers[0].resolve('tarde'));
    // The stack keeps the first screen mounted but hidden beneath the second. Hidden elements are
    // included, otherwise the late text would go unnoticed even if it had been applied.
    expect(screen.queryByText('tarde', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('nada', { includeHiddenElements: true })).toBeTruthy();
  });
});
