import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeDialog, shownDialog } from '../../../../../jest/appDialogs';
import { WithDialogs } from '../../../../../jest/WithDialogs';
import { clearDialogs } from '../../../../ui/appDialog';

import * as commercialApi from '../../../../backend/api/commercial';
import { storageWriteFailedText } from '../../../../ui/storageWriteFailed';
import { readActiveVisit } from '../../answers/answerStorage';

import { PriceMarking } from '../PriceMarking';

const mockNavigation = {
  navigate: jest.fn(),
  // No history: leaving a form navigates.
  getState: () => ({ routes: [], history: [] }),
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
  clearDialogs();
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
const setItem = jest.mocked(AsyncStorage.setItem);
const write = setItem.getMockImplementation()!;
afterEach(() => {
  jest.restoreAllMocks();
  setItem.mockImplementation(write);
});

const count = (part: string) => urls.filter((u) => u.includes(part)).length;
const loads = () => [count('/campaign/'), count('/findAll')];

describe('price marking loads', () => {
  it('asks findAll on first show and on every change of the held campaign, its clearing included', async () => {
    const view = render(<PriceMarking />, { wrapper: WithDialogs });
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
    const view = render(<PriceMarking />, { wrapper: WithDialogs });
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

describe('saving prices', () => {
  const QUESTIONS = [
    {
      id: 313,
      special_question_type_id: '204',
      campaignQuestionOptions: [
        { id: 3131, name: 'Si', order: '1' },
        { id: 3132, name: 'No', order: '2' },
      ],
    },
    { id: 314, special_question_type_id: '205' },
  ];
  const stored = () => AsyncStorage.getItem('speacialActivities');
  const entry = async () => JSON.parse((await stored()) ?? '[]')[0];

  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('questionsSpecial', JSON.stringify(QUESTIONS));
    await AsyncStorage.setItem(
      'speacialActivities',
      JSON.stringify([{ productId: 1002, finished: false, answer: [], visit_id: 500 }]),
    );
  });

  const shown = async () => {
    render(<PriceMarking />, { wrapper: WithDialogs });
    // The visit is read by then: the entry the card saves into is the visit's.
    await waitFor(() => expect(loads()).toEqual([1, 2]));
  };

  it('"Sí" with two prices: a failed write tells the agent and keeps neither entry; the next tap saves both', async () => {
    await shown();
    fireEvent.changeText(screen.getByTestId('price-flejes'), '2');
    fireEvent.changeText(screen.getByTestId('price-0'), '$ 12.900');
    fireEvent.changeText(screen.getByTestId('price-1'), '9990');
    expect(screen.getByTestId('price-0').props.value).toBe('12900');
    const before = await stored();
    // Any write that holds the prices fails (a full phone): one that holds only "204" would pass.
    setItem.mockImplementation(async (key, value) => {
      if (key === 'speacialActivities' && value.includes('"campaign_question_id":314'))
        throw new Error('QuotaExceededError');
      return write(key, value);
    });
    fireEvent.press(screen.getByTestId('price-save'));
    await waitFor(() => expect(shownDialog()).toEqual(['¡Error!', storageWriteFailedText('la respuesta')]));
    expect(screen.queryByText('GRACIAS')).toBeNull();
    expect(await stored()).toBe(before);

    setItem.mockImplementation(write);
    closeDialog();
    fireEvent.press(screen.getByTestId('price-save'));
    await screen.findByText('GRACIAS');
    expect(screen.getByText('Se ha guardado el precio con éxito.')).toBeTruthy();
    expect(await entry()).toEqual({
      productId: 1002,
      finished: true,
      pashe: 0,
      visit_id: 500,
      answer: [
        {
          campaign_question_id: 313,
          answers: [{ campaign_question_option_id: 3131, other_which_one: '', text: 'Si' }],
        },
        {
          campaign_question_id: 314,
          answers: [
            { campaign_question_option_id: null, other_which_one: '', text: 12900 },
            { campaign_question_option_id: null, other_which_one: '', text: 9990 },
          ],
        },
      ],
    });
    // Nothing is sent when prices are saved.
    expect(urls.filter((u) => !u.includes('/campaign/') && !u.includes('/findAll'))).toEqual([]);
  });

  it.each([
    ['an empty price', '1', [''], 'Debe llenar todos los precios', null],
    ['no price row', '0', [], 'Debe llenar todos los precios', { finished: false, answers: [313] }],
    ['letters', '1', ['12a'], 'Escribe los precios solo con números, sin letras ni signos.', null],
    ['a minus sign', '1', ['-300'], 'Escribe los precios solo con números, sin letras ni signos.', null],
    ['lettered tags', 'dos', [], 'Escribe los flejes solo con números, sin letras ni signos.', null],
  ])('"Sí" with %s shows the strip', async (_case, tags, prices, strip, saved) => {
    await shown();
    fireEvent.changeText(screen.getByTestId('price-flejes'), tags);
    prices.forEach((price, row) => fireEvent.changeText(screen.getByTestId(`price-${row}`), price));
    const before = await stored();
    fireEvent.press(screen.getByTestId('price-save'));
    await screen.findByText(strip);
    if (saved === null) expect(await stored()).toBe(before);
    else {
      const priced = await entry();
      expect(priced.finished).toBe(saved.finished);
      expect(priced.answer.map((a: { campaign_question_id: number }) => a.campaign_question_id)).toEqual(
        saved.answers,
      );
    }
    expect(screen.queryByText('GRACIAS')).toBeNull();
  });
});
