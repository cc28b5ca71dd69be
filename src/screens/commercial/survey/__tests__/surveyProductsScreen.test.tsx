/*
 * Runs the rendered survey screen against a mocked navigation and the AsyncStorage that the tests
 * fill. Before each test the storage is emptied and given the questions and the active visit, and
 * a test adds its own answer list under 'speacialActivities' before opening the screen. It then
 * presses options and buttons and checks what is shown, what is stored and which navigation calls
 * were made. Storage is read back through the app's own getItem, so that pending writes finish
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { closeDialog, shownDialog } from '../../../../../jest/appDialogs';
import { getItem } from '../../../../backend/storage/storage';
import { storageWriteFailedText } from '../../../../ui/storageWriteFailed';
import type { CampaignQuestion, SpecialAnswer } from '../../answers/records';
import { NO_ENTRY_TEXT, SurveyProducts } from '../SurveyProducts';

/**
 * A single object serves every useNavigation call, so the calls gather in one place. The "mock"
 * prefix is required: Jest moves jest.mock above the imports and lets its factory refer to outer
 * variables only when they are named that way.
 */
const mockNavigation = {
  navigate: jest.fn(),
  // No history: leaving a form navigates.
  getState: () => ({ routes: [], history: [] }),
  closeDrawer: jest.fn(),
  goBack: jest.fn(),
  openDrawer: jest.fn(),
};
let mockParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads mockParams when the hook is called, not when the mock is set up, so the value assigned
  // before each test is the one the screen gets.
  useRoute: () => ({ params: mockParams }),
}));

/**
 * The go_to of "Si" leads to question 310 and that of "No" to 311. Question 312 receives the value
 * answer when the survey is saved.
 */
const questions: CampaignQuestion[] = [
  { id: 301, special_question_type_id: '195', name: 'Disponibilidad producto', campaignQuestionOptions: [] },
  {
    id: 308,
    special_question_type_id: '199',
    name: '¿El producto está inventariado?',
    campaignQuestionOptions: [
      { id: 3081, name: 'Si', go_to: 310 },
      { id: 3082, name: 'No', go_to: 311 },
    ],
  },
  {
    id: 309,
    special_question_type_id: '199',
    name: '¿Cuál es el motivo de la ausencia?',
    campaignQuestionOptions: [
      { id: 3091, name: 'Sin pedido' },
      { id: 3092, name: 'Sin espacio en góndola' },
    ],
  },
  {
    id: 310,
    special_question_type_id: '201',
    name: '¿Cuántos días lleva inventariado?',
    campaignQuestionOptions: [{ id: 3101, name: 'Menos de 7' }],
  },
  {
    id: 311,
    special_question_type_id: '201',
    name: '¿Por qué no está inventariado?',
    campaignQuestionOptions: [{ id: 3111, name: 'No codificado' }],
  },
  { id: 312, special_question_type_id: '200', name: 'Valor', campaignQuestionOptions: [] },
];

/**
 * Has no visit_id unless extra gives one. Such an entry is still found during the active visit, as
 * the failed-write test relies on.
 */
const entry = (productId: number, extra: Partial<SpecialAnswer> = {}): SpecialAnswer => ({
  productId,
  finished: false,
  answer: [
    {
      campaign_question_id: 301,
      answers: [{ campaign_question_option_id: 3012, other_which_one: '', text: productId }],
    },
  ],
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Resets the recorded calls but not the implementations, so navigation counts start from zero in
  // each test.
  jest.clearAllMocks();
  await AsyncStorage.setItem('questionsSpecial', JSON.stringify(questions));
  // The entries below use visit_id 500 for this visit and 499 for a different one.
  await AsyncStorage.setItem(
    'pdvActive',
    JSON.stringify({ site_visit_id: 3, timezone: '-05:00', idCheck: 500 }),
  );
  mockParams = {
    image: { uri: 'http://127.0.0.1/media/p.jpg' },
    info: { brand_product_id: 1002, brandProduct: { name: 'Gaseosa' } },
    storeRecord: { id: 9, pdv: { id: 4, store_name: 'Tienda Uno' } },
    challenge: { id: 1, name: 'Auditoría' },
  };
});

const saveDisabled = () => screen.getByTestId('survey-save').props.accessibilityState?.disabled;
// Read through the app's store queue, so every write the screen issued before is done.
const storedText = () => act(() => getItem('speacialActivities'));
/**
 * Gives null when nothing is stored, because JSON.parse then gets the text 'null'.
 */
const answers = async () => JSON.parse((await storedText()) ?? 'null');
/** Renders the screen and waits until the stored questions are shown. */
async function open() {
  render(<SurveyProducts />);
  // The questions are loaded asynchronously, so pressing an option before this text appears would
  // find no row.
  await screen.findByText('1. ¿El producto está inventariado?');
}
/** Presses "Guardar" and waits until the screen went back to the hub. */
async function saveAndLeave() {
  // Counts from the calls made so far, so the wait ends on exactly one further navigation whatever
  // happened earlier in the test.
  const left = mockNavigation.navigate.mock.calls.length;
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledTimes(left + 1));
}

describe('product survey', () => {
  it('shows the reason questions numbered; a "No" shows only its follow-up, which "Guardar" waits for', async () => {
    await open();
    expect(screen.getByText('Motivo de la ausencia:')).toBeTruthy();
    expect(screen.getByText('1. ¿El producto está inventariado?')).toBeTruthy();
    expect(screen.getByText('2. ¿Cuál es el motivo de la ausencia?')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('list-option-308-3081'));
    expect(screen.getByText('1. 1 ¿Cuántos días lleva inventariado?')).toBeTruthy();
    expect(screen.getByText('2. ¿Cuál es el motivo de la ausencia?')).toBeTruthy();
    // Two questions are still open here: the follow-up 310 and the second reason, 309.
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('list-option-308-3082'));
    expect(screen.getByText('1. 1 ¿Por qué no está inventariado?')).toBeTruthy();
    expect(screen.queryByText('2. ¿Cuál es el motivo de la ausencia?')).toBeNull();
    expect(screen.getByTestId('list-option-308-3082')).toBeChecked();
    expect(screen.getByTestId('list-option-308-3081')).not.toBeChecked();
    // The follow-up shown is a question like the others: "Guardar" waits for its answer.
    expect(saveDisabled()).toBe(true);
    expect(screen.getByTestId('survey-incomplete')).toHaveTextContent('Responde cada pregunta para guardar.');
    fireEvent.press(screen.getByTestId('list-option-311-3111'));
    // Question 309 was never answered, but "No" has hidden it. Just 308 and 311 are on the screen,
    // and both now have answers.
    expect(saveDisabled()).toBe(false);
    expect(screen.queryByTestId('survey-incomplete')).toBeNull();
  });

  it('saving moves the entry to the end, finished, and returns to the hub', async () => {
    // The surveyed product is stored first of two, so that its move to the end can be seen in the
    // result.
    await AsyncStorage.setItem(
      'speacialActivities',
      JSON.stringify([entry(1002, { pashe: 1, visit_id: 500, pdv_id: 4, campaign_id: 10 }), entry(1001)]),
    );
    await open();
    fireEvent.press(screen.getByTestId('list-option-308-3082'));
    fireEvent.press(screen.getByTestId('list-option-311-3111'));
    await saveAndLeave();
    const list = await answers();
    expect(list.map((e: SpecialAnswer) => e.productId)).toEqual([1001, 1002]);
    expect(list[1]).toEqual({
      productId: 1002,
      finished: true,
      visit_id: 500,
      pdv_id: 4,
      campaign_id: 10,
      answer: [
        {
          campaign_question_id: 308,
          answers: [{ campaign_question_option_id: 3082, other_which_one: '', text: 3082 }],
        },
        {
          campaign_question_id: 311,
          answers: [{ campaign_question_option_id: 3111, other_which_one: '', text: 3111 }],
        },
        entry(1002).answer[0],
        {
          campaign_question_id: 312,
          answers: [{ campaign_question_option_id: null, other_which_one: '', text: '0' }],
        },
      ],
    });
    // The hub gets the store record as its info, not the product info this screen was opened with.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OurActivity', {
      info: mockParams.storeRecord,
      challenge: mockParams.challenge,
    });
  });

  it.each([
    ['no answer list', null],
    ['no entry for the product', JSON.stringify([entry(1001)])],
    ['only an entry of another visit', JSON.stringify([entry(1002, { visit_id: 499 })])],
  ])('with %s it shows an error and writes nothing', async (_case, stored) => {
    if (stored) await AsyncStorage.setItem('speacialActivities', stored);
    await open();
    // Both visible questions are answered first, since "Guardar" is disabled until then and the
    // missing entry would never be noticed.
    fireEvent.press(screen.getByTestId('list-option-308-3082'));
    fireEvent.press(screen.getByTestId('list-option-311-3111'));
    fireEvent.press(screen.getByText('Guardar'));
    expect(await screen.findByText(NO_ENTRY_TEXT)).toBeTruthy();
    // Compares the raw text, so even writing back an equal list in another form would fail. In the
    // first case both sides are null.
    expect(await storedText()).toBe(stored);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('a store write that fails is told and the survey stays, its choices kept for another try', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = JSON.stringify([entry(1002)]);
    await AsyncStorage.setItem('speacialActivities', before);
    await open();
    fireEvent.press(screen.getByTestId('list-option-308-3082'));
    fireEvent.press(screen.getByTestId('list-option-311-3111'));
    // Rejects just the next setItem call, so it has to come after the test's own writes and right
    // before the press. The second attempt then writes normally.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(shownDialog()).not.toBeNull());
    expect(shownDialog()).toEqual(['¡Error!', storageWriteFailedText('la respuesta')]);
    closeDialog();
    expect(shownDialog()).toBeNull();
    expect(await storedText()).toBe(before);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // No option is pressed again before this second try, so it can succeed only if the screen kept
    // the earlier choices.
    await saveAndLeave();
    expect((await answers())[0].finished).toBe(true);
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    // clearAllMocks does not undo a spy, so console.warn has to be restored by hand.
    warn.mockRestore();
  });

  it('"Cancelar" and the back arrow leave for the hub without writing', async () => {
    await AsyncStorage.setItem('speacialActivities', JSON.stringify([entry(1002)]));
    await open();
    fireEvent.press(screen.getByTestId('list-option-309-3091'));
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByTestId('header-left'));
    // Navigation is mocked, so the screen stays mounted after "Cancelar" and the arrow can still
    // be pressed: one call from each.
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(2);
    expect(await answers()).toEqual([entry(1002)]);
    // Leaving empties the local answers.
    expect(screen.getByTestId('list-option-309-3091').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});
