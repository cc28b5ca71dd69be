/*
 * Puts raw text straight into AsyncStorage, reads it back with getJSON and compares the result
 * with what the schema lets through. A visit record is read field by field and becomes null when
 * the text is not an object, while a cached list with a bad part is withdrawn whole and its text
 * moved to the recovery key. Storage is emptied before each test, so a recovery row that is found
 * was made by that test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recoveryKey, StoreKeys } from '../storeKeys';
import { getJSON } from '../typedStore';

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('typed reads of the store', () => {
  it('reads a stored record through its schema', async () => {
    await AsyncStorage.setItem(
      StoreKeys.pdvActive,
      JSON.stringify({
        site_visit_id: 9001,
        timezone: '-05:00',
        idCheck: 55,
        info: { id: 501, site_name: { x: 1 } },
      }),
    );
    // The object given as site_name is dropped on its own; one bad field does not cost the rest of
    // info or the visit.
    expect(await getJSON(StoreKeys.pdvActive)).toEqual({
      site_visit_id: 9001,
      timezone: '-05:00',
      idCheck: 55,
      info: { id: 501 },
    });
  });

  it.each([
    ['not JSON', '{"site_visit_id":'],
    ['a list', '[1]'],
    ['a number', '7'],
  ])('a stored visit that is %s reads as none', async (_case, raw) => {
    await AsyncStorage.setItem(StoreKeys.pdvActive, raw);
    expect(await getJSON(StoreKeys.pdvActive)).toBeNull();
  });

  const lists = [
    [StoreKeys.productsList, [{ name: 'A', products: [null, { brand_product_id: 1 }] }]],
    [StoreKeys.productsList, { name: 'A', products: [] }],
    [StoreKeys.activities, [null, { id: 9 }]],
    [
      StoreKeys.questionsSpecial,
      [{ id: 5, special_question_type_id: '195', campaignQuestionOptions: [null] }],
    ],
  ] as const;

  it.each(lists)('a cached "%s" that needs mending is kept aside and read as absent', async (key, value) => {
    const raw = JSON.stringify(value);
    await AsyncStorage.setItem(key, raw);
    expect(await getJSON(key)).toBeNull();
    expect(await AsyncStorage.getItem(key)).toBeNull();
    // The exact original text is expected, because writing the mended list back would lose the
    // null entries.
    expect(await AsyncStorage.getItem(recoveryKey(key))).toBe(raw);
  });

  it('serves a clean cached list as it is', async () => {
    const lists = [{ name: 'A', products: [{ brand_product_id: 1 }, { brand_product_id: '12#2' }] }];
    await AsyncStorage.setItem(StoreKeys.productsList, JSON.stringify(lists));
    expect(await getJSON(StoreKeys.productsList)).toEqual(lists);
    expect(await AsyncStorage.getItem(recoveryKey(StoreKeys.productsList))).toBeNull();
  });
});
