/*
 * Runs the real exhibitions screen inside a drawer navigator while the tests hold every network
 * answer back. Mounting the navigator starts the first brands request, and a trip to the stub
 * store screen and back starts the second. Each request waits in a shared list, in the order it
 * was made, so a test can answer the two in whichever order it needs. The input fields on screen
 * then show which answer the screen kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { MainParamList } from '../../../../app/navigationTypes';
import { ExhibitionActivity } from '../ExhibitionActivity';

const Drawer = createDrawerNavigator<MainParamList>();
const info = { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } };
const audit = { id: 1, name: 'Auditoría' };
const other = { id: 2, name: 'Otra auditoría' };

const listsOf = (categoryId: number, name: string) => ({
  brands: [{ brand: { id: 301, name: 'Marca 301' } }],
  categories: [{ category: { id: categoryId, name } }],
});
/**
 * The two lists share brand 301 but differ in category, so a field's testID tells which answer is
 * shown: 101-301 comes from the first list, 103-301 from the second.
 */
const drinks = listsOf(101, 'Bebidas');
const snacks = listsOf(103, 'Snacks');

// Each brands request waits until the test answers it.
type Held = { url: string; answer: (status: number, body: unknown) => void };
/**
 * Index 0 is the request of the first focus and index 1 that of the return.
 */
let held: Held[];

beforeEach(async () => {
  await AsyncStorage.clear();
  held = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve) =>
        held.push({
          url,
          // Only `status` and `text()` exist on this response, so the code under test can read
          // nothing else from it.
          answer: (status, body) =>
            resolve({ status, text: async () => JSON.stringify(body) } as unknown as Response),
        }),
      ),
  ) as unknown as typeof fetch;
});

type Navigate = { navigate: (name: keyof MainParamList, params?: object) => void };

/** Stands for the store screen the back control opens; it opens the exhibitions again. */
function StoreStub() {
  const navigation = useNavigation<Navigate>();
  return (
    <View>
      <Text>TIENDA</Text>
      <Pressable onPress={() => navigation.navigate('ExhibitionActivity', { info, challenge: audit })}>
        <Text>MISMA</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('ExhibitionActivity', { info, challenge: other })}>
        <Text>OTRA</Text>
      </Pressable>
    </View>
  );
}

function showExhibitions() {
  // A drawer keeps a visited screen mounted, so coming back is a new gain of focus on the same
  // instance, with its earlier lists still in state.
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="ExhibitionActivity" screenOptions={{ headerShown: false }}>
        <Drawer.Screen
          name="ExhibitionActivity"
          component={ExhibitionActivity}
          initialParams={{ info, challenge: audit }}
        />
        <Drawer.Screen name="StoreRoute" component={StoreStub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/** Leaves for the store screen and comes back through `button`: a second gain of focus. */
async function leaveAndReturn(button: 'MISMA' | 'OTRA') {
  fireEvent.press(screen.getByTestId('header-left'));
  fireEvent.press(await screen.findByText(button));
  // Expects exactly one request before the call, so a test can use this helper only once.
  await waitFor(() => expect(held).toHaveLength(2));
}

const fields = () =>
  screen.queryAllByPlaceholderText('Número de exhibiciones').map((field) => field.props.testID);

describe('exhibitions brands on each gain of focus', () => {
  // With "MISMA" both requests have the same URL, so the address cannot tell the late answer from
  // the current one.
  it.each([
    ['the same action', 'MISMA' as const, /comercial-action\/1\/brands$/],
    ['another action', 'OTRA' as const, /comercial-action\/2\/brands$/],
  ])('back on %s, the earlier answer arriving last is dropped', async (_name, button, second) => {
    showExhibitions();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(held.map((h) => h.url)).toEqual([expect.stringMatching(/comercial-action\/1\/brands$/)]);

    await leaveAndReturn(button);
    expect(held[1].url).toMatch(second);

    // The newer request is answered first and the older one after it. If the screen took whatever
    // arrived last, field 101-301 would replace 103-301.
    await act(async () => held[1].answer(200, snacks));
    expect(await screen.findByTestId('exhibition-field-103-301')).toBeTruthy();
    await act(async () => held[0].answer(200, drinks));
    expect(fields()).toEqual(['exhibition-field-103-301']);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it('a failed request on a later focus keeps the lists already shown', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    showExhibitions();
    await waitFor(() => expect(held).toHaveLength(1));
    await act(async () => held[0].answer(200, drinks));
    expect(await screen.findByTestId('exhibition-field-101-301')).toBeTruthy();

    await leaveAndReturn('MISMA');
    // The first answer has already filled the screen, so this 500 must leave field 101-301 in
    // place and only log a warning.
    await act(async () => held[1].answer(500, {}));
    expect(warn).toHaveBeenCalledWith('[orvanta] exhibition brands', expect.anything());
    expect(fields()).toEqual(['exhibition-field-101-301']);
    warn.mockRestore();
  });
});
