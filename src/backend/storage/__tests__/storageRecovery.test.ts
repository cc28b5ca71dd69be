/*
 * Checks what update does when a key holds something it cannot use. For answer keys, a value that
 * is not a list is handed to the callback as null, and its raw text is copied to the recovery key
 * when a new value is written. Keys that hold no answers are overwritten without a copy. The last
 * test follows the same rule through the offline replay, which removes a malformed queue but keeps
 * its text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as storage from '../storage';
import { ANSWER_KEYS, recoveryKey, StorageKeys, type StorageKey } from '../storageKeys';

beforeEach(async () => {
  // The store reports each unreadable value; these tests make them on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only the first of these fails to parse. The others are valid JSON of the wrong shape, so a check
 * that merely parsed the text would let them through.
 */
const UNREADABLE = [
  ['text that is not JSON', '[{"productId":1'],
  ['an object', '{"productId":1,"answer":[]}'],
  ['a number', '42'],
  ['a text', '"answers"'],
  ['null', 'null'],
];

describe('an answer key holding something other than a list', () => {
  // Pairs each answer key with each bad value, so a key added to ANSWER_KEYS is covered without a
  // change here.
  const cases = ANSWER_KEYS.flatMap((key) => UNREADABLE.map(([name, raw]) => [key, name, raw] as const));

  it.each(cases)('"%s" with %s is kept under its recovery key before update writes', async (key, _n, raw) => {
    await AsyncStorage.setItem(key, raw);
    const seen: unknown[] = [];
    const next = await storage.update<number[]>(key, (current) => {
      seen.push(current);
      return [...(current ?? []), 1];
    });
    // One null also shows that the callback ran exactly once and never saw the odd value.
    expect(seen).toEqual([null]);
    expect(next).toEqual([1]);
    expect(await AsyncStorage.getItem(key)).toBe('[1]');
    expect(await AsyncStorage.getItem(recoveryKey(key))).toBe(raw);
  });

  it('a list is read as it is and leaves no copy', async () => {
    await AsyncStorage.setItem(StorageKeys.specialAnswers, '[{"productId":1}]');
    // A good list reaches the callback intact: one stored element plus the appended 2 gives the
    // two elements expected below.
    await storage.update<unknown[]>(StorageKeys.specialAnswers, (current) => [...(current ?? []), 2]);
    expect(await AsyncStorage.getItem(StorageKeys.specialAnswers)).toBe('[{"productId":1},2]');
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.specialAnswers))).toBeNull();
  });

  it('an update that writes nothing leaves the odd value and makes no copy', async () => {
    await AsyncStorage.setItem(StorageKeys.dataExhibition, '{"x":1}');
    // The copy is tied to the write: with nothing replaced, nothing is in danger and no recovery
    // row appears.
    await storage.update(StorageKeys.dataExhibition, () => undefined);
    expect(await AsyncStorage.getItem(StorageKeys.dataExhibition)).toBe('{"x":1}');
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.dataExhibition))).toBeNull();
  });
});

it('keys that hold no answers are replaced without a copy, whatever they held', async () => {
  const key: StorageKey = StorageKeys.productsList;
  await AsyncStorage.setItem(key, '{"not":"a list"}');
  await storage.update<unknown>(key, () => [1]);
  expect(await AsyncStorage.getItem(key)).toBe('[1]');
  expect(await AsyncStorage.getItem(recoveryKey(key))).toBeNull();
});

it('the replay takes out a stored queue that is not a list, keeping a copy of it', async () => {
  // Imported here so the store module above is the one the replay uses.
  const { sendOfflineFunction } = await import('../../work/offlineReplay');
  // A single queue entry that is not inside an array, so it parses but cannot be walked as a
  // queue.
  await AsyncStorage.setItem(StorageKeys.offLine, '{"route":"report-issues","data":{"description":"x"}}');
  const flags: boolean[] = [];
  await sendOfflineFunction((f) => flags.push(f));
  // The replay does not call its callback at all for such a queue.
  expect(flags).toEqual([]);
  expect(await AsyncStorage.getItem(StorageKeys.offLine)).toBeNull();
  expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.offLine))).toBe(
    '{"route":"report-issues","data":{"description":"x"}}',
  );
});
