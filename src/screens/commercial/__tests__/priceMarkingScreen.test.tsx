import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import * as commercialApi from '../../../backend/api/commercial';
import { readActiveVisit } from '../answerStore';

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
// Campaign answers the test holds back to release in its own order (none held unless asked).
let holdCampaign = false;
const heldCampaigns: (() => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockFocus = 0;
  mockParams = {
    info: { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } },
    data: { brand_product_id: 1002, campaign: { id: 31 }, brandProduct: { name: 'Gaseosa Cola 1.5 L' } },
  };
  urls = [];
  holdCampaign = false;
  heldCampaigns.length = 0;
  global.fetch = jest.fn(async (url: string) => {
    urls.push(url);
    const isCampaign = url.includes('/campaign/');
    if (isCampaign && holdCampaign) await new Promise<void>((release) => heldCampaigns.push(release));
    const body = isCampaign ? `[{"id":31,"answer":${urls.length}}]` : '[]';
    return { status: 200, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
  await AsyncStorage.setItem('pdvActive', JSON.stringify({ id: 9, idCheck: 500 }));
});
afterEach(() => jest.restoreAllMocks());

const count = (part: string) => urls.filter((u) => u.includes(part)).length;
const loads = () => [count('/campaign/'), count('/findAll')];

describe('price marking loads', () => {
  it('asks findAll on first show and on every change of the held campaign, its clearing included', async () => {
    const view = render(<PriceMarking />);
    // First show, then the campaign the answer set.
    await waitFor(() => expect(loads()).toEqual([1, 2]));
    expect(urls).toContainEqual(expect.stringMatching(/\/campaign\/31\?route_pdv_id=9&visit_id=500$/));
    expect(urls).toContainEqual(
      expect.stringMatching(/\/comercial-action\/route_user_pdv_id\/9\/visit\/500\/findAll\?special=1$/),
    );

    mockFocus += 1;
    view.rerender(<PriceMarking />);
    // The new focus clears the held campaign (one findAll) and its answer sets it again (another).
    await waitFor(() => expect(loads()).toEqual([2, 4]));
  });

  it('takes no campaign answer that comes after a newer focus', async () => {
    const findAll = jest.spyOn(commercialApi, 'visitCommercialActions');
    const campaign = jest.spyOn(commercialApi, 'campaign');
    holdCampaign = true;
    const view = render(<PriceMarking />);
    await waitFor(() => expect(heldCampaigns).toHaveLength(1));
    mockFocus += 1;
    view.rerender(<PriceMarking />);
    await waitFor(() => expect(heldCampaigns).toHaveLength(2));
    // Only the first show asked; clearing a campaign that was never set changes nothing.
    expect(findAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cargando...')).toBeTruthy();

    // The newer focus's answer sets the campaign: findAll again, and the overlay goes.
    heldCampaigns[1]();
    await waitFor(() => expect(findAll).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Cargando...')).toBeNull();

    // The earlier focus's answer comes last and changes nothing. Its request is waited for, then a
    // read of the visit queued behind the one findAll's effect would make (the store answers in
    // order), so a findAll it caused would have been asked by then.
    heldCampaigns[0]();
    await act(async () => {
      await campaign.mock.results[0].value;
    });
    await act(async () => {
      await readActiveVisit();
    });
    expect(findAll).toHaveBeenCalledTimes(2);
  });
});
