/* eslint-disable @typescript-eslint/no-require-imports -- each "start" of the app loads the store module afresh */
import { memoryRows, type MemoryRows } from '../../../../jest/memoryRows';
import { PART_SIZE } from '../largeValues';
import { recoveryKey, StorageKeys } from '../storageKeys';

type StorageModule = typeof import('../storage');
type Entry = { productId: number; text: string };

const KEY = StorageKeys.specialAnswers;

/** Starts the app afresh over `rows`: a new store module with nothing in memory. */
function start(rows: MemoryRows): StorageModule {
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: rows }));
  return require('../storage') as StorageModule;
}

const entry = (i: number, note = ''): Entry => ({ productId: i, text: `${note}${'x'.repeat(1000)}` });

/** The elements per part the store chose, read from the first part it wrote. */
function perPart(rows: MemoryRows): number {
  const first = [...rows.rows.keys()].find((k) => k.startsWith(`${KEY}#`)) as string;
  return (JSON.parse(rows.rows.get(first) as string) as unknown[]).length;
}

/** Entries replaced, removed and appended, on both sides of part boundaries. */
function change(list: readonly Entry[], b: number): Entry[] {
  const replaced = list.map((e, i) => (i === 0 || i === b - 1 || i === b ? entry(e.productId, 'nuevo') : e));
  const removed = replaced.filter((_, i) => i < 2 * b - 3 || i > 2 * b + 3);
  return [...removed, entry(5000), entry(5001), entry(5002)];
}

/** Every part row belongs to the manifest of its key: nothing is left behind. */
async function orphans(rows: MemoryRows): Promise<string[]> {
  const { removeOrphanParts } = require('../largeValues') as typeof import('../largeValues');
  return removeOrphanParts(rows);
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('@react-native-async-storage/async-storage');
});

const OLD = Array.from({ length: 1500 }, (_, i) => entry(i));

describe.each([
  ['one by one (web, iOS)', false],
  ['in one transaction (Android)', true],
])('an update cut short at any write step, rows written %s', (_name, atomicMultiSet) => {
  it.each([
    ['in the run that wrote the list', false],
    ['after a restart', true],
  ])('leaves the old list or the new list whole, %s', async (_when, restartFirst) => {
    // A clean run first, to count the write steps of the update.
    const probe = memoryRows({ atomicMultiSet });
    let storage = start(probe);
    await storage.update<Entry[]>(KEY, () => OLD);
    const b = perPart(probe);
    expect(OLD.length).toBeGreaterThan(3 * b);
    if (restartFirst) storage = start(probe);
    await storage.getItem(StorageKeys.user);
    probe.steps = 0;
    await storage.update<Entry[]>(KEY, (list) => change(list ?? [], b));
    const steps = probe.steps;
    expect(steps).toBeGreaterThanOrEqual(3);
    const expectedNew = change(OLD, b);

    for (let k = 1; k <= steps + 1; k++) {
      const rows = memoryRows({ atomicMultiSet });
      storage = start(rows);
      await storage.update<Entry[]>(KEY, () => OLD);
      if (restartFirst) storage = start(rows);
      // Let the start-up sweep run before the failure is armed.
      await storage.getItem(StorageKeys.user);
      rows.failAt(k);
      const outcome = await storage
        .update<Entry[]>(KEY, (list) => change(list ?? [], b))
        .then(
          () => 'resolved',
          () => 'rejected',
        );
      rows.failAt(null);

      storage = start(rows);
      const read = await storage.getJSON<Entry[]>(KEY);
      const isOld = JSON.stringify(read) === JSON.stringify(OLD);
      const isNew = JSON.stringify(read) === JSON.stringify(expectedNew);
      expect({ k, whole: isOld || isNew }).toEqual({ k, whole: true });
      // A write that reported success is stored; the cut at k = steps + 1 never happens.
      if (outcome === 'resolved') expect({ k, isNew }).toEqual({ k, isNew: true });
      if (k > steps) expect(outcome).toBe('resolved');
      expect(await storage.getExtraItem(recoveryKey(KEY))).toBeNull();

      // The next update sees exactly what was read, and its write is whole too.
      let seen: readonly Entry[] | null = null;
      await storage.update<Entry[]>(KEY, (list) => {
        seen = list;
        return [...(list ?? []), entry(9000)];
      });
      expect(JSON.stringify(seen)).toBe(JSON.stringify(read));
      storage = start(rows);
      expect(await storage.getJSON<Entry[]>(KEY)).toEqual([...(read ?? []), entry(9000)]);
      expect(await orphans(rows)).toEqual([]);
      expect(Math.max(...[...rows.rows.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
    }
  });
});

describe('a list whose part is missing', () => {
  it('is kept aside under its recovery key, not replaced by an empty list, and the next update starts afresh', async () => {
    const rows = memoryRows();
    let storage = start(rows);
    await storage.update<Entry[]>(KEY, () => OLD);
    const partsOf = () => [...rows.rows.keys()].filter((k) => k.startsWith(`${KEY}#`));
    const lost = partsOf()[1];
    const lostEntries = JSON.parse(rows.rows.get(lost) as string) as Entry[];
    rows.rows.delete(lost);

    storage = start(rows);
    // Readers are not handed a shorter list as if it were whole.
    expect(await storage.getJSON(KEY)).toBeNull();
    const seen: unknown[] = [];
    await storage.update<Entry[]>(KEY, (list) => {
      seen.push(list);
      return [...(list ?? []), entry(7000)];
    });
    expect(seen).toEqual([null]);
    const kept = JSON.parse((await storage.getExtraItem(recoveryKey(KEY))) as string) as Entry[];
    const keptIds = new Set(kept.map((e) => e.productId));
    expect(kept).toHaveLength(OLD.length - lostEntries.length);
    expect(OLD.filter((e) => !keptIds.has(e.productId))).toEqual(lostEntries);
    expect(await storage.getJSON(KEY)).toEqual([entry(7000)]);
    expect(jest.mocked(console.warn).mock.calls.join(' ')).toContain(`"${KEY}" is unreadable`);
    // The copy is in parts like the value was: no row over the limit.
    expect([...rows.rows.keys()].filter((k) => k.startsWith(`${recoveryKey(KEY)}#`)).length).toBeGreaterThan(
      1,
    );
    expect(Math.max(...[...rows.rows.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
  });
});

describe('a recovery copy larger than a part', () => {
  it('is written in parts and reads back whole', async () => {
    const rows = memoryRows();
    const storage = start(rows);
    // Not JSON, and longer than three parts.
    const broken = `[${JSON.stringify(OLD).slice(1, 3 * PART_SIZE + 500)}`;
    await storage.setItem(KEY, broken);
    await storage.update<Entry[]>(KEY, (list) => [...(list ?? []), entry(1)]);
    expect(await storage.getExtraItem(recoveryKey(KEY))).toBe(broken);
    expect(await storage.getJSON(KEY)).toEqual([entry(1)]);
    expect(Math.max(...[...rows.rows.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
  });
});

describe('a failed write', () => {
  it('rejects to the caller and leaves the stored value and the queue as they were', async () => {
    const rows = memoryRows();
    const storage = start(rows);
    await storage.update<Entry[]>(KEY, () => OLD);
    rows.failAt(1);
    await expect(storage.update<Entry[]>(KEY, (list) => [...(list ?? []), entry(1)])).rejects.toThrow(
      'QuotaExceededError',
    );
    expect(await storage.getJSON(KEY)).toEqual(OLD);
    // The queue goes on: the next write lands.
    await storage.update<Entry[]>(KEY, (list) => [...(list ?? []), entry(2)]);
    expect(await storage.getJSON(KEY)).toEqual([...OLD, entry(2)]);
  });

  it.each([
    ['setItem', (s: StorageModule) => s.setItem(StorageKeys.pdvActive, '{"id":1}')],
    ['setJSON', (s: StorageModule) => s.setJSON(StorageKeys.pdvActive, { id: 1 })],
    ['removeItem', (s: StorageModule) => s.removeItem(StorageKeys.pdvActive)],
  ])('%s rejects too', async (_name, write) => {
    const rows = memoryRows();
    const storage = start(rows);
    await storage.setItem(StorageKeys.pdvActive, '{"id":0}');
    rows.failAt(1);
    await expect(write(storage)).rejects.toThrow('QuotaExceededError');
    expect(await storage.getItem(StorageKeys.pdvActive)).toBe('{"id":0}');
  });
});
