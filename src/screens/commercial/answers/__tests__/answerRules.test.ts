/*
 * Checks the rules that turn an agent's choices into answer entries, list filters, progress counts
 * and the batch for the backend, without touching storage or the network. Small builders make
 * entries, products and questions; the functions under test take such a list and return a new
 * value, which is compared with the expected one. Two matters run through the cases: ids may be
 * numbers or numeric text, and an entry belongs to a visit unless it carries none. `AnswerIndex`
 * serves both the answer saving and the hub's lists and counts, so its lookups must agree with a
 * plain search of the list.
 */
import { AnswerIndex } from '../../hub/answerIndex';
import { computeProgress } from '../../hub/hubCounts';
import { filterProducts, ListModes, type ListMode, sortCategories } from '../../hub/listModes';
import { buildBatch, batchText, cacheFileName } from '../campaignBatch';
import { markPending, saveQuestion, saveSecondNo } from '../../hub/hubAnswers';
import { afterNoDisponibility, afterWrongCode, needsPhoto } from '../../availability/noDisponibilityCause';
import { freeValue, optionValue, recordQuestionAnswer } from '../recordQuestionAnswer';
import type { ActionProduct, CampaignQuestion, SpecialAnswer } from '../records';

/**
 * `extra` is spread last, so a case can override any default, `finished` and `answer` included.
 */
const entry = (productId: number | string, extra: Partial<SpecialAnswer> = {}): SpecialAnswer => ({
  productId,
  finished: false,
  answer: [],
  ...extra,
});

const product = (id: number, name = `Producto ${id}`): ActionProduct => ({
  brand_product_id: id,
  brandProduct: { name },
});

/**
 * The first question has text ids and the second numeric ones, so the cases show that stored ids
 * come out as numbers either way. Options are picked by `order`: '1' is "Sí" and '2' is "No".
 */
const questions: CampaignQuestion[] = [
  {
    id: '301',
    special_question_type_id: '195',
    campaignQuestionOptions: [
      { id: '3011', name: 'Sí', order: '1' },
      { id: '3012', name: 'No', order: '2' },
    ],
  },
  {
    id: 302,
    special_question_type_id: '207',
    campaignQuestionOptions: [
      { id: 3021, name: 'Sí', order: '1' },
      { id: 3022, name: 'No', order: '2' },
    ],
  },
];

describe('recordQuestionAnswer', () => {
  const v1 = [optionValue('7', 'A')];
  const v2 = [freeValue('12 cajas')];
  it.each([
    {
      case: 'appends an answer to a question not answered yet, with an integer id',
      list: [entry(5, { answer: [{ campaign_question_id: 1, answers: v1 }] })],
      productId: 5,
      question: '2',
      values: v2,
      answer: [
        { campaign_question_id: 1, answers: v1 },
        { campaign_question_id: 2, answers: v2 },
      ],
    },
    {
      case: 'replaces the values of the same question in place (numeric comparison)',
      list: [
        entry(5, {
          answer: [
            { campaign_question_id: 2, answers: v1 },
            { campaign_question_id: 3, answers: v1 },
          ],
        }),
      ],
      productId: '5',
      question: '2',
      values: v2,
      answer: [
        { campaign_question_id: 2, answers: v2 },
        { campaign_question_id: 3, answers: v1 },
      ],
    },
  ])('$case', ({ list, productId, question, values, answer }) => {
    // The copy is taken before the call and compared afterwards, which would reveal a change made
    // inside the caller's list.
    const before = structuredClone(list);
    const { list: next, index } = recordQuestionAnswer(list, productId, { id: question }, values);
    // The index is the position of the changed entry in the list, with -1 for no match.
    expect(index).toBe(0);
    expect(next[0].answer).toEqual(answer);
    expect(list).toEqual(before);
  });

  it('leaves the list as it is when the product has no entry', () => {
    const list = [entry(1)];
    expect(recordQuestionAnswer(list, 2, { id: 9 }, v1)).toEqual({ list, index: -1 });
  });

  it('finds an entry kept under its id as numeric text, and not one of another product', () => {
    // The first match wins: 5 finds the text '5' at position 1 before the number 5 at position 2,
    // and '50' finds the number 50 at 0. The text '5x' matches nothing; it is not cut down to 5.
    const list = [entry(50), entry('5'), entry(5)];
    expect(recordQuestionAnswer(list, 5, { id: 9 }, v1).index).toBe(1);
    expect(recordQuestionAnswer(list, '50', { id: 9 }, v1).index).toBe(0);
    expect(recordQuestionAnswer([entry('5x')], 5, { id: 9 }, v1).index).toBe(-1);
  });

  it('uses the entry of the current visit; an entry without a visit matches any', () => {
    // Visit 2 skips the entry of visit 1 and takes position 1. The entry of product 6 has no visit
    // and so serves visit 2, while visit 3 finds neither entry of product 5.
    const list = [entry(5, { visit_id: 1 }), entry(5, { visit_id: 2 }), entry(6)];
    expect(recordQuestionAnswer(list, 5, { id: 9 }, v1, 2).index).toBe(1);
    expect(recordQuestionAnswer(list, 6, { id: 9 }, v1, 2).index).toBe(2);
    expect(recordQuestionAnswer(list, 5, { id: 9 }, v1, 3).index).toBe(-1);
  });
});

describe('status table', () => {
  // These ids are stamped on an entry when it is created; an entry that already exists is not
  // relabelled, as the second case shows.
  const label = { visitId: 77, pdvId: 3001, campaignId: 10 };
  const p = product(5);

  it.each([
    {
      event: '"Sí" without entry creates one, labelled with its visit',
      // A null list stands for nothing stored yet. The '1' is the option order, which leads to
      // option '3011' kept as the number 3011, and the answer's `text` is the product id 5.
      run: () => saveQuestion(null, p, '1', questions, label),
      expected: {
        productId: 5,
        finished: false,
        answer: [
          {
            campaign_question_id: 301,
            answers: [{ campaign_question_option_id: 3011, other_which_one: '', text: 5 }],
          },
        ],
        visit_id: 77,
        pdv_id: 3001,
        campaign_id: 10,
      },
    },
    {
      event: '"Sí" with an entry only changes the availability option',
      // Only option 3012 becomes 3011; `finished` and `pashe` keep their values and no visit label
      // is added.
      run: () =>
        saveQuestion(
          [
            entry(5, {
              finished: true,
              pashe: 1,
              answer: [{ campaign_question_id: 301, answers: [optionValue(3012, 5)] }],
            }),
          ],
          p,
          '1',
          questions,
          label,
        ),
      expected: {
        productId: 5,
        finished: true,
        pashe: 1,
        answer: [{ campaign_question_id: 301, answers: [optionValue(3011, 5)] }],
      },
    },
    {
      event: 'a first "No" sets the product pending',
      // The order matters: `saveQuestion` creates the entry in the empty list, and `markPending`
      // then sets `pashe` on it.
      run: () => markPending(saveQuestion([], p, '2', questions, label), p, 77),
      expected: expect.objectContaining({ finished: false, pashe: 1 }),
    },
    {
      event: 'a second "No" records "207" with its option of order "2" and keeps the status',
      // The question is found by its type '207', not by its id, which is 302; its option of order
      // '2' is 3022.
      run: () => saveSecondNo([entry(5, { pashe: 1 })], p, questions, 77),
      expected: {
        productId: 5,
        finished: false,
        pashe: 1,
        answer: [{ campaign_question_id: 302, answers: [optionValue(3022, 5)] }],
      },
    },
  ])('$event', ({ run, expected }) => {
    // The last entry is the one checked, so each case must leave the affected product at the end
    // of its list.
    expect(run().at(-1)).toEqual(expected);
  });

  it.each([
    ['no entry of the product', [entry(6), entry(7, { visit_id: 77 })]],
    [
      'an entry of the visit after one of another visit',
      [entry(5, { visit_id: 76 }), entry(6), entry(5, { visit_id: 77 })],
    ],
    ['an entry without visit before one of the visit', [entry(6), entry('5'), entry(5, { visit_id: 77 })]],
    ['the same entry twice', [entry(6), ...Array<SpecialAnswer>(2).fill(entry(5, { visit_id: 77 }))]],
  ])('"Sí" given with the hub index changes the entry it changes without it: %s', (_case, list) => {
    // The result without an index is the reference. The index only shortens the search, so it must
    // lead to the same entry even when another visit's entry, an entry without visit or a repeated
    // one comes first. In the last list both places hold the very same object, so only the
    // position tells them apart.
    const plain = saveQuestion(list, p, '1', questions, label);
    expect(saveQuestion(list, p, '1', questions, label, new AnswerIndex(list, 77))).toEqual(plain);
    // An index of another list or visit is not used.
    expect(saveQuestion(list, p, '1', questions, label, new AnswerIndex([entry(5)], 77))).toEqual(plain);
    // An index for no visit does not fit the label's visit 77, so the list is searched instead.
    expect(saveQuestion(list, p, '1', questions, label, new AnswerIndex(list, null))).toEqual(plain);
  });

  it.each([
    ['Producto averiado', true, { finished: true, pashe: 0 }],
    ['Góndola no abastecida en la mañana', true, { finished: true, pashe: 0 }],
    ['Pendiente por verificar', false, { finished: false, pashe: 1, noShowInventory: true }],
    ['Producto descontinuado', false, { finished: true, pashe: 0 }],
  ])('non-availability cause %s', (name, photo, status) => {
    // The starting entry has `pashe` 1, so the rows expecting 0 prove a reset. `toEqual` would
    // also report `noShowInventory` on a row that does not list it.
    expect(needsPhoto(name)).toBe(photo);
    expect(afterNoDisponibility(entry(5, { pashe: 1 }), name, needsPhoto(name))).toEqual({
      ...entry(5),
      ...status,
    });
  });

  it.each([
    ['Producto agotado en piso', 1],
    ['producto agotado en piso', 0],
    ['Producto agotado en piso ', 0],
    ['Código no coincide', 0],
  ])('wrong-code cause %j sets pashe %i', (name, pashe) => {
    // The cause is matched exactly: another letter case or a trailing space already gives 0.
    // `finished` starts as true and must become false whatever the cause.
    expect(afterWrongCode(entry(5, { finished: true }), name)).toEqual({
      ...entry(5),
      finished: false,
      pashe,
    });
  });
});

describe('batch', () => {
  const action = { id: 1, campaign: { id: '10' } };
  const info = { id: 501, pdv: { id: '3001', store_name: 'Tienda' } };
  // The first entry has no labels and takes campaign 10, visit 77 and store 3001 from the
  // arguments. The second keeps its own 20, 40 and 3002, so answers of an earlier visit are not
  // sent under the current one.
  const list = [
    entry(5, { answer: [{ campaign_question_id: 1, answers: [freeValue('x')] }] }),
    entry(6, { visit_id: 40, pdv_id: 3002, campaign_id: 20, finished: true }),
  ];

  it('gives one item per entry in order, members in the backend order, own labels first', () => {
    const batch = buildBatch(list, { uuid: null, visitId: 77, action, store: info });
    // Member order is checked through the keys because `toEqual` ignores it.
    expect(batch.campaigns.map((item) => Object.keys(item))).toEqual([
      ['uuid', 'campaign_id', 'visit_id', 'pdv_id', 'questions', 'product_id'],
      ['uuid', 'campaign_id', 'visit_id', 'pdv_id', 'questions', 'product_id'],
    ]);
    expect(batch.campaigns).toEqual([
      { uuid: null, campaign_id: 10, visit_id: 77, pdv_id: 3001, questions: list[0].answer, product_id: 5 },
      { uuid: null, campaign_id: 20, visit_id: 40, pdv_id: 3002, questions: [], product_id: 6 },
    ]);
    expect(batchText(batch)).toBe(JSON.stringify(batch));
    expect(batchText(batch)).not.toMatch(/\s/);
  });

  it('carries the stored uuid and names the export with the local date', () => {
    expect(buildBatch(list, { uuid: 'u-1', visitId: 77, action, store: info }).campaigns[0].uuid).toBe('u-1');
    // Months count from 0, so this is 5 January at 23:59 local time. West of Greenwich a date
    // taken in UTC would already say the 6th.
    expect(cacheFileName(new Date(2026, 0, 5, 23, 59))).toBe('cache_orvanta_2026-01-05.json');
  });
});

describe('list modes and counts', () => {
  const products = [
    product(1, 'Agua Cristal'),
    product(2, 'Gaseosa'),
    product(3, 'AGUA con gas'),
    product(4),
    product(5),
  ];
  // A product without `brandProduct` has no name to match, so no mode lists it, not even an empty
  // search. The progress counts still include it, which is why the total is 6.
  products.push({ brand_product_id: 6 });
  // Product 2 is stored under a text id, product 3 is both finished and pending and so appears in
  // both lists, and the entry of product 4 belongs to visit 99, so for visit 77 it is still to do.
  const answers = [
    entry(1, { finished: true }),
    entry('2', { pashe: 1 }),
    entry(3, { finished: true, pashe: 1 }),
    entry(4, { visit_id: 99, finished: true }),
  ];
  const index = new AnswerIndex(answers, 77);
  const ids = (mode: ListMode, search = '') =>
    filterProducts(products, search, mode, index).map((p) => p.brand_product_id);

  it.each([
    [ListModes.toDo, '', [4, 5]],
    [ListModes.pending, '', [2, 3]],
    [ListModes.finished, '', [1, 3]],
    [ListModes.search, '', [1, 2, 3, 4, 5]],
    [ListModes.search, 'AGUA', [1, 3]],
    [ListModes.toDo, 'agua', []],
    [ListModes.finished, 'agua cr', [1]],
  ] as const)('mode %s with search %j keeps %j', (mode, search, expected) => {
    expect(ids(mode, search)).toEqual(expected);
  });

  it('counts finished products overall and per category; pending ones count as not done', () => {
    const categories = sortCategories([
      { name: 'Snacks', products: products.slice(3) },
      { name: 'Bebidas', products: products.slice(0, 3) },
    ]);
    expect(categories.map((c) => c.name)).toEqual(['Bebidas', 'Snacks']);
    // "Bebidas" holds products 1 to 3, with 1 and 3 finished; "Snacks" holds 4 to 6, none finished
    // for this visit. `pending` here is total minus done, so the finished product 3 is not in it
    // although its `pashe` is 1.
    expect(computeProgress(categories, index)).toEqual({
      done: 2,
      total: 6,
      categories: [
        { done: 2, pending: 1, total: 3 },
        { done: 0, pending: 3, total: 3 },
      ],
    });
  });

  it('sorts names the locale way', () => {
    const names = sortCategories([
      { name: 'Útiles', products: [] },
      { name: 'aseo', products: [] },
      { name: 'Bebidas', products: [] },
    ]);
    // Plain code unit order would give 'Bebidas', 'aseo', 'Útiles', with capitals before small
    // letters.
    expect(names.map((c) => c.name)).toEqual(['aseo', 'Bebidas', 'Útiles']);
  });
});
