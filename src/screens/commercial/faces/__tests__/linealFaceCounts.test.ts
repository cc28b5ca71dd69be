/*
 * Checks how confirmed counts are built, appended and written, using the mocked phone storage as
 * the place to look. Some tests go through `writeLinealFace` and read the stored list back; one
 * calls the pure `appendLinealFace` directly. Storage is emptied before each test, so an expected
 * list holds just what that test put there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage, StorageKeys } from '../../../../backend';
import { appendLinealFace, linealFaceCount, writeLinealFace } from '../linealFaceCounts';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('shelf-face counts kept on the phone', () => {
  // A fixed time with milliseconds, so the stored ISO string can be compared exactly.
  const at = new Date('2026-03-02T15:04:05.678Z');

  it('keeps each confirmation, in order, with product, visit, count as typed and time', async () => {
    await writeLinealFace(linealFaceCount(88, 500, '4', at));
    // Same product as text, no visit and an empty count: each value must come back as given, so
    // '88' is not turned into 88 and '' is not turned into 0.
    await writeLinealFace(linealFaceCount('88', null, '', at));
    expect(await storage.getJSON(StorageKeys.linealFaces)).toEqual([
      { product_id: 88, visit_id: 500, count: '4', date: '2026-03-02T15:04:05.678Z' },
      { product_id: '88', visit_id: null, count: '', date: '2026-03-02T15:04:05.678Z' },
    ]);
  });

  it('starts a list over nothing stored', () => {
    // An `undefined` product id becomes `null`, since JSON would otherwise drop the property from
    // the stored entry.
    expect(appendLinealFace(null, linealFaceCount(undefined, null, '2', at))).toEqual([
      { product_id: null, visit_id: null, count: '2', date: '2026-03-02T15:04:05.678Z' },
    ]);
  });

  // In the second case `null` and "x" are dropped, and the readable element is normalised: visit
  // "500" becomes 500 and count 3 becomes '3', while product "7" stays text.
  it.each([
    ['not a list', '{"a":1}', []],
    [
      'a list with elements that are not counts',
      '[null,{"product_id":"7","visit_id":"500","count":3,"date":"2026-03-01T10:00:00.000Z"},"x"]',
      [{ product_id: '7', visit_id: 500, count: '3', date: '2026-03-01T10:00:00.000Z' }],
    ],
  ])(
    'over a stored value that is %s: keeps the stored text aside and what can be read',
    async (_c, raw, kept) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await AsyncStorage.setItem(StorageKeys.linealFaces, raw);
      await writeLinealFace(linealFaceCount(1, 2, '3', at));
      // The recovery copy must equal the raw text byte for byte, before any normalising.
      expect(await AsyncStorage.getItem('recovery:linealFaces')).toBe(raw);
      expect(await storage.getJSON(StorageKeys.linealFaces)).toEqual([
        ...kept,
        { product_id: 1, visit_id: 2, count: '3', date: '2026-03-02T15:04:05.678Z' },
      ]);
    },
  );

  it('never touches the answer list', async () => {
    // The key is written out as a literal, spelling included, because the test compares the exact
    // text under it before and after.
    await AsyncStorage.setItem('speacialActivities', '[{"productId":1,"finished":false,"answer":[]}]');
    await writeLinealFace(linealFaceCount(1, 2, '3', at));
    expect(await AsyncStorage.getItem('speacialActivities')).toBe(
      '[{"productId":1,"finished":false,"answer":[]}]',
    );
  });
});
