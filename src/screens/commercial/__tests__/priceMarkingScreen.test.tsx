import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { PriceMarking } from '../PriceMarking';

const mockNavigation = {
  navigate: jest.fn(),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  openDrawer: jest.fn(),
};
let mockParams: Record<string, unknown> = {};
// Each increment is one more gain of focus on the next render.
let mockFocus = 0;
jest.mock('@react-navigation/native', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { useEffect } = require('react') as typeof import('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useRoute: () => ({ params: mockParams }),
    useFocusEffect: function useFocusEffect(effect: () => void | (() => void)) {
      // The focus counter stands in for focus events.
      useEffect(effect, [effect, mockFocus]);
    },
  };
});

let urls: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockFocus = 0;
  mockParams = {
    info: { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } },
    data: { brand_product_id: 1002, campaign: { id: 31 }, brandProduct: { name: 'Gaseosa Cola 1.5 L' } },
  };
  urls = [];
  global.fetch = jest.fn(async (url: string) => {
    urls.push(url);
    const body = url.includes('/campaign/') ? '[{"id":31}]' : '[]';
    return { status: 200, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
  await AsyncStorage.setItem('pdvActive', JSON.stringify({ id: 9, idCheck: 500 }));
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
const count = (part: string) => urls.filter((u) => u.includes(part)).length;

describe('price marking loads', () => {
  it('asks findAll on first show and on every change of the held campaign, its clearing included', async () => {
    const view = render(<PriceMarking />);
    await settle();
    expect(urls).toContainEqual(expect.stringMatching(/\/campaign\/31\?route_pdv_id=9&visit_id=500$/));
    expect(urls).toContainEqual(
      expect.stringMatching(/\/comercial-action\/route_user_pdv_id\/9\/visit\/500\/findAll\?special=1$/),
    );
    // First show, then the campaign the answer set.
    expect([count('/campaign/'), count('/findAll')]).toEqual([1, 2]);

    mockFocus += 1;
    view.rerender(<PriceMarking />);
    await settle();
    // The new focus clears the held campaign (one findAll) and its answer sets it again (another).
    expect([count('/campaign/'), count('/findAll')]).toEqual([2, 4]);
  });
});
