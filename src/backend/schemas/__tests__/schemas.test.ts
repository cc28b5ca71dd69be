/*
 * Checks that malformed answers and stored values still read as something usable: a bad field is
 * emptied or converted, a bad list element is dropped, and a body of the wrong shape becomes null
 * or an empty list. Most cases hand a literal body and a schema to `parseLenient` and compare the
 * value, a few also the repairs. `toEqual` treats an undefined property as absent, so it cannot
 * tell an emptied field from a missing one. The last group follows product keys from their making
 * back to the ids that are sent.
 */
import {
  backendProductId,
  campaignAnswer,
  categoryProductsAnswer,
  commercialActionList,
} from '../commercial';
import { survey } from '../challenges';
import { exhibitionListsAnswer } from '../exhibitions';
import { parseLenient } from '../lenient';
import { activeVisit, routeListAnswer, visitActionList } from '../route';
import { userProfile } from '../session';

/**
 * The mix of lists and plain values matters: `it.each` spreads rows only when every row is a list,
 * so `[1]` arrives here whole, as a list body.
 */
const HOSTILE: unknown[] = [null, 7, 'x', true, [1]];

describe('answers with hostile fields', () => {
  it.each([
    ['a number', 123, '123'],
    ['an object', { first: 'Ana' }, undefined],
    ['a list', ['Ana'], undefined],
    ['null', null, null],
  ])('a profile name holding %s reads as %p, and the rest is kept', (_case, name, expected) => {
    // `force_update` is unreadable in every row, so a repair is due even where the name is null
    // and kept as it is.
    const { value, repairs } = parseLenient(userProfile, {
      id: 1,
      name,
      last_name: 'Ruiz',
      force_update: 'yes',
    });
    expect(value).toMatchObject({ id: 1, last_name: 'Ruiz' });
    expect(value?.name).toBe(expected);
    expect(value?.force_update).toBeUndefined();
    expect(repairs.length).toBeGreaterThan(0);
  });

  it.each(HOSTILE)('a profile answer that is %p is no profile', (body) => {
    expect(parseLenient(userProfile, body).value).toBeNull();
  });

  it('keeps the valid stops of a route list and drops the rest', () => {
    const { value, repairs } = parseLenient(routeListAnswer, {
      data: [null, { id: 1, site_name: 'Tienda', latitude: '4.6' }, 5, { site_name: 'sin id' }, { id: '2' }],
    });
    expect(value).toEqual([{ id: 1, site_name: 'Tienda', latitude: 4.6 }, { id: '2' }]);
    // One repair for each dropped element (null, 5 and the stop without an id); turning '4.6' into
    // 4.6 adds none.
    expect(repairs).toHaveLength(3);
  });

  // Every row is a list here, so each is spread: the last body is `[{ id: 1 }]`, a list at the top
  // level, which a route does not accept.
  it.each([[{}], [{ data: 'x' }], [null], [[{ id: 1 }]]])('a route answer %p is an empty route', (body) => {
    expect(parseLenient(routeListAnswer, body).value).toEqual([]);
  });

  it('mends the lists inside a visit action', () => {
    const [action] = parseLenient(visitActionList, [
      {
        id: 9,
        name: { es: 'Foto' },
        challengeReferenceImages: [null, { image: 'ref.jpg' }],
        action_photos: [
          null,
          { file_urls: 'abc', metadata_audit: [null, { reason: 4 }] },
          { file_urls: ['a', 3] },
        ],
      },
    ]).value;
    expect(action.name).toBeUndefined();
    expect(action.challengeReferenceImages).toEqual([{ image: 'ref.jpg' }]);
    // A number is turned into text for `reason` (4 gives '4') but dropped from `file_urls`, where
    // 3 disappears.
    expect(action.action_photos).toEqual([
      { file_urls: undefined, metadata_audit: [{ reason: '4' }] },
      { file_urls: ['a'] },
    ]);
  });

  it('drops survey questions and options that are not records or have no id', () => {
    const { value } = parseLenient(survey, {
      questions: [
        null,
        { id: 1, text: 'P', options: [null, { id: 'a', text: { x: 1 } }, { text: 'no id' }] },
      ],
    });
    expect(value).toEqual({ questions: [{ id: 1, text: 'P', options: [{ id: 'a' }] }] });
  });

  it('reads commercial actions at the top level or in data, and drops unnamed categories', () => {
    const actions = [
      null,
      {
        id: 3,
        comercialActionCategories: [
          null,
          { comercial_action_id: 3 },
          { comercial_action_id: 3, category_id: 4 },
        ],
      },
    ];
    for (const body of [actions, { data: actions }]) {
      expect(parseLenient(commercialActionList, body).value).toEqual([
        { id: 3, comercialActionCategories: [{ comercial_action_id: 3, category_id: 4 }] },
      ]);
    }
  });

  it('reads the campaign questions of the first campaign, their options without nulls', () => {
    const { value } = parseLenient(campaignAnswer, [
      {
        id: 31,
        campaignQuestions: [
          null,
          {
            id: 5,
            special_question_type_id: 195,
            campaignQuestionOptions: [null, { id: 1, name: 'Sí', order: 1 }],
          },
        ],
      },
    ]);
    expect(value?.campaignQuestions).toEqual([
      {
        id: 5,
        special_question_type_id: '195',
        campaignQuestionOptions: [{ id: 1, name: 'Sí', order: '1' }],
      },
    ]);
    // No campaign at all gives null, while a campaign without a question list gives a record whose
    // `campaignQuestions` is null.
    expect(parseLenient(campaignAnswer, []).value).toBeNull();
    expect(parseLenient(campaignAnswer, [{ id: 31 }]).value?.campaignQuestions).toBeNull();
  });

  it('keeps only brands and categories with their id', () => {
    expect(
      parseLenient(exhibitionListsAnswer, {
        brands: [null, { brand: { id: 1, name: {} } }, { brand: 'x' }],
        categories: 'x',
      }).value,
    ).toEqual({ brands: [{ id: 1, name: '' }], categories: [] });
  });

  it('reads a stored visit whose route stop is broken as a visit without its stop', () => {
    expect(
      parseLenient(activeVisit, { site_visit_id: 9001, timezone: '-05:00', idCheck: '55', info: null }).value,
    ).toEqual({
      site_visit_id: 9001,
      timezone: '-05:00',
      idCheck: 55,
    });
  });
});

describe('product keys', () => {
  it('gives products without an id and repeated ids keys of their own, stable across loads', () => {
    const body = [
      null,
      { brand_product_id: 12 },
      { brand_product_id: 12 },
      {},
      { brand_product_id: '13' },
      {},
    ];
    const keys = () => parseLenient(categoryProductsAnswer(101), body).value.map((p) => p.brand_product_id);
    // Positions count from 0 after the null is dropped, so the first `{}` is at 2 and the second
    // at 4; 101 is the category.
    expect(keys()).toEqual([12, '12#2', '#101-2', '13', '#101-4']);
    expect(keys()).toEqual(keys());
    expect(new Set(keys()).size).toBe(5);
  });

  // The key is cut at its first "#": '12#2' leaves '12', which becomes the number 12, while 'x7'
  // is no number and stays text. Without a "#" the key returns untouched, so '13' stays text.
  it.each([
    [12, 12],
    ['13', '13'],
    ['12#2', 12],
    ['x7#3', 'x7'],
    ['#101-2', null],
  ])('the key %p is sent as the product %p', (key, id) => {
    expect(backendProductId(key)).toBe(id);
  });
});
