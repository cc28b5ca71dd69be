/*
 * These tests run `savePriceAnswers` against the mocked AsyncStorage and check what is left in the
 * stored answer list. Before each test the questions and two unanswered products are seeded again,
 * and `setItem` gets its captured implementation back. The tests cover a write that fails, saves
 * that overlap, and a campaign without the price questions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordAnswer } from '../../answers/answerStorage';
import { optionValue } from '../../answers/recordQuestionAnswer';
import type { CampaignQuestion, SpecialAnswer } from '../../answers/records';
import { savePriceAnswers } from '../savePriceAnswers';

/**
 * The order matters: the tests pick the "201" question as `QUESTIONS[2]`. It stands for a question
 * of another screen, while 313 ("204") and 314 ("205") are the two that the price save fills in.
 */
const QUESTIONS: CampaignQuestion[] = [
  {
    id: 313,
    special_question_type_id: '204',
    campaignQuestionOptions: [
      { id: 3131, name: 'Si', order: '1' },
      { id: 3132, name: 'No', order: '2' },
    ],
  },
  { id: 314, special_question_type_id: '205' },
  {
    id: 301,
    special_question_type_id: '201',
    campaignQuestionOptions: [{ id: 3011, name: 'Sí', order: '1' }],
  },
];
/**
 * The saves below pass visit 900 and product 5 or 6, so each finds its entry here; `planPriceSave`
 * refuses a product without one.
 */
const ANSWERS: SpecialAnswer[] = [
  { productId: 5, finished: false, answer: [], visit_id: 900 },
  { productId: 6, finished: false, answer: [], visit_id: 900 },
];
const KEY = 'speacialActivities';

const stored = async (): Promise<SpecialAnswer[]> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const questionsOf = (entry: SpecialAnswer | undefined) => entry?.answer.map((a) => a.campaign_question_id);

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Captured while the module loads, before a test swaps the implementation, so that the failing
 * version can hand other writes on to it.
 */
const write = setItem.getMockImplementation()!;

beforeEach(async () => {
  jest.restoreAllMocks();
  // Must come before the seeding below, which itself writes through `setItem`; otherwise a failing
  // implementation left by an earlier test could still be in place.
  setItem.mockImplementation(write);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('questionsSpecial', JSON.stringify(QUESTIONS));
  await AsyncStorage.setItem(KEY, JSON.stringify(ANSWERS));
});

describe('saving the price form', () => {
  it('writes the "204" and "205" entries together or not at all', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = await AsyncStorage.getItem(KEY);
    // Any write that holds the prices fails (a full phone): one that holds only "204" would pass.
    setItem.mockImplementation(async (key, value) => {
      if (key === KEY && value.includes('"campaign_question_id":314')) throw new Error('QuotaExceededError');
      return write(key, value);
    });
    await expect(savePriceAnswers({ brand_product_id: 5 }, true, ['12900'], 900)).rejects.toThrow(
      'QuotaExceededError',
    );
    // Compared as raw text: had "204" been written on its own first, question 313 would show up
    // here.
    expect(await AsyncStorage.getItem(KEY)).toBe(before);

    // The same save succeeds once writes work again, so a rejected change must not block those
    // that come after it.
    setItem.mockImplementation(write);
    await expect(savePriceAnswers({ brand_product_id: 5 }, true, ['12900'], 900)).resolves.toBe('saved');
    const [priced] = await stored();
    expect(priced).toMatchObject({ finished: true, pashe: 0 });
    // The order is checked too: `priceSave` records "204" before "205".
    expect(questionsOf(priced)).toEqual([313, 314]);
  });

  it("keeps both of two saves made at once, and another screen's answer made meanwhile", async () => {
    // None of the three calls waits for another. If each read the list and wrote back its own
    // copy, the last write would drop the answers of the others.
    const saves = Promise.all([
      savePriceAnswers({ brand_product_id: 5 }, true, ['12900', '9990'], 900),
      recordAnswer(5, 900, QUESTIONS[2], [optionValue(3011, 'Sí')]),
      savePriceAnswers({ brand_product_id: 6 }, false, [''], 900),
    ]);
    await expect(saves).resolves.toEqual(['saved', true, 'saved']);
    const [five, six] = await stored();
    // Question 301 may land before or after the price entries, so only their presence is checked.
    expect(questionsOf(five)).toEqual(expect.arrayContaining([313, 314, 301]));
    expect(five.answer.find((a) => a.campaign_question_id === 314)?.answers.map((v) => v.text)).toEqual([
      12900, 9990,
    ]);
    // Product 6 answered "No", so its price row is ignored and "204" alone finishes it. The
    // matched array must have the same length, so an extra "205" entry would fail here.
    expect(six).toMatchObject({ finished: true, answer: [{ campaign_question_id: 313 }] });
  });

  it('writes nothing when the campaign lacks the price questions', async () => {
    // With only question 301 left there is no "204" question, so no plan is made and the update
    // returns undefined instead of a list.
    await AsyncStorage.setItem('questionsSpecial', JSON.stringify([QUESTIONS[2]]));
    const before = await AsyncStorage.getItem(KEY);
    await expect(savePriceAnswers({ brand_product_id: 5 }, false, [], 900)).resolves.toBe('notSaved');
    expect(await AsyncStorage.getItem(KEY)).toBe(before);
  });
});
