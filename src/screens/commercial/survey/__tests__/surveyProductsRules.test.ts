/*
 * Tests the survey's rules as plain functions, without a screen or storage. Most cases fold a list
 * of presses through pressOption, starting from initialSurveyState, and then read the resulting
 * state through canSaveSurvey, isTicked or visibleQuestions. The saving tests hand such answers to
 * saveSurveyAnswers together with a stored list and compare the list it returns. The question
 * fixtures are shared by the cases, which works because the rules return new objects instead of
 * changing their arguments.
 */
import type { CampaignQuestion, SpecialAnswer } from '../../answers/records';
import {
  canSaveSurvey,
  initialSurveyState,
  isTicked,
  pressOption,
  saveSurveyAnswers,
  surveyImageUri,
  surveyQuestions,
  visibleQuestions,
  type SurveyState,
} from '../surveyProductsRules';

/**
 * The word "inventariado" in the name is what lets "Si" and "No" choose a follow-up. One go_to is
 * text and the other a number, while the ids they name, 30 and 40, are both numbers, so following
 * them needs a comparison that ignores the type.
 */
const inventoried: CampaignQuestion = {
  id: 10,
  special_question_type_id: '199',
  name: '¿El producto está inventariado?',
  campaignQuestionOptions: [
    { id: 101, name: 'Si', order: '1', go_to: '30' },
    { id: 102, name: 'No', order: '2', go_to: 40 },
  ],
};
/**
 * The id is text here, yet answers record it as the number 11. "Si hay" contains "Si", but this
 * name lacks "inventariado", so pressing it must not touch the follow-ups.
 */
const shelf: CampaignQuestion = {
  id: '11',
  special_question_type_id: '199',
  name: '¿Hay espacio en góndola?',
  campaignQuestionOptions: [
    { id: 111, name: 'Si hay', order: '1' },
    { id: 112, name: 'No', order: '2' },
  ],
};
const afterYes: CampaignQuestion = {
  id: 30,
  special_question_type_id: '201',
  name: '¿Cuántas unidades hay en bodega?',
  campaignQuestionOptions: [
    { id: 301, name: 'Menos de 10' },
    { id: 302, name: 'Más de 10' },
  ],
};
const afterNo: CampaignQuestion = {
  id: 40,
  special_question_type_id: '201',
  name: '¿Por qué no está inventariado?',
  campaignQuestionOptions: [
    { id: 401, name: 'Sin codificar' },
    { id: 402, name: 'Descontinuado' },
  ],
};
const value: CampaignQuestion = { id: 50, special_question_type_id: '200', name: 'Valor' };
const availability: CampaignQuestion = { id: 5, special_question_type_id: '195', name: 'Disponible' };
const all = [availability, inventoried, shelf, afterYes, afterNo, value];
/**
 * Holds questions 10 and '11', the two with code "199". The follow-ups are left out of it and
 * reach the checks through the state instead.
 */
const { reasons } = surveyQuestions(all);

const opt = (q: CampaignQuestion, id: number) => q.campaignQuestionOptions!.find((o) => o.id === id)!;
type Press = [CampaignQuestion, number];
/**
 * Applies the presses from left to right, each to the state the one before it left. The questions
 * argument is the list in which go_to is looked up, so it must contain the follow-ups and not just
 * the reasons.
 */
const run = (presses: Press[], questions = all): SurveyState =>
  presses.reduce((s, [q, id]) => pressOption(s, q, opt(q, id), questions), initialSurveyState);

describe('survey questions', () => {
  it('takes the reason questions in stored order and the value questions', () => {
    const split = surveyQuestions(all);
    expect(split.reasons.map((q) => q.id)).toEqual([10, '11']);
    expect(split.values.map((q) => q.id)).toEqual([50]);
    expect(split.all).toHaveLength(6);
  });
});

describe('pressing options and "Guardar"', () => {
  it.each<
    [
      string,
      Press[],
      {
        /**
         * Pairs of question id and option id, in the order the answers are held. Both are numbers,
         * even for the question whose own id is text.
         */
        answers: [number, number][];
        save: boolean;
        inventoried: boolean;
        /**
         * The number 0 and the text '0' are different results: the text appears once "No" has been
         * pressed on the inventoried question, and a later "Si" does not turn it back.
         */
        value: 0 | '0';
        yes: number | null;
        no: number | null;
      },
    ]
  >([
    ['nothing answered', [], { answers: [], save: false, inventoried: false, value: 0, yes: null, no: null }],
    [
      'one of two reasons',
      [[shelf, 111]],
      { answers: [[11, 111]], save: false, inventoried: false, value: 0, yes: null, no: null },
    ],
    [
      'both reasons, the "Si" follow-up left blank',
      [
        [shelf, 112],
        [inventoried, 101],
      ],
      {
        answers: [
          [11, 112],
          [10, 101],
        ],
        save: false,
        inventoried: true,
        value: 0,
        yes: 30,
        no: null,
      },
    ],
    [
      '"No" with a follow-up, the follow-up left blank',
      [[inventoried, 102]],
      { answers: [[10, 102]], save: false, inventoried: false, value: '0', yes: null, no: 40 },
    ],
    [
      '"No" and its follow-up answered',
      [
        [inventoried, 102],
        [afterNo, 402],
      ],
      {
        answers: [
          [10, 102],
          [40, 402],
        ],
        save: true,
        inventoried: false,
        value: '0',
        yes: null,
        no: 40,
      },
    ],
    [
      'both reasons and the "Si" follow-up answered',
      [
        [shelf, 112],
        [inventoried, 101],
        [afterYes, 301],
      ],
      {
        answers: [
          [11, 112],
          [10, 101],
          [30, 301],
        ],
        save: true,
        inventoried: true,
        value: 0,
        yes: 30,
        no: null,
      },
    ],
    [
      'pressing the ticked option again unticks it',
      [
        [shelf, 111],
        [inventoried, 101],
        [shelf, 111],
      ],
      { answers: [[10, 101]], save: false, inventoried: true, value: 0, yes: 30, no: null },
    ],
    [
      'another option replaces the answer, moved to the end',
      [
        [shelf, 111],
        [inventoried, 101],
        [shelf, 112],
      ],
      {
        answers: [
          [10, 101],
          [11, 112],
        ],
        save: false,
        inventoried: true,
        value: 0,
        yes: 30,
        no: null,
      },
    ],
    [
      '"Si" after "No" clears the "No" follow-up, the value stays "0"',
      [
        [inventoried, 102],
        [inventoried, 101],
      ],
      { answers: [[10, 101]], save: false, inventoried: true, value: '0', yes: 30, no: null },
    ],
    [
      'unticking "No" keeps its follow-up',
      [
        [inventoried, 102],
        [inventoried, 102],
      ],
      { answers: [], save: false, inventoried: false, value: '0', yes: null, no: 40 },
    ],
    [
      'a "Si" of another question chooses no follow-up',
      [[shelf, 111]],
      { answers: [[11, 111]], save: false, inventoried: false, value: 0, yes: null, no: null },
    ],
    [
      'a follow-up answer does not stand in for the other reason',
      [
        [inventoried, 101],
        [afterYes, 302],
      ],
      {
        answers: [
          [10, 101],
          [30, 302],
        ],
        save: false,
        inventoried: true,
        value: 0,
        yes: 30,
        no: null,
      },
    ],
  ])('%s', (_case, presses, expected) => {
    const state = run(presses);
    // The order counts as well as the content. Pressing 111, 101 and then 112 removes the first
    // shelf answer and appends the new one, giving [10, 101], [11, 112].
    expect(
      state.answers.map((a) => [a.campaign_question_id, a.answers[0].campaign_question_option_id]),
    ).toEqual(expected.answers);
    expect(canSaveSurvey(state, reasons)).toBe(expected.save);
    expect(state.inventoried).toBe(expected.inventoried);
    expect(state.value).toBe(expected.value);
    // The follow-ups depend on the presses, not on the answer still held. Pressing "No" twice
    // takes the "No" branch both times, so followNo remains 40 although the second press empties
    // the answers.
    expect(state.followYes?.id ?? null).toBe(expected.yes);
    expect(state.followNo?.id ?? null).toBe(expected.no);
  });

  it('records the option id as an integer and as received in the text', () => {
    const state = run([[inventoried, 101]]);
    expect(state.answers).toEqual([
      {
        campaign_question_id: 10,
        answers: [{ campaign_question_option_id: 101, other_which_one: '', text: 101 }],
      },
    ]);
    // With text ids the two stored forms can be told apart: '111' becomes the number 111 as the
    // option id, while the text field keeps '111'.
    const textIds: CampaignQuestion = {
      ...shelf,
      campaignQuestionOptions: [{ id: '111', name: 'Si hay' }],
    };
    const s2 = pressOption(initialSurveyState, textIds, textIds.campaignQuestionOptions![0], all);
    expect(s2.answers[0]).toEqual({
      campaign_question_id: 11,
      answers: [{ campaign_question_option_id: 111, other_which_one: '', text: '111' }],
    });
    // A tick compares the text field with the option's id by strict equality, so the tick would be
    // lost if the text were converted to a number.
    expect(isTicked(s2.answers, textIds, textIds.campaignQuestionOptions![0])).toBe(true);
  });

  it.each([
    ['"Si" is a case-sensitive substring', 'Sin dato', true],
    ['"si" in lower case is not "Si"', 'si', false],
    ['"No" must be exact', 'No sé', false],
  ])('%s', (_case, name, yes) => {
    // One option replaces the original two and always points to question 30, so the outcome of a
    // case depends on the option's name alone. "Sin dato" counts as "Si", whereas "No sé" takes
    // neither branch and leaves the value at 0.
    const q: CampaignQuestion = { ...inventoried, campaignQuestionOptions: [{ id: 9, name, go_to: 30 }] };
    const state = pressOption(initialSurveyState, q, q.campaignQuestionOptions![0], all);
    expect(state.inventoried).toBe(yes);
    expect(state.followNo).toBeNull();
    expect(state.value).toBe(0);
  });

  it('a go_to naming no question sets no follow-up; "No" alone then does not enable "Guardar"', () => {
    const q: CampaignQuestion = {
      ...inventoried,
      campaignQuestionOptions: [{ id: 102, name: 'No', go_to: 999 }],
    };
    const state = pressOption(initialSurveyState, q, q.campaignQuestionOptions![0], all);
    expect(state.followNo).toBeNull();
    expect(state.value).toBe('0');
    // Without a follow-up, "No" does not narrow the survey to its first question. Both reasons
    // stay visible, and question '11' has no answer yet, so saving stays off.
    expect(canSaveSurvey(state, reasons)).toBe(false);
  });

  it('ticks only the option held by its own question', () => {
    const state = run([
      [inventoried, 101],
      [shelf, 112],
    ]);
    // Each question's answer is looked up by its own id, so the answer to one question neither
    // ticks nor unticks rows of the other.
    expect([101, 102].map((id) => isTicked(state.answers, inventoried, opt(inventoried, id)))).toEqual([
      true,
      false,
    ]);
    expect([111, 112].map((id) => isTicked(state.answers, shelf, opt(shelf, id)))).toEqual([false, true]);
  });
});

describe('what is shown', () => {
  // Reduces each visible question to its number, its id as stored and the follow-up's id. The text
  // id '11' therefore stays text here, unlike in the recorded answers.
  const shown = (state: SurveyState, list = reasons) =>
    visibleQuestions(state, list).map((v) => [v.number, v.question.id, v.followUp?.id ?? null]);

  it.each<[string, Press[], CampaignQuestion[], (number | string | null)[][]]>([
    [
      'every reason question, numbered',
      [],
      reasons,
      [
        [1, 10, null],
        [2, '11', null],
      ],
    ],
    [
      '"Si" shows its follow-up under the inventoried question',
      [[inventoried, 101]],
      reasons,
      [
        [1, 10, 30],
        [2, '11', null],
      ],
    ],
    ['"No" shows only the first question and its follow-up', [[inventoried, 102]], reasons, [[1, 10, 40]]],
    [
      '"No" when the first question is not the inventoried one',
      [[inventoried, 102]],
      [shelf, inventoried],
      [[1, '11', null]],
    ],
  ])('%s', (_case, presses, list, expected) => {
    // In the last case followNo is question 40, but the list starts with the shelf question. "No"
    // still cuts the list to its first entry, and that one shows no follow-up because it is not
    // the inventoried question.
    expect(shown(run(presses), list)).toEqual(expected);
  });
});

describe('saving', () => {
  // Builds a stored entry with one earlier answer. The product id is repeated in that answer's
  // text, so answers of different products differ, and extra is spread last so that it can
  // override the defaults.
  const entry = (productId: number | string, extra: Partial<SpecialAnswer> = {}): SpecialAnswer => ({
    productId,
    finished: false,
    answer: [
      {
        campaign_question_id: 5,
        answers: [{ campaign_question_option_id: 7, other_which_one: '', text: productId }],
      },
    ],
    ...extra,
  });

  it('rebuilds the entry finished, local answers first, the value after the stored ones, and moves it last', () => {
    const list = [
      entry(1),
      entry(2, { pashe: 1, noShowInventory: true, visit_id: 77, pdv_id: 3, campaign_id: 9 }),
      entry(3),
    ];
    const local = run([
      [shelf, 111],
      [inventoried, 101],
    ]).answers;
    // The product id is passed as text while the stored one is the number 2. The entry must still
    // be found, and the rebuilt one keeps the stored number.
    const saved = saveSurveyAnswers(list, '2', 77, local, value, 0);
    expect(saved?.map((e) => e.productId)).toEqual([1, 3, 2]);
    expect(saved?.[2]).toEqual({
      productId: 2,
      finished: true,
      visit_id: 77,
      pdv_id: 3,
      campaign_id: 9,
      answer: [
        ...local,
        list[1].answer[0],
        {
          campaign_question_id: 50,
          answers: [{ campaign_question_option_id: null, other_which_one: '', text: 0 }],
        },
      ],
    });
    // The rebuilt entry copies named fields instead of spreading the old one. These checks add to
    // the comparison above because toEqual ignores properties whose value is undefined.
    expect(saved?.[2]).not.toHaveProperty('pashe');
    expect(saved?.[2]).not.toHaveProperty('noShowInventory');
    // The stored answers must be copied before the value answer is appended, otherwise the
    // caller's list would grow to two answers here.
    expect(list[1].answer).toHaveLength(1);
  });

  it.each<[0 | '0', number | string]>([
    [0, 0],
    ['0', '0'],
  ])('the value answer holds %p', (v, text) => {
    const saved = saveSurveyAnswers([entry(1)], 1, null, [], value, v);
    // The value answer is appended after the stored ones, hence the last position. toBe keeps the
    // number 0 and the text '0' apart.
    expect(saved?.[0].answer.at(-1)?.answers[0].text).toBe(text);
  });

  it('a second save adds to what is stored', () => {
    const local = run([[inventoried, 102]]).answers;
    const once = saveSurveyAnswers([entry(1)], 1, null, local, value, '0')!;
    const twice = saveSurveyAnswers(once, 1, null, local, value, '0')!;
    // The first save turns [5] into [10, 5, 50]. The second puts the local answer in front of that
    // and another value answer behind it, without merging answers to the same question.
    expect(twice[0].answer.map((a) => a.campaign_question_id)).toEqual([10, 10, 5, 50, 50]);
  });

  it.each<[string, SpecialAnswer[], number | null]>([
    ['no list entry for the product', [entry(1)], null],
    ['only an entry of another visit', [entry(2, { visit_id: 5 })], 6],
    ['an empty list', [], null],
  ])('writes nothing with %s', (_case, list, visit) => {
    // Null tells the caller that there is nothing to write, which differs from a returned list,
    // even an unchanged one.
    expect(saveSurveyAnswers(list, 2, visit, [], value, 0)).toBeNull();
  });

  it('without a value question only the survey answers are added', () => {
    const saved = saveSurveyAnswers([entry(1)], 1, null, [], undefined, 0);
    // With no local answers and no value question nothing is added, so the stored answer comes
    // back with the same content.
    expect(saved?.[0].answer).toEqual(entry(1).answer);
  });
});

describe('photo', () => {
  it.each<[unknown, string | null]>([
    ['http://x/p.jpg', 'http://x/p.jpg'],
    [{ uri: 'file:///p.jpg' }, 'file:///p.jpg'],
    ['', null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (image, uri) => {
    // Empty text and an object without a uri both count as no photo, so the caller has a single
    // null case to handle.
    expect(surveyImageUri(image)).toBe(uri);
  });
});
