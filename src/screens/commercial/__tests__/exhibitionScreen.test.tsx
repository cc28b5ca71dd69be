/*
 * Tests the exhibitions screen through what it renders, with navigation mocked and `fetch`
 * replaced by a fake that records each call. Storage is cleared before each test, so a case that
 * needs stored counts writes them before rendering. The cases cover editing, opening with stored
 * counts, syncing, a failed list request and the way back. They render, wait with `settle` for
 * pending work, act, and then check calls, storage or the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertService } from '../../../../jest/platform/alert';
import { ExhibitionActivity } from '../ExhibitionActivity';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and refuses
 * most outer variables in its factory unless they are named this way.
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
  // Read when the hook is called, not when the module is mocked, so the value set in `beforeEach`
  // is the one the screen gets.
  useRoute: () => ({ params: mockParams }),
}));

/**
 * Three brands and two categories, so the screen should draw 3 × 2 = 6 fields.
 */
const brands = {
  brands: [301, 302, 303].map((id) => ({ brand: { id, name: `Marca ${id}` } })),
  categories: [{ category: { id: 101, name: 'Bebidas' } }, { category: { id: 103, name: 'Snacks' } }],
};

type Call = { url: string; method: string; body: unknown };
let calls: Call[];
let exhibitionStatus: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets earlier calls but keeps implementations, so checks on the alert see only the current
  // test.
  jest.clearAllMocks();
  mockParams = {
    info: { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } },
    challenge: { id: 1, name: 'Auditoría' },
  };
  calls = [];
  exhibitionStatus = 201;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({
      url,
      method: String(init.method),
      body: init.body ? JSON.parse(String(init.body)) : undefined,
    });
    // The brands request gets 200 whatever `exhibitionStatus` is, so a failing status hits the
    // sending alone and the cards still load.
    const status = url.endsWith('/brands') ? 200 : exhibitionStatus;
    const body = url.endsWith('/brands') ? JSON.stringify(brands) : '{"id":1}';
    return { status, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
});

/**
 * A missing key is parsed as the text 'null' and gives null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('dataExhibition')) ?? 'null');
/**
 * Waits 20 ms on real timers inside `act`, so the promise chains of the loads and the state
 * updates they cause can finish before the checks.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('exhibitions screen', () => {
  it('shows a field per brand under each category and keeps one element per field', async () => {
    render(<ExhibitionActivity />);
    await settle();
    expect(calls[0]).toMatchObject({
      method: 'GET',
      url: expect.stringMatching(/\/comercial-action\/1\/brands$/),
    });
    expect(screen.getByText('Auditoría')).toBeTruthy();
    expect(screen.getByText('Cuantas exhibiciones hay en:')).toBeTruthy();
    expect(screen.getAllByPlaceholderText('Numero de exhibiciones')).toHaveLength(6);
    // The second edit of this field must replace the first, so three edits leave two elements,
    // with '12' and not '3'. The emptied field is kept too, as ''.
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '3');
    fireEvent.changeText(screen.getByTestId('exhibition-field-101-302'), '12');
    fireEvent.changeText(screen.getByTestId('exhibition-field-103-301'), '');
    await settle();
    const list = await stored();
    expect(list).toEqual([
      {
        comercial_action_id: 1,
        category_id: 101,
        brand_id: 302,
        date: expect.any(String),
        exhibitions: '12',
      },
      { comercial_action_id: 1, category_id: 103, brand_id: 301, date: expect.any(String), exhibitions: '' },
    ]);
    // The round trip gives back the same text only if the date is in the form `toISOString`
    // writes.
    expect(new Date(list[0].date).toISOString()).toBe(list[0].date);
    expect(screen.getByTestId('exhibition-field-101-302').props.value).toBe('12');
  });

  it("opens with the stored counts and sends every one of them, also other actions'", async () => {
    // The first record belongs to action 2, which is not on screen, and the second to action 1,
    // which is.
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
    render(<ExhibitionActivity />);
    await settle();
    expect(screen.getByTestId('exhibition-field-103-303').props.value).toBe('7,5');
    fireEvent.press(screen.getByText('Sincronizar'));
    await settle();
    const posts = calls.filter((c) => c.method === 'POST');
    // Texts go out as whole numbers: '4' becomes 4, and '7,5' becomes 7 although the field still
    // shows '7,5'.
    expect(posts.map((c) => c.body)).toEqual([
      { comercial_action_id: 2, category_id: 201, brand_id: 301, date: expect.any(String), exhibitions: 4 },
      { comercial_action_id: 1, category_id: 103, brand_id: 303, date: expect.any(String), exhibitions: 7 },
    ]);
    expect(posts.every((c) => c.url.endsWith('/comercial-action-exhibitions'))).toBe(true);
    expect(alertService.alert).toHaveBeenCalledWith('Exhibiciones sincronizadas');
    // Sending leaves the stored counts in place.
    expect((await stored()).length).toBe(2);
  });

  // The columns are the case name, the stored text, the status for sending, whether the message is
  // expected, and the number of POST requests.
  it.each([
    ['nothing stored: at once, without a request', null, 201, true, 0],
    [
      'a failing backend: nothing is shown',
      '[{"comercial_action_id":1,"category_id":101,"brand_id":301,"date":"x","exhibitions":"2"}]',
      500,
      false,
      1,
    ],
  ])('"Sincronizar" with %s', async (_case, value, status, alerted, requests) => {
    if (value) await AsyncStorage.setItem('dataExhibition', value);
    exhibitionStatus = status;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ExhibitionActivity />);
    await settle();
    fireEvent.press(screen.getByText('Sincronizar'));
    await settle();
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(requests);
    expect(jest.mocked(alertService.alert).mock.calls.length > 0).toBe(alerted);
    // Compared as raw text, so neither an empty nor a failed sync may alter what is stored; null
    // means the key is still absent.
    expect(await AsyncStorage.getItem('dataExhibition')).toBe(value);
    expect(screen.queryByText('Cargando...')).toBeNull();
    warn.mockRestore();
  });

  it('a failed brands request shows no cards and closes the overlay', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Replaces the fake from `beforeEach`, which would answer the brands request with 200.
    global.fetch = jest.fn(
      async () => ({ status: 500, text: async () => '{}' }) as unknown as Response,
    ) as unknown as typeof fetch;
    render(<ExhibitionActivity />);
    await settle();
    expect(screen.queryAllByPlaceholderText('Numero de exhibiciones')).toHaveLength(0);
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('Sincronizar')).toBeTruthy();
    warn.mockRestore();
  });

  it('the back control closes the drawer and opens the store screen on its activities', async () => {
    render(<ExhibitionActivity />);
    await settle();
    fireEvent.press(screen.getByTestId('header-left'));
    expect(mockNavigation.closeDrawer).toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('StoreRoute', {
      info: mockParams.info,
      route: 'Activity',
    });
  });
});
