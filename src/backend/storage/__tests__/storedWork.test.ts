/*
 * Checks how stored work changes hands when agents share a device. claimStoredWork makes an agent
 * the owner: it sets the previous agent's entries aside and brings back those kept earlier for the
 * new one. clearStoredWork removes the current agent's work and token but not what is set aside
 * for others. The tests switch between agents 1 and 2 and read through the storage module, going
 * to the raw rows where the size or loss of parts matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorageMock } from '../../../../jest/platform/secureStorage';
import { PART_SIZE } from '../largeValues';
import * as storage from '../storage';
import { claimStoredWork, clearStoredWork } from '../storedWork';
import { recoveryKey, StorageKeys } from '../storageKeys';

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStorageMock.reset();
});

/**
 * Reads the rows as AsyncStorage holds them, so a long value appears as its separate parts. The
 * type guard drops keys without a value and narrows the pairs to strings.
 */
async function rows(): Promise<Map<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return new Map(pairs.filter((p): p is [string, string] => p[1] !== null));
}

/** An answer list longer than a row may be: it is kept in parts. */
const longAnswers = (agent: string) =>
  Array.from({ length: 16000 }, (_, i) => ({
    productId: i,
    finished: true,
    answer: [{ text: `${agent}-${i}` }],
  }));

describe('stored work in the store', () => {
  it('a long answer list goes aside in parts below the row limit and comes back exactly', async () => {
    await claimStoredWork('1');
    await storage.update(StorageKeys.specialAnswers, () => longAnswers('A'));
    await storage.setItem(StorageKeys.token, 'token-of-A');
    const written = await storage.getItem(StorageKeys.specialAnswers);
    // Makes sure the list really is too long for one row, or even two; otherwise the size check
    // below would prove nothing.
    expect(written?.length).toBeGreaterThan(2 * PART_SIZE);

    await claimStoredWork('2');
    expect(await storage.getItem(StorageKeys.specialAnswers)).toBeNull();
    const aside = await rows();
    // Covers all rows, including those that now hold the first agent's list set aside.
    expect(Math.max(...[...aside.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
    // Signing in is not the token's business: the new session writes its own.
    expect(await storage.getItem(StorageKeys.token)).toBe('token-of-A');

    await storage.setJSON(StorageKeys.pdvActive, { idCheck: 2 });
    await claimStoredWork('1');
    // Compared as text with what was read before the switch, so a changed order or format would
    // fail as well.
    expect(await storage.getItem(StorageKeys.specialAnswers)).toBe(written);
    expect(await storage.getItem(StorageKeys.pdvActive)).toBeNull();
    await claimStoredWork('2');
    expect(await storage.getJSON(StorageKeys.pdvActive)).toEqual({ idCheck: 2 });
  });

  it('a damaged answer list (a part lost) goes aside as its recovery copy, never as a whole list', async () => {
    await claimStoredWork('1');
    await storage.update(StorageKeys.specialAnswers, () => longAnswers('A'));
    // Rows whose key begins with the list's key and "#" are its parts; deleting one of them
    // simulates the damage.
    const parts = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('speacialActivities#'));
    expect(parts.length).toBeGreaterThan(1);
    await AsyncStorage.removeItem(parts[0]);

    await claimStoredWork('2');
    expect(await storage.getItem(StorageKeys.specialAnswers)).toBeNull();
    // The recovery copy is the first agent's work too, so the second agent must not find it.
    expect(await storage.getExtraItem(recoveryKey(StorageKeys.specialAnswers))).toBeNull();
    await claimStoredWork('1');
    expect(await storage.getItem(StorageKeys.specialAnswers)).toBeNull();
    // With no copy the fallback is an empty list, which then fails the length check.
    const kept = JSON.parse((await storage.getExtraItem(recoveryKey(StorageKeys.specialAnswers))) ?? '[]');
    // What was left of it: every element but those of the lost part.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(longAnswers('A').length);
    // The last element was not in the deleted part, so it must have survived.
    expect(kept[kept.length - 1]).toEqual(longAnswers('A').at(-1));
  });

  it('a write issued before the switch, not awaited, is set aside with its agent and not handed on', async () => {
    await claimStoredWork('1');
    // Neither write is awaited; the order of the calls alone decides whose they are. The one
    // before the claim belongs to agent 1, the one after it to agent 2, although the switch has
    // not finished when it is issued.
    void storage.setJSON(StorageKeys.pdvActive, { idCheck: 1 });
    const switched = claimStoredWork('2');
    void storage.setJSON(StorageKeys.dataExhibition, [{ exhibitions: '3' }]);
    await switched;
    expect(await storage.getItem(StorageKeys.pdvActive)).toBeNull();
    expect(await storage.getJSON(StorageKeys.dataExhibition)).toEqual([{ exhibitions: '3' }]);
    await claimStoredWork('1');
    expect(await storage.getJSON(StorageKeys.pdvActive)).toEqual({ idCheck: 1 });
    expect(await storage.getItem(StorageKeys.dataExhibition)).toBeNull();
  });

  it("sign-out removes the agent's work and token, and keeps the work set aside for another agent", async () => {
    await claimStoredWork('1');
    await storage.setJSON(StorageKeys.specialAnswers, [{ productId: 1 }]);
    await claimStoredWork('2');
    await storage.setJSON(StorageKeys.offLine, [{ route: 'report-issues', data: {} }]);
    await storage.setItem(StorageKeys.token, 'token-of-B');
    // Agent 2 is the owner here, so the queue and token removed are those of agent 2.
    await clearStoredWork();
    expect(await storage.getItem(StorageKeys.offLine)).toBeNull();
    expect(await storage.getItem(StorageKeys.owner)).toBeNull();
    expect(secureStorageMock.items.size).toBe(0);
    // Agent 1's list was set aside before the sign-out and still comes back on the next claim.
    await claimStoredWork('1');
    expect(await storage.getJSON(StorageKeys.specialAnswers)).toEqual([{ productId: 1 }]);
  });
});
