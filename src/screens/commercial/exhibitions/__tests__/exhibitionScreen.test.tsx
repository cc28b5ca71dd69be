/*
 * Checks the exhibitions screen from typed count to request, with navigation and `fetch` replaced
 * and the app's own storage and dialogs in use. `open` renders the screen and waits for its
 * fields, edits go to the stored list, and `sync` presses the button and waits for the closing
 * dialog. The tests then compare three things: the recorded requests, the stored list and the text
 * shown to the agent. Everything shared is reset before each test, and stored counts must be put
 * in place before `open`, because the screen is expected to show them once its fields appear.
 */
import { clearDialogs, currentDialog } from '../../../../ui/appDialog';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeDialog, shownDialog } from '../../../../../jest/appDialogs';
import { getItem } from '../../../../backend/storage/storage';
import { storageWriteFailedText } from '../../../../ui/storageWriteFailed';
import { ExhibitionActivity } from '../ExhibitionActivity';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock", so this name and `mockParams` must keep that prefix.
 */
const mockNavigation = {
  navigate: jest.fn(),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  openDrawer: jest.fn(),
};
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads `mockParams` at each render, so the object assigned in `beforeEach` is the one the
  // screen gets.
  useRoute: () => ({ params: mockParams }),
  // Outside a navigator the screen gains focus once, on mount.
  useFocusEffect: function useFocusEffect(effect: () => void | (() => void)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
    const { useEffect } = require('react') as typeof import('react');
    // The effect runs again only when the screen passes a new callback, and the cleanup it returns
    // runs on unmount.
    useEffect(effect, [effect]);
  },
}));

/**
 * Three brands under two categories give the six fields the first test counts.
 */
const brands = {
  brands: [301, 302, 303].map((id) => ({ brand: { id, name: `Marca ${id}` } })),
  categories: [{ category: { id: 101, name: 'Bebidas' } }, { category: { id: 103, name: 'Snacks' } }],
};

type Call = { url: string; method: string; body: unknown; key?: string };
let calls: Call[];
/**
 * Status of the answers to count requests; the brands request gets 200 whatever this holds.
 */
let exhibitionStatus: number;

beforeEach(async () => {
  clearDialogs();
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the implementations, so the mocked storage goes on
  // working.
  jest.clearAllMocks();
  mockParams = {
    info: { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } },
    challenge: { id: 1, name: 'Auditoría' },
  };
  calls = [];
  exhibitionStatus = 201;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Bodies are parsed back into objects so tests can compare fields, and the idempotency key is
    // taken out of the headers to compare retries.
    calls.push({
      url,
      method: String(init.method),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
      key: (init.headers as Record<string, string> | undefined)?.['Idempotency-Key'],
    });
    const status = url.endsWith('/brands') ? 200 : exhibitionStatus;
    const body = url.endsWith('/brands') ? JSON.stringify(brands) : '{"id":1}';
    return { status, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
});

// Read through the app's store queue, so every write the screen issued before is done.
const stored = () => act(async () => JSON.parse((await getItem('dataExhibition')) ?? 'null'));
/** Renders the screen and waits until its fields (the brands and the stored counts) are shown. */
async function open() {
  const view = render(<ExhibitionActivity />);
  // Field 101-302 exists only after the brands answer has been rendered, so an edit made after
  // this line has a field to go to.
  await screen.findByTestId('exhibition-field-101-302');
  return view;
}
/** Presses "Sincronizar" and waits until the synchronisation told its end and the overlay closed. */
async function sync() {
  // What the sync before said was read and closed.
  expect(currentDialog()).toBeNull();
  fireEvent.press(screen.getByText('Sincronizar'));
  expect(screen.getByText('Cargando...')).toBeTruthy();
  // Both conditions sit in one wait because the dialog and the end of the overlay need not come in
  // the same render.
  await waitFor(() => {
    expect(currentDialog()).not.toBeNull();
    expect(screen.queryByText('Cargando...')).toBeNull();
  });
}

describe('exhibitions screen', () => {
  it('shows a field per brand under each category and keeps one element per field', async () => {
    await open();
    expect(calls[0]).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/\/comercial-action\/1\/brands$/),
    });
    expect(screen.getByText('Auditoría')).toBeTruthy();
    expect(screen.getByText('Cuántas exhibiciones hay en:')).toBeTruthy();
    expect(screen.getAllByPlaceholderText('Número de exhibiciones')).toHaveLength(6);
    // Two edits of one field must leave one element: "3" is stored first, then "12" takes its
    // place. The cleared field 103-301 is stored too, with empty text, and comes second because
    // the list keeps first-edit order.
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '3');
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '12');
    fireEvent.changeText(screen.getByTestId('exhibition-field-103-301'), '');
    const list = await stored();
    expect(list).toEqual([
      {
        comercial_action_id: 1,
        category_id: 101,
        brand_id: 302,
        date: expect.any(String),
        exhibitions: '12',
        visit_id: null,
        pdv_id: 4,
      },
      {
        comercial_action_id: 1,
        category_id: 103,
        brand_id: 301,
        date: expect.any(String),
        exhibitions: '',
        visit_id: null,
        pdv_id: 4,
      },
    ]);
    // The round trip gives back the same string only for a full UTC ISO date with milliseconds.
    expect(new Date(list[0].date).toISOString()).toBe(list[0].date);
    expect(screen.getByTestId('exhibition-field-101-302').props.value).toBe('12');
  });

  it('a count the phone could not keep is told once, and the next one is kept', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    // One rejection for each of the two edits below, so both writes fail and yet a single dialog
    // is expected.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '1');
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '12');
    // Both writes have failed once the read queued after them is answered.
    expect(await stored()).toBeNull();
    expect(shownDialog()).toEqual(['¡Error!', storageWriteFailedText('el conteo')]);
    closeDialog();
    expect(shownDialog()).toBeNull();
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '13');
    expect((await stored()).map((c: { exhibitions: string }) => c.exhibitions)).toEqual(['13']);
    warn.mockRestore();
  });

  it("opens with the stored counts and sends every whole one, also other actions'", async () => {
    // Neither count has a `visit_id`, which compares equal to the null visit of this test, so the
    // one for action 1 shows up in its field. Action 2 has no field on this screen, but its count
    // is still sent.
    await AsyncStorage.setItem(
      'dataExhibition',
      JSON.stringify([
        {
          comercial_action_id: 2,
          category_id: 201,
          brand_id: 301,
          date: '2026-01-01T00:00:00.000Z',
          exhibitions: '4',
        },
        {
          comercial_action_id: 1,
          category_id: 103,
          brand_id: 303,
          date: '2026-01-01T00:00:00.000Z',
          exhibitions: '7,5',
        },
      ]),
    );
    await open();
    expect(screen.getByTestId('exhibition-field-103-303').props.value).toBe('7,5');
    expect(screen.getByTestId('exhibition-field-103-303.error')).toHaveTextContent(
      'Escribe solo números, sin letras ni signos.',
    );
    // Both counts are waiting here: the number includes any unsent text that is not empty, so
    // "7,5" is counted although it cannot go out.
    expect(screen.getByText('2 conteos sin enviar')).toBeTruthy();
    await sync();
    const posts = calls.filter((c) => c.method === 'POST');
    // The stored text "4" leaves as the number 4.
    expect(posts.map((c) => c.body)).toEqual([
      { comercial_action_id: 2, category_id: 201, brand_id: 301, date: expect.any(String), exhibitions: 4 },
    ]);
    // "7,5", kept by an earlier version, is no count: it stays on the phone, is not sent, and the
    // agent is not told that everything went.
    expect(posts.every((c) => c.url.endsWith('/comercial-action-exhibitions'))).toBe(true);
    expect(shownDialog()?.[0]).not.toBe('Exhibiciones sincronizadas');
    expect(shownDialog()).toEqual([
      'Conteos sin enviar',
      'Un conteo no es un número entero y no se envió. Corrígelo y vuelve a sincronizar.',
    ]);
    closeDialog();
    expect(screen.getByText('1 conteo sin enviar')).toBeTruthy();
    // A sent count is marked in the list, not removed, so both elements remain.
    expect((await stored()).length).toBe(2);
  });

  it('an emptied field is nothing to send: no request, nothing waiting, and the sync says it is done', async () => {
    // `sent` "a" differs from `date` "b", so this version is not recorded yet; only its empty text
    // keeps it out of the waiting number and out of the requests.
    await AsyncStorage.setItem(
      'dataExhibition',
      '[{"comercial_action_id":1,"category_id":101,"brand_id":301,"date":"b","sent":"a","exhibitions":""}]',
    );
    await open();
    expect(screen.queryByTestId('exhibition-waiting')).toBeNull();
    await sync();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(shownDialog()).toEqual(['Exhibiciones sincronizadas', '']);
    closeDialog();
  });

  // Reading the leading integer would turn "2,5" into 2, "1 2" into 1 and "-3" into -3, so these
  // texts have to be stopped by the whole-number check before a request body is built.
  it.each([['abc'], ['-3'], ['2,5'], ['+4'], ['1 2']])(
    'a field holding "%s" says so, stores nothing and sends nothing',
    async (typed) => {
      await open();
      fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), typed);
      expect(screen.getByTestId('exhibition-field-101-302').props.value).toBe(typed);
      expect(screen.getByTestId('exhibition-field-101-302.error')).toHaveTextContent(
        'Escribe solo números, sin letras ni signos.',
      );
      // Nothing is stored at this point, so the warning has to come from what the field holds and
      // not from the stored list.
      await sync();
      expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
      expect(shownDialog()).toEqual([
        'Conteos sin enviar',
        'Un conteo no es un número entero y no se envió. Corrígelo y vuelve a sincronizar.',
      ]);
      closeDialog();
      expect(await stored()).toBeNull();
      // A count typed over it is kept, and its message goes.
      fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '3');
      expect(screen.queryByTestId('exhibition-field-101-302.error')).toBeNull();
      expect((await stored()).map((c: { exhibitions: string }) => c.exhibitions)).toEqual(['3']);
    },
  );

  it('"Sincronizar" with nothing stored succeeds at once, without a request', async () => {
    await open();
    await sync();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(shownDialog()).toEqual(['Exhibiciones sincronizadas', '']);
    closeDialog();
    // A synchronisation with nothing to send leaves the key absent instead of writing an empty
    // list.
    expect(await AsyncStorage.getItem('dataExhibition')).toBeNull();
  });

  it('a failed "Sincronizar" says how many were not sent; the retry reuses the key; then nothing new goes', async () => {
    // Without a `sent` mark the count is waiting, since undefined differs from its date "x".
    await AsyncStorage.setItem(
      'dataExhibition',
      '[{"comercial_action_id":1,"category_id":101,"brand_id":301,"date":"x","exhibitions":"2"}]',
    );
    exhibitionStatus = 500;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    expect(screen.getByText('1 conteo sin enviar')).toBeTruthy();
    await sync();
    expect(currentDialog()).toMatchObject({
      title: 'Error del servidor',
      text: 'No se pudieron enviar 1 de 1 conteos. El servidor tuvo un problema. Tus datos quedan guardados en el teléfono; vuelve a intentar en unos minutos.',
    });
    expect(currentDialog()?.actions.map((a) => a.text)).toEqual(['Cerrar', 'Reintentar']);
    // Closes the dialog without choosing "Reintentar", so the retry below comes from the button
    // and `sync` finds no open dialog.
    clearDialogs();
    expect(screen.getByText('1 conteo sin enviar')).toBeTruthy();
    expect((await stored())[0].exhibitions).toBe('2');

    exhibitionStatus = 201;
    await sync();
    const posts = calls.filter((c) => c.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[0].key).toMatch(/^[0-9a-f-]{36}$/);
    // The ledger names a version by its triple, visit and edit date. None of these changed after
    // the failure, so the retry finds the first key, and the kept body repeats even the first
    // synchronisation time.
    expect(posts[1].key).toBe(posts[0].key);
    // The very same request again, so a backend that knows the key answers it as the first.
    expect(posts[1].body).toEqual(posts[0].body);
    expect(shownDialog()).toEqual(['Exhibiciones sincronizadas', '']);
    closeDialog();
    expect(screen.getByText('Conteos enviados')).toBeTruthy();

    // The accepted version now has `sent` equal to `date`, so it is no longer sendable and the
    // total stays at two requests.
    await sync();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2);
    expect(shownDialog()).toEqual(['Exhibiciones sincronizadas', '']);
    closeDialog();

    // A changed count is new again, under a key of its own.
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-301'), '5');
    expect(screen.getByText('1 conteo sin enviar')).toBeTruthy();
    await sync();
    const after = calls.filter((c) => c.method === 'POST');
    expect(after).toHaveLength(3);
    expect(after[2].body).toMatchObject({ exhibitions: 5 });
    expect(after[2].key).not.toBe(posts[0].key);
    warn.mockRestore();
  });

  it('counts belong to the visit they were typed in', async () => {
    // The visit of a count comes from `idCheck`, so 501 is expected below and not 9001.
    await AsyncStorage.setItem(
      'pdvActive',
      JSON.stringify({ site_visit_id: 9001, timezone: 'UTC', idCheck: 501 }),
    );
    const first = await open();
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '3');
    expect(await stored()).toEqual([expect.objectContaining({ visit_id: 501, pdv_id: 4, exhibitions: '3' })]);
    // Removes the first screen so that the second `open` finds its fields once and starts with
    // fresh state.
    first.unmount();

    await AsyncStorage.setItem(
      'pdvActive',
      JSON.stringify({ site_visit_id: 9002, timezone: 'UTC', idCheck: 502 }),
    );
    await open();
    // The "3" of visit 501 is still stored, but a count is looked up by visit as well as by
    // triple, so visit 502 starts empty.
    expect(screen.getByTestId('exhibition-field-101-302').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '1');
    // The second count has the same triple but another visit, so it is appended and the first one
    // stays untouched.
    expect(
      (await stored()).map((c: { visit_id: number; exhibitions: string }) => [c.visit_id, c.exhibitions]),
    ).toEqual([
      [501, '3'],
      [502, '1'],
    ]);
  });

  it('a failed brands request shows no cards and closes the overlay', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    global.fetch = jest.fn(
      async () => ({ status: 500, text: async () => '{}' }) as unknown as Response,
    ) as unknown as typeof fetch;
    // Renders directly because `open` waits for a field, and none appears when the brands request
    // fails.
    render(<ExhibitionActivity />);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('exhibition brands'), expect.anything());
    expect(screen.queryAllByPlaceholderText('Número de exhibiciones')).toHaveLength(0);
    expect(screen.getByText('Sincronizar')).toBeTruthy();
    warn.mockRestore();
  });

  it('the back control closes the drawer and opens the store screen on its activities', async () => {
    await open();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(mockNavigation.closeDrawer).toHaveBeenCalled();
    // Navigation is a mock here, so only the call is checked: the store screen must receive the
    // same `info` the exhibitions were opened with.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('StoreRoute', {
      info: mockParams.info,
      route: 'Activity',
    });
  });
});
