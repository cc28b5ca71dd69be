/*
 * Checks the basic promises of the storage module: operations take effect in the order they were
 * issued, concurrent updates lose nothing, unreadable values count as absent, and the session
 * token is kept apart from other entries. Some tests swap the mocked AsyncStorage for a slow map,
 * so that any overtaking would show. Others put damaged text straight into AsyncStorage, beneath
 * the module, and then look at it through the module. The setup before each test puts back the
 * original mock functions and empties both the ordinary and the protected store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorageMock } from '../../../../jest/platform/secureStorage';
import { isActive } from '../isActive';
import * as storage from '../storage';
import { recoveryKey, StorageKeys } from '../storageKeys';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A small deterministic generator of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the same seed gives the same sequence
  // on each run.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits; a plain `*` could pass 2^53 and lose low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` makes the value unsigned; dividing by 2^32 then gives at least 0 and always
    // less than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Replaces the store's get and set with a map whose operations complete after the given delays. */
function slowStorage(setDelay: () => number, getDelay: () => number): void {
  // Both replacements close over this one map, so a value can be read only after its write's delay
  // has run out.
  const backing = new Map<string, string>();
  jest.mocked(AsyncStorage.setItem).mockImplementation(async (k: string, v: string) => {
    await sleep(setDelay());
    backing.set(k, v);
  });
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (k: string) => {
    await sleep(getDelay());
    return backing.get(k) ?? null;
  });
}

/**
 * Captured while the module loads, before slowStorage can replace them, so that beforeEach has
 * something to put back.
 */
const originalGet = jest.mocked(AsyncStorage.getItem).getMockImplementation();
const originalSet = jest.mocked(AsyncStorage.setItem).getMockImplementation();

beforeEach(async () => {
  jest.mocked(AsyncStorage.getItem).mockImplementation(originalGet);
  jest.mocked(AsyncStorage.setItem).mockImplementation(originalSet);
  await AsyncStorage.clear();
  secureStorageMock.reset();
});

describe('store ordering', () => {
  it('a read issued after an un-awaited write sees the write, even when the write is slow', async () => {
    slowStorage(
      () => 20,
      () => 0,
    );
    void storage.setItem(StorageKeys.pdvActive, '{"id":1}');
    void storage.removeItem(StorageKeys.pdvActive);
    // The last of three operations nobody waits for. Each set takes 20 ms and the read 0 ms, so a
    // read that did not wait its turn would return null here.
    void storage.setItem(StorageKeys.pdvActive, '{"id":2}');
    expect(await storage.getItem(StorageKeys.pdvActive)).toBe('{"id":2}');
  });

  it('update loses nothing when many writers interleave over a store with random delays', async () => {
    // Seeded, so a failure can be run again with the same interleaving.
    const random = seeded(20261223);
    slowStorage(
      () => random() * 5,
      () => random() * 5,
    );
    // All 60 updates start before any is awaited. If two of them read the same list, the later
    // write would erase the other's number.
    const writers = Array.from({ length: 60 }, (_, i) =>
      storage.update<number[]>(StorageKeys.specialAnswers, (list) => [...(list ?? []), i]),
    );
    await Promise.all(writers);
    const stored = await storage.getJSON<number[]>(StorageKeys.specialAnswers);
    // Sorting makes the check independent of the order in which writers ran; it asks only that 0
    // to 59 are each there once. `slice` copies first because `sort` works in place.
    expect(stored?.slice().sort((a, b) => a - b)).toEqual(Array.from({ length: 60 }, (_, i) => i));
  });
});

describe('stored values', () => {
  afterEach(() => jest.restoreAllMocks());

  it('treats a value that is not JSON as absent and logs it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written directly to AsyncStorage, because the module's own JSON writer would not produce
    // broken text.
    await AsyncStorage.setItem(StorageKeys.challengeActive, '{not json');
    expect(await storage.getJSON(StorageKeys.challengeActive)).toBeNull();
    expect(warn.mock.calls.join(' ')).toContain('challengeActive');
  });

  it('keeps a copy of an unreadable answer list before replacing it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(StorageKeys.specialAnswers, '[{"product_id":1');
    await storage.update<unknown[]>(StorageKeys.specialAnswers, (list) => [
      ...(list ?? []),
      { product_id: 2 },
    ]);
    // The copy must equal the broken text character for character, while the live key starts again
    // from an empty list.
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.specialAnswers))).toBe('[{"product_id":1');
    expect(await storage.getJSON(StorageKeys.specialAnswers)).toEqual([{ product_id: 2 }]);
  });

  it('returning undefined from update leaves the entry untouched', async () => {
    await AsyncStorage.setItem(StorageKeys.offLine, 'garbage');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A callback that returns undefined means "write nothing", so even text that cannot be parsed
    // stays where it is.
    await storage.update(StorageKeys.offLine, () => undefined);
    expect(await AsyncStorage.getItem(StorageKeys.offLine)).toBe('garbage');
  });
});

describe('session token', () => {
  it('lives only in protected storage and goes with clear()', async () => {
    await storage.setItem(StorageKeys.token, 'tok');
    await storage.setItem(StorageKeys.pdvActive, '{}');
    // The raw key is read past the module, to show that the token did not also land in ordinary
    // storage.
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(secureStorageMock.items.get('token')).toBe('tok');
    expect(await isActive()).toBe('tok');
    await storage.clear();
    expect(await isActive()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('counts an empty stored token as none', async () => {
    await storage.setItem(StorageKeys.token, '');
    expect(await isActive()).toBeNull();
  });
});
