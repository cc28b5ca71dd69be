/*
 * Drives the whole shelf-faces screen through what a user sees and presses, with navigation, route
 * params and `fetch` replaced and storage held in the mock. Each test starts from one product, one
 * stop and a seeded answer list, then changes only what its case needs. Results are checked in the
 * places the screen can affect: the requested URLs, the stored counts, the dialogs and the call
 * that returns to the hub. Storage reads go through the app's own queue, which is what lets a test
 * say that earlier writes are finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeDialog, shownDialog } from '../../../../../jest/appDialogs';
import { WithDialogs } from '../../../../../jest/WithDialogs';
import { clearDialogs } from '../../../../ui/appDialog';
import { getItem } from '../../../../backend/storage/storage';
import { storageWriteFailedText } from '../../../../ui/storageWriteFailed';
import { LinealFace } from '../LinealFace';

/**
 * One shared object, so the screen gets the same navigation on every render and the tests can
 * inspect its calls.
 */
const mockNavigation = {
  navigate: jest.fn(),
  // No history: leaving a form navigates.
  getState: () => ({ routes: [], history: [] }),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  openDrawer: jest.fn(),
};
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the declarations and rejects
 * factories that use other outer variables.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Read on each call, not when the factory runs, so the object assigned in `beforeEach` is the
  // one the screen receives.
  useRoute: () => ({ params: mockParams }),
}));

let urls: string[];
const answerList = '[{"productId":1002,"finished":false,"answer":[]}]';

beforeEach(async () => {
  clearDialogs();
  await AsyncStorage.clear();
  // Forgets the calls of earlier tests but keeps mock implementations; without it, waiting for
  // `navigate` to have been called could pass at once.
  jest.clearAllMocks();
  mockParams = {
    info: { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } },
    data: {
      brand_product_id: 1002,
      brandProduct: { name: 'Gaseosa Cola 1.5 L', description: 'Botella retornable' },
    },
  };
  urls = [];
  // Replaced for each test, so a test that installs a failing `fetch` does not affect the next
  // one. Each URL is recorded before an empty list is answered.
  global.fetch = jest.fn(async (url: string) => {
    urls.push(url);
    return { status: 200, text: async () => '[]' } as unknown as Response;
  }) as unknown as typeof fetch;
  // Must follow the clear above, otherwise the seeded list would be wiped and the checks that it
  // stays unchanged would fail.
  await AsyncStorage.setItem('speacialActivities', answerList);
});

// Read through the app's store queue, so every write the screen issued before is done.
const read = (key: Parameters<typeof getItem>[0]) => act(() => getItem(key));
/**
 * With nothing stored, the fallback text 'null' parses to `null`, so "keeps nothing" is checked as
 * `null` and not as an empty list.
 */
const faces = async () => JSON.parse((await read('linealFaces')) ?? 'null');
/** Renders the screen and waits until its first-show work (a read of the visit, the request) is done. */
async function open() {
  const view = render(<LinealFace />, { wrapper: WithDialogs });
  await read('pdvActive');
  return view;
}

describe('shelf faces', () => {
  it('asks findAll once with the stop and visit, and shows the store, product and texts', async () => {
    // Stored before rendering, because the screen reads the visit as soon as it is first shown.
    await AsyncStorage.setItem(
      'pdvActive',
      JSON.stringify({ site_visit_id: 3, timezone: '-05:00', idCheck: 500 }),
    );
    const view = render(<LinealFace />, { wrapper: WithDialogs });
    await waitFor(() => expect(urls).toHaveLength(1));
    // A second render must not send the request again, which is what the effect's empty dependency
    // list ensures.
    view.rerender(<LinealFace />);
    // A second request would follow a read of the visit: that read, and what comes after it, are done.
    await read('pdvActive');
    // The stop id 9 comes from the params and 500 from the visit's `idCheck`, not from its
    // `site_visit_id` of 3.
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

  it('"Calcular" with a typed count keeps it and thanks; the answer list is unchanged', async () => {
    await AsyncStorage.setItem('pdvActive', JSON.stringify({ site_visit_id: 3, timezone: '', idCheck: 500 }));
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('0'), '7');
    fireEvent.press(screen.getByText('Calcular'));
    expect(await screen.findByText('GRACIAS')).toBeTruthy();
    expect(screen.getByText('Se han guardado las caras con éxito.')).toBeTruthy();
    // The count is stored as the text '7'; the date is the moment of the press, so only its type
    // is checked.
    expect(await faces()).toEqual([
      { product_id: 1002, visit_id: 500, count: '7', date: expect.any(String) },
    ]);
    expect(await read('speacialActivities')).toBe(answerList);
  });

  // Only plain digits pass: a minus sign or a decimal comma is refused with the same message as
  // letters, while an empty field has its own.
  it.each([
    ['an empty field', '', 'Campo requerido'],
    ['letters', 'abc', 'Escribe solo números, sin letras ni signos.'],
    ['a sign', '-3', 'Escribe solo números, sin letras ni signos.'],
    ['a decimal', '2,5', 'Escribe solo números, sin letras ni signos.'],
  ])('"Calcular" with %s says so under the field and keeps nothing', async (_case, typed, said) => {
    await open();
    // The empty case leaves the field untouched, so it covers pressing the button before typing
    // anything.
    if (typed) fireEvent.changeText(screen.getByPlaceholderText('0'), typed);
    fireEvent.press(screen.getByText('Calcular'));
    expect(screen.getByTestId('lineal-face-count.error')).toHaveTextContent(said);
    expect(screen.queryByText('GRACIAS')).toBeNull();
    expect(await faces()).toBeNull();
  });

  it.each([
    ['the stored action', JSON.stringify({ id: 1, name: 'Auditoría' }), { id: 1, name: 'Auditoría' }],
    ['an empty object without one', null, {}],
  ])('"ACEPTAR" returns to the hub with %s', async (_case, stored, challenge) => {
    // With no stored action the hub still receives a `challenge`, as an empty object.
    if (stored) await AsyncStorage.setItem('challengeActive', stored);
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('0'), '2');
    fireEvent.press(screen.getByText('Calcular'));
    fireEvent.press(await screen.findByText('ACEPTAR'));
    // The return happens after an asynchronous read of the stored action, so the call cannot be
    // expected right after the press.
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalled());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OurActivity', { info: mockParams.info, challenge });
  });

  it('a store write that fails is told instead of the thanks', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('0'), '4');
    // Set after `open()` so that the single rejection falls on the write of the count and not on
    // an earlier one.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByText('Calcular'));
    await waitFor(() => expect(shownDialog()).not.toBeNull());
    expect(shownDialog()).toEqual(['¡Error!', storageWriteFailedText('las caras')]);
    closeDialog();
    expect(shownDialog()).toBeNull();
    expect(screen.queryByText('GRACIAS')).toBeNull();
    // The rejected write must leave no entry behind, in line with the error shown to the user.
    expect(await faces()).toBeNull();
    warn.mockRestore();
  });

  it('"Cancelar" returns to the hub and keeps nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('0'), '3');
    fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalled());
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OurActivity', {
      info: mockParams.info,
      challenge: {},
    });
    expect(await faces()).toBeNull();
    expect(await read('speacialActivities')).toBe(answerList);
  });

  it('a failed findAll changes nothing on the screen', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws as `fetch` does when there is no network, so the failure reaches the screen's own
    // logging.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    render(<LinealFace />, { wrapper: WithDialogs });
    // The warning marks the moment the request has failed; only then does finding the button prove
    // that the form survived it.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[orvanta] shelf faces findAll', expect.anything()),
    );
    expect(screen.getByText('Calcular')).toBeTruthy();
    warn.mockRestore();
  });
});
