/*
 * Pins down the rules behind price answers and barcode checks without drawing a screen. The price
 * part goes from the text rules to the single steps (`planPriceSave`, `recordHasPrice`,
 * `recordPrices`) and then to `priceSave`, which gives the whole new list and an outcome in one
 * call. The barcode part covers the match rule alone, then `checkBarcode` with the backend's
 * answer replaced by a mock.
 */
import { apiFunction, ApiError } from '../../../../backend';
import { checkBarcode, matchesProduct } from '../../barcode/barcodeCheck';
import { planPriceSave, priceSave, recordHasPrice, recordPrices } from '../priceAnswers';
import { isMissingPrice, priceChars, priceValue, tagCount } from '../priceRules';
import { freeValue, optionValue } from '../../answers/recordQuestionAnswer';
import type { ActionProduct, CampaignQuestion, SpecialAnswer } from '../../answers/records';

// Replaces just `apiFunction` and spreads the real module around it, so whatever else the module
// exports keeps working. Jest hoists this call above the imports, which is why they already get
// the mock.
jest.mock('../../../../backend/api/request', () => {
  const actual = jest.requireActual('../../../../backend/api/request');
  return { ...actual, apiFunction: jest.fn() };
});
const api = apiFunction as jest.MockedFunction<typeof apiFunction>;

describe('price text rule', () => {
  // Columns are the typed text, the characters kept, the integer stored and whether the price
  // counts as missing. "12-5" keeps its minus sign but is stored as 12, because the number ends
  // there; "1,5 kg" loses the comma and becomes 15. "-" and "000" are both stored as 0, yet only
  // "000" is missing.
  it.each([
    ['$ 12.900', '12900', 12900, false],
    ['12-5', '12-5', 12, false],
    ['-', '-', 0, false],
    ['', '', 0, true],
    ['000', '000', 0, true],
    ['-45', '-45', -45, false],
    ['1,5 kg', '15', 15, false],
  ])('%j keeps %j, is stored as %i, missing %s', (text, kept, value, missing) => {
    expect(priceChars(text)).toBe(kept);
    expect(priceValue(text)).toBe(value);
    // The missing check gets the kept characters, not the raw text.
    expect(isMissingPrice(priceChars(text))).toBe(missing);
  });

  // A blank count stands for one tag, and 9 is held to four rows. Zero is a valid count with no
  // rows, while text without a number gives null, which differs from 0.
  it.each([
    ['', 1],
    ['2', 2],
    ['9', 4],
    ['0', 0],
    ['abc', null],
  ])('tag count %j gives %j rows', (text, rows) => {
    expect(tagCount(text)).toBe(rows);
  });
});

describe('price answers', () => {
  // The id is a number here and the string "5" in the list below, so these cases also need the two
  // forms to match.
  const product: ActionProduct = { brand_product_id: 5 };
  const questions: CampaignQuestion[] = [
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
  // Holds an empty "205" entry and no "204" entry, which shows both replacing in place and
  // appending.
  const list: SpecialAnswer[] = [
    { productId: '5', finished: false, pashe: 1, answer: [{ campaign_question_id: 314, answers: [] }] },
  ];

  it('refuses a save it cannot complete, before anything is written', () => {
    // Null stands for a plan that cannot be completed: no list, no entry of the product, no "204"
    // question, or prices to store with no "205" question to hold them.
    expect(planPriceSave(null, product, questions, true, 1, null)).toBeNull();
    expect(planPriceSave([], product, questions, true, 1, null)).toBeNull();
    expect(planPriceSave(list, product, [questions[1]], false, 0, null)).toBeNull();
    expect(planPriceSave(list, product, [questions[0]], true, 2, null)).toBeNull();
    // "No" stores no prices, so it can do without the "205" question.
    expect(planPriceSave(list, product, [questions[0]], false, 0, null)).not.toBeNull();
  });

  it('"Sí" records "204" then the integer prices in place and finishes the product', () => {
    const plan = planPriceSave(list, product, questions, true, 2, null)!;
    const afterHas = recordHasPrice(list, product, plan, true, null);
    // With "Sí" the first step leaves the product unfinished, since its prices are still to come;
    // `pashe` already drops from 1 to 0.
    expect(afterHas[0]).toMatchObject({ finished: false, pashe: 0 });
    const done = recordPrices(afterHas, product, questions[1], ['12900', '12-5'], null);
    // Question 314 stays first because its entry was replaced where it stood, and 313 follows
    // because it was appended. "12-5" arrives as the integer 12.
    expect(done[0]).toEqual({
      productId: '5',
      finished: true,
      pashe: 0,
      answer: [
        {
          campaign_question_id: 314,
          answers: [
            { campaign_question_option_id: null, other_which_one: '', text: 12900 },
            { campaign_question_option_id: null, other_which_one: '', text: 12 },
          ],
        },
        {
          campaign_question_id: 313,
          answers: [{ campaign_question_option_id: 3131, other_which_one: '', text: 'Si' }],
        },
      ],
    });
  });

  it('"No" records option "2" with text "No" and finishes the product', () => {
    // The option id 3132 comes from the campaign's option of order "2". No price step follows, so
    // this one step finishes the product and leaves the empty 314 entry alone.
    const plan = planPriceSave(list, product, questions, false, 1, null)!;
    expect(recordHasPrice(list, product, plan, false, null)[0]).toMatchObject({
      finished: true,
      pashe: 0,
      answer: [
        { campaign_question_id: 314, answers: [] },
        {
          campaign_question_id: 313,
          answers: [{ campaign_question_option_id: 3132, other_which_one: '', text: 'No' }],
        },
      ],
    });
  });
});

describe('the whole price save in one change', () => {
  const product: ActionProduct = { brand_product_id: 5 };
  const hasPriceQuestion: CampaignQuestion = {
    id: 313,
    special_question_type_id: '204',
    campaignQuestionOptions: [
      { id: 3131, name: 'Si', order: '1' },
      { id: 3132, name: 'No', order: '2' },
    ],
  };
  const pricesQuestion: CampaignQuestion = { id: 314, special_question_type_id: '205' };
  const questions = [hasPriceQuestion, pricesQuestion];
  // An earlier price of 100 makes it visible whether a save keeps the old prices or replaces them.
  const earlierPrices = { campaign_question_id: 314, answers: [freeValue(100)] };
  // Stands first in the list, so the product has to be found by its id, and this entry must come
  // back unchanged.
  const other: SpecialAnswer = { productId: 6, finished: false, answer: [] };
  const list: SpecialAnswer[] = [
    other,
    { productId: '5', finished: false, pashe: 1, answer: [earlierPrices] },
  ];
  const yes = { campaign_question_id: 313, answers: [optionValue(3131, 'Si')] };
  const no = { campaign_question_id: 313, answers: [optionValue(3132, 'No')] };
  const typed = { campaign_question_id: 314, answers: [freeValue(12900), freeValue(12)] };

  // Each row gives the choice, the typed prices, the outcome and the fields expected on the
  // product's entry. In the last one `noPriceRows` still returns a list to write: "Sí" is
  // recorded, the old price stays and the product is unfinished.
  it.each([
    [
      '"Sí" with prices: "204" then the integer prices in place; finished',
      true,
      ['12900', '12-5'],
      'saved',
      { finished: true, answer: [typed, yes] },
    ],
    [
      '"No": option "2"; the earlier prices stay; finished',
      false,
      ['12900'],
      'saved',
      { finished: true, answer: [earlierPrices, no] },
    ],
    [
      '"Sí" without price rows: only "204"; not finished',
      true,
      [],
      'noPriceRows',
      { finished: false, answer: [earlierPrices, yes] },
    ],
  ] as const)('%s', (_case, hasPrice, prices, outcome, entry) => {
    const save = priceSave(list, product, questions, hasPrice, prices, null);
    expect(save.outcome).toBe(outcome);
    expect(save.list).toEqual([other, { productId: '5', pashe: 0, ...entry }]);
    // The list read is not changed: the store may hand the same value to the next reader.
    expect(list[1]).toEqual({ productId: '5', finished: false, pashe: 1, answer: [earlierPrices] });
  });

  // The first save leaves 314 before 313. Saving one price of 700 over two must drop both old
  // values, keep that order and add no second entry for either question.
  it('saving "Sí" again replaces both entries in place', () => {
    const first = priceSave(list, product, questions, true, ['12900', '12-5'], null).list!;
    const again = priceSave(first, product, questions, true, ['700'], null).list!;
    expect(again[1].answer).toEqual([{ campaign_question_id: 314, answers: [freeValue(700)] }, yes]);
  });

  // The last row could have recorded "204" by itself, but prices without a question to hold them
  // refuse the whole save.
  it.each<[string, SpecialAnswer[] | null, CampaignQuestion[], boolean, string[]]>([
    ['no stored list', null, questions, true, ['1']],
    ['no entry of the product', [other], questions, true, ['1']],
    ['no "204" question', list, [pricesQuestion], false, []],
    [
      'a "204" question without the "No" option',
      list,
      [{ ...hasPriceQuestion, campaignQuestionOptions: [] }],
      false,
      [],
    ],
    ['"Sí" with prices and no "205" question', list, [hasPriceQuestion], true, ['1']],
  ])('writes nothing with %s', (_case, stored, asked, hasPrice, prices) => {
    // An undefined list means there is nothing to write.
    expect(priceSave(stored, product, asked, hasPrice, prices, null)).toEqual({
      list: undefined,
      outcome: 'notSaved',
    });
  });
});

describe('barcode match rule', () => {
  const withCode: ActionProduct = { brand_product_id: 1, brandProduct: { code_bar: '7701000000016' } };
  // A product without a barcode, or with an empty one, accepts any code. Otherwise letter case
  // counts, and 12 digits equal 13 only when the extra leading digit is 0: "1036000291452" fails,
  // and so does an 11-digit code against 12, which is not padded.
  it.each([
    ['7701000000016', withCode, true],
    ['7701000000017', withCode, false],
    ['abc', { brand_product_id: 1, brandProduct: { code_bar: 'ABC' } }, false],
    ['anything', { brand_product_id: 1, brandProduct: { code_bar: '' } }, true],
    ['anything', { brand_product_id: 1 }, true],
    // A UPC-A code read in its 12 digits against the list's EAN-13 form, and the other way round.
    ['036000291452', { brand_product_id: 1, brandProduct: { code_bar: '0036000291452' } }, true],
    ['0036000291452', { brand_product_id: 1, brandProduct: { code_bar: '036000291452' } }, true],
    ['036000291452', { brand_product_id: 1, brandProduct: { code_bar: '1036000291452' } }, false],
    ['36000291452', { brand_product_id: 1, brandProduct: { code_bar: '036000291452' } }, false],
  ])('%j against %j matches: %s', (code, product, expected) => {
    expect(matchesProduct(code, product)).toBe(expected);
  });

  // Columns after the name are the connection, the backend's answer, the result and the number of
  // requests. Only an error status turns a matching code down; a lost connection, a time-out or an
  // unreadable success body lets it pass, and offline nothing is asked.
  it.each([
    ['online, the backend knows it', true, () => Promise.resolve({ status: 200, data: {} }), true, 1],
    ['online, an error status', true, () => Promise.reject(new ApiError('status', 404, {})), false, 1],
    [
      'online, a success whose body is not JSON',
      true,
      () => Promise.reject(new ApiError('invalid-json', 200, 'OK')),
      true,
      1,
    ],
    ['online, no response (network)', true, () => Promise.reject(new ApiError('network')), true, 1],
    ['online, no response (time-out)', true, () => Promise.reject(new ApiError('timeout')), true, 1],
    ['offline', false, () => Promise.resolve({ status: 200, data: {} }), true, 0],
  ])('a matching code %s → %s', async (_case, online, answer, expected, requests) => {
    // Clears the calls of the row before, so the count below belongs to this row alone.
    api.mockReset();
    api.mockImplementation(answer as typeof apiFunction);
    await expect(
      checkBarcode({ code: '7701000000016', product: withCode, online, stopId: 501, visitId: 77 }),
    ).resolves.toBe(expected);
    expect(api).toHaveBeenCalledTimes(requests);
  });
});

describe('a barcode check that cannot be asked', () => {
  const withCode: ActionProduct = { brand_product_id: 1, brandProduct: { code_bar: '7701000000016' } };
  // `online` is true in both rows, so the visit id being undefined is what holds the request back.
  it.each([
    ['7701000000016', true],
    ['7701000000017', false],
  ])('without a visit number, %j is decided by the match rule (%s), nothing sent', async (code, expected) => {
    // Keeps the expected warning out of the test output and lets the test see that it was given.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    api.mockReset();
    await expect(
      checkBarcode({ code, product: withCode, online: true, stopId: 501, visitId: undefined }),
    ).resolves.toBe(expected);
    expect(api).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
