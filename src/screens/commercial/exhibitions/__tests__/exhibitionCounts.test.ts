/*
 * Checks a count's life from typed text to recorded request: how it is identified, read as an
 * integer, stored, sent and marked. The list functions are called directly on small arrays, while
 * the storage tests go through AsyncStorage, cleared before each of them. The sync tests replace
 * the global `fetch` and run the real request code, so address, headers and body are checked as
 * they would go out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import * as backend from '../../../../backend';
import {
  exhibitionRequestBody,
  exhibitionText,
  isSendable,
  isUnsent,
  markSent,
  readInteger,
  sameTriple,
  setDataExhibition,
  type ExhibitionCount,
} from '../exhibitionCounts';
import { loadExhibitionCounts, writeExhibitionCount } from '../exhibitionStorage';
import { syncData } from '../exhibitionSync';
import { exhibitionListsAnswer } from '../../../../backend/schemas/exhibitions';
import { parseLenient } from '../../../../backend/schemas/lenient';
import { setJSON } from '../../../../backend/storage/storage';

/**
 * Leaves out the visit, the key and the sent mark, so tests built on it alone cover counts without
 * a visit. The fixed default date makes two calls with the same arguments equal.
 */
const count = (
  comercial_action_id: ExhibitionCount['comercial_action_id'],
  category_id: ExhibitionCount['category_id'],
  brand_id: ExhibitionCount['brand_id'],
  exhibitions: string,
  date = '2026-03-01T10:00:00.000Z',
): ExhibitionCount => ({ comercial_action_id, category_id, brand_id, date, exhibitions });

describe('exhibition identity', () => {
  // Ids are compared with their type, so '7' and 7 are different actions. The first row differs in
  // its text alone, which shows that the number entered is no part of the identity.
  it.each([
    ['same values', count(7, 11, 301, ''), count(7, 11, 301, '5'), true],
    ['another brand', count(7, 11, 301, ''), count(7, 11, 302, ''), false],
    ['another category', count(7, 11, 301, ''), count(7, 12, 301, ''), false],
    ['another action', count(7, 11, 301, ''), count(8, 11, 301, ''), false],
    ['a text id is not its number', count('7', 11, 301, ''), count(7, 11, 301, ''), false],
    ['text ids alike', count('7', '11', '301', ''), count('7', '11', '301', ''), true],
  ])('%s', (_case, a, b, expected) => {
    expect(sameTriple(a, b)).toBe(expected);
  });

  it('replaces the count of a triple in place with the last text and time, and appends new triples', () => {
    let list: ExhibitionCount[] = [];
    list = setDataExhibition(list, count(7, 11, 301, '3', '2026-03-01T10:00:00.000Z'));
    list = setDataExhibition(list, count(7, 12, 302, '1', '2026-03-01T10:00:01.000Z'));
    list = setDataExhibition(list, count(7, 11, 301, '12', '2026-03-01T10:00:02.000Z'));
    list = setDataExhibition(list, count('7', 11, 301, '4', '2026-03-01T10:00:03.000Z'));
    // The third edit has the triple of the first, so it takes over slot 0 with '12' and its own
    // time. The fourth differs only in the text id '7' and is appended.
    expect(list).toEqual([
      count(7, 11, 301, '12', '2026-03-01T10:00:02.000Z'),
      count(7, 12, 302, '1', '2026-03-01T10:00:01.000Z'),
      count('7', 11, 301, '4', '2026-03-01T10:00:03.000Z'),
    ]);
  });

  // The screen passes its React state to this function, so changing the array or its entries in
  // place would alter a list already rendered.
  it('leaves the given list untouched', () => {
    const before = [count(7, 11, 301, '3')];
    setDataExhibition(before, count(7, 11, 301, '9'));
    expect(before[0].exhibitions).toBe('3');
  });

  it('a field shows the stored text of its own triple only', () => {
    const list = [count(7, 11, 301, '12'), count(8, 11, 301, '2')];
    expect(exhibitionText(list, 7, 11, 301)).toBe('12');
    expect(exhibitionText(list, 7, 11, 302)).toBe('');
    // Action 8 has a stored '2', but asking with the text '8' finds nothing and gives an empty
    // field.
    expect(exhibitionText(list, '8', 11, 301)).toBe('');
  });
});

describe('reading integers', () => {
  // Text is read as an optional minus and the digits that follow, cut at the first other
  // character: '12,5' gives 12, while ' 4' and ',5' do not start with a digit and give null.
  // Numbers lose their fraction, and NaN gives null.
  it.each<[unknown, number | null]>([
    ['12', 12],
    ['12,5', 12],
    ['12.9', 12],
    ['007', 7],
    ['-3', -3],
    ['-0', 0],
    ['', null],
    ['abc', null],
    [',5', null],
    ['-', null],
    [' 4', null],
    [12, 12],
    [12.7, 12],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%p reads %p', (value, expected) => {
    // `toBe` tells 0 from -0, so the '-0' row also requires that the sign of zero is dropped.
    expect(readInteger(value)).toBe(expected);
  });

  it('builds the request with integers and the time of synchronisation', () => {
    const syncedAt = new Date('2026-03-02T15:04:05.678Z');
    expect(exhibitionRequestBody(count('7', '11', 301, '12,5'), syncedAt)).toEqual({
      comercial_action_id: 7,
      category_id: 11,
      brand_id: 301,
      date: '2026-03-02T15:04:05.678Z',
      exhibitions: 12,
    });
    // An empty field goes out as null, not 0, which keeps "nothing entered" apart from a count of
    // zero.
    expect(exhibitionRequestBody(count(7, 11, 301, ''), syncedAt).exhibitions).toBeNull();
  });
});

describe('brands response', () => {
  // The two numbers are the expected lengths of the brand and category lists. `{ id: 1 }` is
  // dropped although it has an id, because the id must sit inside a `brand` object. Input that is
  // no object gives two empty lists instead of an exception.
  it.each<[string, unknown, number, number]>([
    [
      'both lists',
      { brands: [{ brand: { id: 1, name: 'A' } }], categories: [{ category: { id: 2, name: 'C' } }] },
      1,
      1,
    ],
    ['no brands', { categories: [{ category: { id: 2, name: 'C' } }] }, 0, 1],
    ['no categories', { brands: [{ brand: { id: 1, name: 'A' } }] }, 1, 0],
    ['elements without their object', { brands: [{ id: 1 }], categories: [null] }, 0, 0],
    ['not an object', 'x', 0, 0],
    ['null', null, 0, 0],
  ])('%s', (_case, data, brands, categories) => {
    const lists = parseLenient(exhibitionListsAnswer, data).value;
    expect([lists.brands.length, lists.categories.length]).toEqual([brands, categories]);
  });
});

describe('stored counts', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('applies each edit to what is stored, so counts stored earlier survive', async () => {
    // The writes below are not awaited, so the read has to see both of them, in call order. The
    // second replaces the '3' of the same triple, and the count of action 9 stays in front.
    await setJSON(backend.StorageKeys.dataExhibition, [count(9, 11, 301, '5')]);
    writeExhibitionCount(count(7, 11, 301, '3'));
    writeExhibitionCount(count(7, 11, 301, '12'));
    expect(await loadExhibitionCounts()).toEqual([count(9, 11, 301, '5'), count(7, 11, 301, '12')]);
  });

  it('an unreadable value is kept aside and reads as an empty list', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written directly to AsyncStorage because `setJSON` would only store well-formed JSON.
    await AsyncStorage.setItem('dataExhibition', '[{"comercial_action_id":');
    expect(await loadExhibitionCounts()).toEqual([]);
    writeExhibitionCount(count(7, 11, 301, '3'));
    expect(await loadExhibitionCounts()).toEqual([count(7, 11, 301, '3')]);
    // The broken text must still be there after the new count was written under the normal key.
    expect(await backend.storage.getExtraItem('recovery:dataExhibition')).toBe('[{"comercial_action_id":');
    warn.mockRestore();
  });
});

describe('syncData', () => {
  type FetchArgs = [string, RequestInit];
  let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;
  // Carries only `status` and `text()`; request code that read `ok` or `json()` would find them
  // undefined here.
  const answer = (status: number) => ({ status, text: async () => '{"id":1}' }) as unknown as Response;
  const sentBodies = () =>
    fetchMock.mock.calls.map(([url, init]) => [url, init.method, JSON.parse(String(init.body))]);

  beforeEach(() => {
    fetchMock = jest.fn<Promise<Response>, FetchArgs>(async () => answer(201));
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('an empty list succeeds without any request', async () => {
    await expect(syncData([])).resolves.toMatchObject({ sent: [], failed: 0 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('issues every request before any answers, with integers and the time of synchronisation', async () => {
    const answers: (() => void)[] = [];
    // Each request hangs until its stored resolver is called. Sending one after another would
    // never reach the second call, and the `waitFor` below would time out.
    fetchMock.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve(answer(201)))));
    const at = new Date('2026-03-02T15:04:05.678Z');
    const result = syncData([count('7', '11', 301, '12,5'), count(8, 12, 302, '')], at);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(sentBodies()).toEqual([
      [
        `${backend.urlAPI}/comercial-action-exhibitions`,
        'POST',
        { comercial_action_id: 7, category_id: 11, brand_id: 301, date: at.toISOString(), exhibitions: 12 },
      ],
      [
        `${backend.urlAPI}/comercial-action-exhibitions`,
        'POST',
        { comercial_action_id: 8, category_id: 12, brand_id: 302, date: at.toISOString(), exhibitions: null },
      ],
    ]);
    answers.forEach((send) => send());
    await expect(result).resolves.toMatchObject({ failed: 0 });
  });

  it('one failed request fails the synchronisation, after every request was sent', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Answers are used up in call order, so brand 301 gets the 500 and brand 302 the 201. The
    // failure must neither stop the second request nor keep it out of `sent`.
    fetchMock.mockResolvedValueOnce(answer(500)).mockResolvedValueOnce(answer(201));
    await expect(syncData([count(7, 11, 301, '1'), count(7, 11, 302, '2')])).resolves.toMatchObject({
      sent: [count(7, 11, 302, '2')],
      failed: 1,
      firstError: expect.objectContaining({ reason: 'status', status: 500 }),
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('a retry of a version whose answer did not come sends the same body under the same key', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Covers the first call only; the retry gets the 201 set in `beforeEach`.
    fetchMock.mockResolvedValueOnce(answer(503));
    await syncData([count(7, 11, 301, '1')], new Date('2026-03-02T10:00:00.000Z'));
    const retry = await syncData([count(7, 11, 301, '1')], new Date('2026-03-02T11:00:00.000Z'));
    await retry.settleSent();
    const [first, second] = fetchMock.mock.calls.map(([, init]) => init);
    // The bodies are compared as raw text, date included. The retry is given 11:00 but must repeat
    // the date of the first attempt, or one key would go out with two different bodies.
    expect(second.body).toBe(first.body);
    const key = (init: RequestInit) => (init.headers as Record<string, string>)['Idempotency-Key'];
    expect(key(second)).toBe(key(first));
    warn.mockRestore();
  });
});

describe('what waits to be sent', () => {
  // Dates such as 'a' are plain version labels here, not times.
  const at = (visit_id: number | null, exhibitions: string, date: string) => ({
    ...count(7, 11, 301, exhibitions, date),
    visit_id,
  });

  it('the same field in two visits is two counts', () => {
    let list = setDataExhibition([], at(501, '3', 'a'));
    list = setDataExhibition(list, at(502, '1', 'b'));
    list = setDataExhibition(list, at(501, '4', 'c'));
    expect(list.map((c) => [c.visit_id, c.exhibitions])).toEqual([
      [501, '4'],
      [502, '1'],
    ]);
    expect(exhibitionText(list, 7, 11, 301, 502)).toBe('1');
    expect(exhibitionText(list, 7, 11, 301, 503)).toBe('');
  });

  it.each<[string, Partial<ExhibitionCount>, boolean, boolean]>([
    ['a new whole count', { exhibitions: '4', sent: null }, true, true],
    ['a recorded count', { exhibitions: '4', sent: 'a' }, false, false],
    ['a count edited since it was recorded', { exhibitions: '5', sent: 'earlier' }, true, true],
    ['an emptied field', { exhibitions: '', sent: 'earlier' }, false, false],
    ['a field never filled', { exhibitions: '', sent: null }, false, false],
    ['text an earlier version kept', { exhibitions: '7,5', sent: null }, true, false],
  ])('%s: what is unsent and what a sync sends', (_case, fields, unsent, sendable) => {
    // A version is recorded when `sent` equals its `date`, here 'a'; any other mark means it was
    // edited since. An emptied field does not wait even then. '7,5' is unsent yet not sendable,
    // the difference from which the screen reports counts it could not send.
    const version = { ...count(7, 11, 301, ''), date: 'a', ...fields };
    // The store card, the sign-out question and the screen all count what is unsent by this rule.
    expect(isUnsent(version)).toBe(unsent);
    expect(isSendable(version)).toBe(sendable);
  });

  it('a sent version stops waiting; an edit made while it was out keeps waiting', () => {
    const sentVersion = at(501, '3', 'a');
    const edited = at(502, '9', 'later');
    // A mark needs the same visit and the same date. Visit 501 matches on 'a' and loses its key;
    // visit 502 is stored as 'b' while 'earlier' was sent, so it keeps waiting.
    const list = markSent(
      [sentVersion, { ...at(502, '1', 'b') }].map((c) => ({ ...c, key: 'k' })),
      [sentVersion, at(502, '1', 'earlier')],
    );
    expect(list.map(isUnsent)).toEqual([false, true]);
    expect(list[0]).toMatchObject({ sent: 'a', key: null, keyAt: null });
    // A new edit of the recorded field carries the date 'later', which no longer equals its mark
    // 'a', so it waits again.
    expect(isUnsent(setDataExhibition(list, { ...edited, visit_id: 501 })[0])).toBe(true);
  });
});
