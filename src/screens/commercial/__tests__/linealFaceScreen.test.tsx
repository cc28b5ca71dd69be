/*
 * Renders the LinealFace screen with navigation, route parameters and fetch replaced, and checks
 * what it asks the server, shows, stores and hands to the hub route. Each test seeds AsyncStorage
 * and may change the route data before rendering, lets the pending work finish with `settle`, then
 * acts through the Spanish button texts. The counts are read back from 'linealFaces', while
 * 'speacialActivities' is compared as raw text to show that this screen leaves the answer list
 * alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeDialog, shownDialog } from '../../../../jest/appDialogs';
import { storeWriteFailedText } from '../../../ui/storeWriteFailed';
import { LinealFace } from '../LinealFace';

const mockNavigation = {
  navigate: jest.fn(),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  openDrawer: jest.fn(),
};
/**
 * The "mock" prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // `mockParams` is read at each call, not when the factory runs, so the object assigned in
  // `beforeEach` is the one a render gets.
  useRoute: () => ({ params: mockParams }),
}));

let urls: string[];
/**
 * Kept as text so that `toBe` also catches a rewrite that leaves the same data in another form.
 */
const answerList = '[{"productId":1002,"finished":false,"answer":[]}]';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockParams = {
    info: { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } },
    data: {
      brand_product_id: 1002,
      brandProduct: { name: 'Gaseosa Cola 1.5 L', description: 'Botella retornable' },
    },
  };
  urls = [];
  global.fetch = jest.fn(async (url: string) => {
    urls.push(url);
    // Every request gets status 200 and an empty JSON list, so a test that needs a failure must
    // replace `global.fetch` before it renders.
    return { status: 200, text: async () => '[]' } as unknown as Response;
  }) as unknown as typeof fetch;
  await AsyncStorage.setItem('speacialActivities', answerList);
});

/**
 * Waits 20 ms of real time inside `act`, so chained storage reads and fetch promises resolve and
 * their state updates are applied before the next assertion. It would hang under fake timers.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
/**
 * A missing key reads as null and is parsed from the text 'null', so "nothing kept" is checked
 * with `toBeNull`.
 */
const faces = async () => JSON.parse((await AsyncStorage.getItem('linealFaces')) ?? 'null');

describe('shelf faces', () => {
  it('asks findAll once with the stop and visit, and shows the store, product and texts', async () => {
    await AsyncStorage.setItem(
      'pdvActive',
      JSON.stringify({ site_visit_id: 3, timezone: '-05:00', idCheck: 500 }),
    );
    const view = render(<LinealFace />);
    await settle();
    // Rendering again with the same parameters must not send a second request; `urls` is compared
    // as a whole list to prove it.
    view.rerender(<LinealFace />);
    await settle();
    // The 9 is `info.id` and the 500 is `idCheck` of the stored visit; `site_visit_id` 3 must not
    // appear in the path.
    expect(urls).toEqual([
      expect.stringMatching(/\/comercial-action\/route_user_pdv_id\/9\/visit\/500\/findAll\?special=1$/),
    ]);
    for (const text of [
      'Tienda Uno',
      'Gaseosa Cola 1.5 L',
      'Botella retornable',
      'Ingrese la cantidad de caras encuentra en la góndola o exhibición:',
      'Cantidad de caras:',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('0')).toBeTruthy();
  });

  // The last column is both the `idCheck` to seed and the `visit_id` expected. With null no visit
  // is stored and the count is kept with `visit_id` null.
  it.each([
    ['a typed count', '7', 500],
    ['an empty field', '', null],
  ])('"Calcular" with %s keeps it and thanks; the answer list is unchanged', async (_case, typed, visit) => {
    if (visit)
      await AsyncStorage.setItem(
        'pdvActive',
        JSON.stringify({ site_visit_id: 3, timezone: '', idCheck: visit }),
      );
    render(<LinealFace />);
    await settle();
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('0'), typed);
    fireEvent.press(screen.getByText('Calcular'));
    await settle();
    expect(screen.getByText('GRACIAS')).toBeTruthy();
    expect(screen.getByText('Se ha guardado las caras con éxito.')).toBeTruthy();
    // The count stays the typed text: '7' is not turned into a number, and an untouched field is
    // kept as '' instead of being refused or stored as zero.
    expect(await faces()).toEqual([
      { product_id: 1002, visit_id: visit, count: typed, date: expect.any(String) },
    ]);
    expect(await AsyncStorage.getItem('speacialActivities')).toBe(answerList);
  });

  it.each([
    ['the stored action', JSON.stringify({ id: 1, name: 'Auditoría' }), { id: 1, name: 'Auditoría' }],
    ['an empty object without one', null, {}],
  ])('"ACEPTAR" returns to the hub with %s', async (_case, stored, challenge) => {
    if (stored) await AsyncStorage.setItem('challengeActive', stored);
    render(<LinealFace />);
    await settle();
    fireEvent.press(screen.getByText('Calcular'));
    await settle();
    fireEvent.press(screen.getByText('ACEPTAR'));
    await settle();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OurActivity', { info: mockParams.info, challenge });
  });

  it('a store write that fails is told instead of the thanks', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<LinealFace />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('0'), '4');
    // Set only after the first render has settled, because the rejection hits the next `setItem`
    // whoever calls it. Here that must be the write started by "Calcular".
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByText('Calcular'));
    await settle();
    expect(shownDialog()).toEqual(['¡Error!', storeWriteFailedText('las caras')]);
    closeDialog();
    expect(shownDialog()).toBeNull();
    expect(screen.queryByText('GRACIAS')).toBeNull();
    expect(await faces()).toBeNull();
    warn.mockRestore();
  });

  it('"Cancelar" returns to the hub and keeps nothing', async () => {
    render(<LinealFace />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('0'), '3');
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OurActivity', {
      info: mockParams.info,
      challenge: {},
    });
    // The typed 3 lives only in the screen until "Calcular", so leaving by "Cancelar" stores no
    // row.
    expect(await faces()).toBeNull();
    expect(await AsyncStorage.getItem('speacialActivities')).toBe(answerList);
  });

  it('a failed findAll changes nothing on the screen', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    render(<LinealFace />);
    await settle();
    expect(screen.getByText('Calcular')).toBeTruthy();
    // The warning is the one trace of the failed request; the form stays usable.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
