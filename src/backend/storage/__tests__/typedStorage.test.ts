/*
 * Pins down how getJSON and update treat what is stored: which values come back whole, which are
 * mended, and when the original text is copied to the key's recovery row. The tests put raw text
 * straight into AsyncStorage, read it through the typed functions, then look at the raw rows again
 * to see what was left, moved or copied. Cached lists that need mending are given up whole, while
 * recorded work such as answers, queued requests and drafts loses just its unreadable entries. The
 * last group covers update, where the copy has to be made before the new value replaces the old
 * text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recoveryKey, StorageKeys } from '../storageKeys';
import { getJSON, update } from '../typedStorage';

// The silent spy on console.warn keeps the output quiet and lets tests assert on logging. Clearing
// the store also removes recovery rows, so a copy made by one test cannot satisfy or break the
// next one.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
// Takes the spy off again, so warnings counted in one test do not reach the not.toHaveBeenCalled
// check of another.
afterEach(() => jest.restoreAllMocks());

describe('typed reads of the store', () => {
  it('reads a stored record through its schema', async () => {
    await AsyncStorage.setItem(
      StorageKeys.pdvActive,
      JSON.stringify({
        site_visit_id: 9001,
        timezone: '-05:00',
        idCheck: 55,
        info: { id: 501, site_name: { x: 1 } },
      }),
    );
    // The object under site_name is not usable as a name, yet it costs the visit just that field:
    // the id beside it survives. toEqual ignores properties that are undefined, so this holds
    // whether the field is dropped or set to undefined.
    expect(await getJSON(StorageKeys.pdvActive)).toEqual({
      site_visit_id: 9001,
      timezone: '-05:00',
      idCheck: 55,
      info: { id: 501 },
    });
  });

  // The first text is cut off and fails to parse; the other two are valid JSON of the wrong shape.
  // Both kinds of failure must end in null rather than a thrown error.
  it.each([
    ['not JSON', '{"site_visit_id":'],
    ['a list', '[1]'],
    ['a number', '7'],
  ])('a stored visit that is %s reads as none', async (_case, raw) => {
    await AsyncStorage.setItem(StorageKeys.pdvActive, raw);
    expect(await getJSON(StorageKeys.pdvActive)).toBeNull();
  });

  // One defect per row: a null among the products, a single object where a list belongs, a null
  // among the activities, and a null among a question's options. Two of them sit deep inside an
  // entry, so checking the outer list alone would not find them.
  const lists = [
    [StorageKeys.productsList, [{ name: 'A', products: [null, { brand_product_id: 1 }] }]],
    [StorageKeys.productsList, { name: 'A', products: [] }],
    [StorageKeys.activities, [null, { id: 9 }]],
    [
      StorageKeys.questionsSpecial,
      [{ id: 5, special_question_type_id: '195', campaignQuestionOptions: [null] }],
    ],
  ] as const;

  it.each(lists)('a cached "%s" that needs mending is kept aside and read as absent', async (key, value) => {
    const raw = JSON.stringify(value);
    await AsyncStorage.setItem(key, raw);
    expect(await getJSON(key)).toBeNull();
    // Read straight from AsyncStorage, since a null from getJSON would not show whether the row is
    // gone. The read itself empties the key, and the recovery row then holds the text character
    // for character.
    expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await AsyncStorage.getItem(recoveryKey(key))).toBe(raw);
  });

  // The text id '12#2' next to the number 1 is valid, so mixed id types must not count as
  // something to mend; otherwise a good list would be set aside.
  it('serves a clean cached list as it is', async () => {
    const lists = [{ name: 'A', products: [{ brand_product_id: 1 }, { brand_product_id: '12#2' }] }];
    await AsyncStorage.setItem(StorageKeys.productsList, JSON.stringify(lists));
    // Lists stored by an earlier version, alone: their owner is under its own key.
    expect(await getJSON(StorageKeys.productsList)).toEqual({ owner: null, lists });
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.productsList))).toBeNull();
  });
});

/** Values as this app writes them today, one per key: each must read back exactly as written. */
const WRITTEN = {
  [StorageKeys.specialAnswers]: [
    {
      productId: 1001,
      finished: false,
      answer: [
        {
          campaign_question_id: 90,
          answers: [{ campaign_question_option_id: 901, other_which_one: '', text: 1001 }],
        },
      ],
      visit_id: 55,
      pdv_id: 501,
      campaign_id: 7,
    },
    // Entries of earlier versions: no visit, a product keyed on the phone, a pending mark.
    { productId: '12#2', finished: true, pashe: 1, noShowInventory: true, answer: [] },
    {
      productId: 1003,
      finished: true,
      pashe: 0,
      answer: [
        {
          campaign_question_id: 91,
          answers: [{ campaign_question_option_id: null, other_which_one: '', text: '4' }],
        },
      ],
    },
  ],
  [StorageKeys.dataExhibition]: [
    {
      comercial_action_id: 1,
      category_id: 101,
      brand_id: 302,
      date: '2026-03-02T15:04:05.678Z',
      exhibitions: '7',
      visit_id: 55,
      pdv_id: 501,
      sent: null,
      key: 'k-1',
      keyAt: '2026-03-02T15:04:06.000Z',
    },
    // Kept by an earlier version: no visit, ids as text.
    {
      comercial_action_id: '1',
      category_id: '101',
      brand_id: '303',
      date: '2026-03-01T10:00:00.000Z',
      exhibitions: '',
    },
  ],
  [StorageKeys.linealFaces]: [
    { product_id: 88, visit_id: 500, count: '4', date: '2026-03-02T15:04:05.678Z' },
    { product_id: null, visit_id: null, count: '', date: '2026-03-02T15:04:05.678Z' },
  ],
  [StorageKeys.offLine]: [
    { route: 'report-issues', data: { description: 'x' }, keys: ['k-1'] },
    {
      route: 'challenge/57/upload/file',
      image: true,
      data: [{ uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' }],
      keys: ['k-2'],
    },
    { route: 'visit-action/3', data: [{ a: 1 }, { a: 2 }] },
  ],
  [StorageKeys.drafts]: [
    {
      kind: 'survey',
      actionId: 7102,
      siteVisitId: 9001,
      checkInId: 55,
      step: 1,
      answers: [
        {
          questionId: 1,
          response_text: 'sí',
          selected_option_id: null,
          selected_option_ids: [3, 4],
          numeric_response: null,
          file_url: { uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpg' },
          response_date: null,
        },
      ],
      uploaded: [{ questionId: 2, reference: 'media/x.jpg' }],
    },
    {
      kind: 'photos',
      actionId: 7103,
      siteVisitId: 9001,
      checkInId: null,
      photos: [{ name: '20260302150405', uri: 'file:///c.jpg', type: 'image/jpg' }],
    },
  ],
  [StorageKeys.visitCommercialActions]: {
    stop: 501,
    visit: 55,
    actions: [{ id: 1, name: 'AUDITORÍA', campaign: { id: 7 }, comercialActionCategories: [] }],
  },
  [StorageKeys.activitiesFor]: { site_visit_id: 9001, idCheck: 55 },
  [StorageKeys.pendingOperations]: {
    'check-in': { key: 'k-3', body: '{"site_visit_id":9001}' },
    'report-issues': { key: 'k-4', body: '{"description":"x"}' },
  },
  [StorageKeys.syncKey]: { key: 'k-5', fingerprint: '12:abc:def' },
  // The user as sign-in gave it, fields the app does not read and their order included.
  [StorageKeys.user]: { email: 'a@orvanta.test', id: 2, phone: 3001234567, roles: ['agent'] },
} as const;

describe('the stored work and its bookkeeping, read through their schemas', () => {
  // Comparing the serialised texts is stricter than toEqual, which would accept fields in another
  // order or extra ones set to undefined. A new stored field belongs in WRITTEN too, or its loss
  // on reading would go unnoticed here. Object.entries types its keys as plain strings, hence the
  // casts below.
  it.each(Object.entries(WRITTEN))('"%s" as the app writes it reads back exactly', async (key, value) => {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    const read = await getJSON(key as keyof typeof WRITTEN);
    // The same text once written again: fields in their order, nothing added.
    expect(JSON.stringify(read)).toBe(JSON.stringify(value));
    expect(await AsyncStorage.getItem(recoveryKey(key as keyof typeof WRITTEN))).toBeNull();
    // A silent read is part of the rule: a warning here would mean that the app's own output is
    // being treated as damaged.
    expect(console.warn).not.toHaveBeenCalled();
  });

  // Conversion goes both ways depending on the field: visit_id '55' becomes 55, while exhibitions
  // 7 becomes '7'. A null pdv_id stays null and is not turned into 0.
  it('reads numbers kept as text as numbers where a number is used, and text fields as their text', async () => {
    await AsyncStorage.setItem(
      StorageKeys.specialAnswers,
      JSON.stringify([{ productId: 5, finished: false, answer: [], visit_id: '55', pdv_id: null }]),
    );
    await AsyncStorage.setItem(
      StorageKeys.dataExhibition,
      JSON.stringify([{ comercial_action_id: 1, category_id: 2, brand_id: 3, date: 'd', exhibitions: 7 }]),
    );
    await AsyncStorage.setItem(StorageKeys.activitiesFor, JSON.stringify({ site_visit_id: '9001' }));
    expect(await getJSON(StorageKeys.specialAnswers)).toEqual([
      { productId: 5, finished: false, answer: [], visit_id: 55, pdv_id: null },
    ]);
    expect(await getJSON(StorageKeys.dataExhibition)).toEqual([
      { comercial_action_id: 1, category_id: 2, brand_id: 3, date: 'd', exhibitions: '7' },
    ]);
    // The missing idCheck is filled in as null, while a missing site_visit_id makes the whole
    // value read as none, as a later test shows.
    expect(await getJSON(StorageKeys.activitiesFor)).toEqual({ site_visit_id: 9001, idCheck: null });
  });

  // Each row gives the key, the stored value and what is served. An entry goes when something it
  // depends on is missing, such as productId, brand_id or route; lesser fields fall back, so
  // finished becomes false, answers 'x' becomes an empty list and an unreadable exhibitions
  // becomes ''. Files and keys in a queued upload pair by position: dropping the first file drops
  // 'k1' with it, leaving 'v' with 'k2'. A draft whose one photo lacks name and type is dropped,
  // but a draft stored with no photos stays.
  it.each([
    [
      StorageKeys.specialAnswers,
      [null, { productId: 1, answer: [7, { campaign_question_id: 2, answers: 'x' }] }, { finished: true }],
      [{ productId: 1, finished: false, answer: [{ campaign_question_id: 2, answers: [] }] }],
    ],
    [
      StorageKeys.dataExhibition,
      [
        'x',
        { comercial_action_id: 1, category_id: 2, date: 'd', exhibitions: '3' },
        { comercial_action_id: 1, category_id: 2, brand_id: 3, date: 'd', exhibitions: { n: 3 } },
      ],
      [{ comercial_action_id: 1, category_id: 2, brand_id: 3, date: 'd', exhibitions: '' }],
    ],
    [
      StorageKeys.offLine,
      [
        { data: {} },
        5,
        {
          route: 'p',
          image: true,
          data: [{ uri: 'u' }, { uri: 'v', type: 't', name: 'n' }],
          keys: ['k1', 'k2'],
        },
        { route: 'p', image: true, data: { uri: 'u' } },
      ],
      [{ route: 'p', image: true, data: [{ uri: 'v', type: 't', name: 'n' }], keys: ['k2'] }],
    ],
    [
      StorageKeys.drafts,
      [
        [],
        { kind: 'photos', actionId: 1, siteVisitId: null, checkInId: null, photos: [{ uri: 'u' }] },
        { kind: 'photos', actionId: 2, siteVisitId: null, checkInId: null, photos: [] },
      ],
      [{ kind: 'photos', actionId: 2, siteVisitId: null, checkInId: null, photos: [] }],
    ],
  ] as const)(
    '"%s": what cannot be read is left out and logged, the rest is served',
    async (key, stored, served) => {
      await AsyncStorage.setItem(key, JSON.stringify(stored));
      expect(await getJSON(key)).toEqual(served);
      expect(console.warn).toHaveBeenCalledWith(`[orvanta] stored "${key}": mended`, expect.any(Array));
    },
  );

  // Unlike a cached list, this work is not moved by reading it. The raw text must still be under
  // its key afterwards, because update is what makes the copy.
  it.each([StorageKeys.specialAnswers, StorageKeys.dataExhibition, StorageKeys.offLine, StorageKeys.drafts])(
    'a "%s" that is not a list reads as none and is left for the store to keep aside on the next write',
    async (key) => {
      await AsyncStorage.setItem(key, '{"unexpected":true}');
      expect(await getJSON(key)).toBeNull();
      expect(await AsyncStorage.getItem(key)).toBe('{"unexpected":true}');
    },
  );

  // In order: no site_visit_id, a list instead of a record, an empty key, and actions that are not
  // a list. None of these leaves a part worth serving, so the result is null rather than a
  // half-filled record.
  it.each([
    [StorageKeys.activitiesFor, { idCheck: 55 }],
    [StorageKeys.pendingOperations, ['check-in']],
    [StorageKeys.syncKey, { key: '', fingerprint: 'f' }],
    [StorageKeys.visitCommercialActions, { stop: 501, visit: 55, actions: { id: 1 } }],
  ] as const)('a "%s" that is not what the key holds reads as none', async (key, value) => {
    await AsyncStorage.setItem(key, JSON.stringify(value));
    expect(await getJSON(key)).toBeNull();
  });

  // 'check-out' has a key but no body and x is null, so neither could be repeated. Their loss must
  // not take 'check-in' with them.
  it('leaves out a pending operation that cannot be sent again, and keeps the others', async () => {
    await AsyncStorage.setItem(
      StorageKeys.pendingOperations,
      JSON.stringify({ 'check-in': { key: 'k', body: '{}' }, 'check-out': { key: 'k2' }, x: null }),
    );
    expect(await getJSON(StorageKeys.pendingOperations)).toEqual({ 'check-in': { key: 'k', body: '{}' } });
  });

  // The value is a record, but the null inside its actions is enough to give up the whole of it,
  // stop and visit included.
  it('kept commercial actions that needed mending are set aside and read as absent, like any cached list', async () => {
    const raw = JSON.stringify({ stop: 501, visit: 55, actions: [null, { id: 1 }] });
    await AsyncStorage.setItem(StorageKeys.visitCommercialActions, raw);
    expect(await getJSON(StorageKeys.visitCommercialActions)).toBeNull();
    expect(await AsyncStorage.getItem(StorageKeys.visitCommercialActions)).toBeNull();
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.visitCommercialActions))).toBe(raw);
  });
});

describe('typed read-modify-write', () => {
  it('keeps the stored text aside before writing over what it could not read, and writes the rest', async () => {
    const raw = JSON.stringify([null, { productId: 1, finished: false, answer: [] }]);
    await AsyncStorage.setItem(StorageKeys.specialAnswers, raw);
    // Collects the argument of every call, so the comparison below proves both that the change ran
    // once and that it was given the mended list.
    const seen: unknown[] = [];
    const next = await update(StorageKeys.specialAnswers, (list) => {
      seen.push(list);
      return [...(list ?? []), { productId: 2, finished: true, answer: [] }];
    });
    expect(seen).toEqual([[{ productId: 1, finished: false, answer: [] }]]);
    expect(next).toEqual([
      { productId: 1, finished: false, answer: [] },
      { productId: 2, finished: true, answer: [] },
    ]);
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.specialAnswers))).toBe(raw);
    // Falling back to '' makes JSON.parse throw if the row is missing, so an absent value cannot
    // slip through.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.specialAnswers)) ?? '')).toEqual(next);
  });

  it('over a value that is not a list: keeps a copy, starts from none', async () => {
    await AsyncStorage.setItem(StorageKeys.drafts, '{"unexpected":true}');
    // Starts as a text so that the null expected below can only come from the callback having run
    // with null.
    let seen: unknown = 'not called';
    await update(StorageKeys.drafts, (list) => {
      seen = list;
      return [];
    });
    expect(seen).toBeNull();
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.drafts))).toBe('{"unexpected":true}');
  });

  it('a clean value is written without a copy; leaving it gives the stored value', async () => {
    await AsyncStorage.setItem(StorageKeys.linealFaces, JSON.stringify(WRITTEN[StorageKeys.linealFaces]));
    // Returning undefined means no change: nothing new is written and update resolves to the value
    // already stored.
    expect(await update(StorageKeys.linealFaces, () => undefined)).toEqual(WRITTEN[StorageKeys.linealFaces]);
    await update(StorageKeys.linealFaces, (list) => [...(list ?? []).slice(1)]);
    expect(await getJSON(StorageKeys.linealFaces)).toEqual(WRITTEN[StorageKeys.linealFaces].slice(1));
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.linealFaces))).toBeNull();
  });

  it('does not check again a value it wrote while the store still holds it', async () => {
    const first = await update(StorageKeys.linealFaces, () => [
      { product_id: 1, visit_id: 2, count: '3', date: 'd' },
    ]);
    let seen: unknown;
    await update(StorageKeys.linealFaces, (list) => {
      seen = list;
      return undefined;
    });
    // toBe compares identity. A list parsed again from the store would be equal but a different
    // object, so this passes only if the value returned by the first update is handed on.
    expect(seen).toBe(first);
  });

  it('hands the change a list it cannot change in place (held by the type checker)', () => {
    // The list handed over may be the one kept for later reads: a change builds a new one.
    const change: Parameters<typeof update<typeof StorageKeys.linealFaces>>[1] = (list) => {
      // @ts-expect-error the list cannot grow in place
      list?.push({ product_id: 4, visit_id: 2, count: '1', date: 'e' });
      // @ts-expect-error nor can its elements change
      if (list) list[0].count = '9';
      return undefined;
    };
    expect(change(null)).toBeUndefined();
  });
});
