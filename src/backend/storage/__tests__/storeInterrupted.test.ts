/* eslint-disable @typescript-eslint/no-require-imports -- each "start" of the app loads the store module afresh */
import { memoryRows, type MemoryRows } from '../../../../jest/memoryRows';
import { PART_SIZE } from '../largeValues';
import { recoveryKey, StoreKeys } from '../storeKeys';

type Store = typeof import('../store');
type Entry = { productId: number; text: string };

const KEY = StoreKeys.speacialActivities;

/** Starts the app afresh over `rows`: a new store module with nothing in memory. */
function start(rows: MemoryRows): Store {
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: rows }));
  return require('../store') as Store;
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
    let store = start(probe);
    await store.update<Entry[]>(KEY, () => OLD);
    const b = perPart(probe);
    expect(OLD.length).toBeGreaterThan(3 * b);
    if (restartFirst) store = start(probe);
    await store.getItem(StoreKeys.user);
    probe.steps = 0;
    await store.update<Entry[]>(KEY, (list) => change(list ?? [], b));
    const steps = probe.steps;
    expect(steps).toBeGreaterThanOrEqual(3);
    const expectedNew = change(OLD, b);

    for (let k = 1; k <= steps + 1; k++) {
      const rows = memoryRows({ atomicMultiSet });
      store = start(rows);
      await store.update<Entry[]>(KEY, () => OLD);
      if (restartFirst) store = start(rows);
      // Let the start-up sweep run before the failure is armed.
      await store.getItem(StoreKeys.user);
      rows.failAt(k);
      const outcome = await store
        .update<Entry[]>(KEY, (list) => change(list ?? [], b))
        .then(
          () => 'resolved',
          () => 'rejected',
        );
      rows.failAt(null);

      store = start(rows);
      const read = await store.getJSON<Entry[]>(KEY);
      const isOld = JSON.stringify(read) === JSON.stringify(OLD);
      const isNew = JSON.stringify(read) === JSON.stringify(expectedNew);
      expect({ k, whole: isOld || isNew }).toEqual({ k, whole: true });
      // A write that reported success is stored; the cut at k = steps + 1 never happens.
      if (outcome === 'resolved') expect({ k, isNew }).toEqual({ k, isNew: true });
      if (k > steps) expect(outcome).toBe('resolved');
      expect(await store.getExtraItem(recoveryKey(KEY))).toBeNull();

      // The next update sees exactly what was read, and its write is whole too.
      let seen: Entry[] | null = null;
      await store.update<Entry[]>(KEY, (list) => {
        seen = list;
        return [...(list ?? []), entry(9000)];
      });
      expect(JSON.stringify(seen)).toBe(JSON.stringify(read));
      store = start(rows);
      expect(await store.getJSON<Entry[]>(KEY)).toEqual([...(read ?? []), entry(9000)]);
      expect(await orphans(rows)).toEqual([]);
      expect(Math.max(...[...rows.rows.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
    }
  });
});

describe('a list whose part is missing', () => {
  it('is kept aside under its recovery key, not replaced by an empty list, and the next update starts afresh', async () => {
    const rows = memoryRows();
    let store = start(rows);
    await store.update<Entry[]>(KEY, () => OLD);
    const partsOf = () => [...rows.rows.keys()].filter((k) => k.startsWith(`${KEY}#`));
    const lost = partsOf()[1];
    const lostEntries = JSON.parse(rows.rows.get(lost) as string) as Entry[];
    rows.rows.delete(lost);

    store = start(rows);
    // Readers are not handed a shorter list as if it were whole.
    expect(await store.getJSON(KEY)).toBeNull();
    const seen: unknown[] = [];
    await store.update<Entry[]>(KEY, (list) => {
      seen.push(list);
      return [...(list ?? []), entry(7000)];
    });
    expect(seen).toEqual([null]);
    const kept = JSON.parse((await store.getExtraItem(recoveryKey(KEY))) as string) as Entry[];
    const keptIds = new Set(kept.map((e) => e.productId));
    expect(kept).toHaveLength(OLD.length - lostEntries.length);
    expect(OLD.filter((e) => !keptIds.has(e.productId))).toEqual(lostEntries);
    expect(await store.getJSON(KEY)).toEqual([entry(7000)]);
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
    const store = start(rows);
    // Not JSON, and longer than three parts.
    const broken = `[${JSON.stringify(OLD).slice(1, 3 * PART_SIZE + 500)}`;
    await store.setItem(KEY, broken);
    await store.update<Entry[]>(KEY, (list) => [...(list ?? []), entry(1)]);
    expect(await store.getExtraItem(recoveryKey(KEY))).toBe(broken);
    expect(await store.getJSON(KEY)).toEqual([entry(1)]);
    expect(Math.max(...[...rows.rows.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
  });
});

describe('a failed write', () => {
  it('rejects to the caller and leaves the stored value and the queue as they were', async () => {
    const rows = memoryRows();
    const store = start(rows);
    await store.update<Entry[]>(KEY, () => OLD);
    rows.failAt(1);
    await expect(store.update<Entry[]>(KEY, (list) => [...(list ?? []), entry(1)])).rejects.toThrow(
      'QuotaExceededError',
    );
    expect(await store.getJSON(KEY)).toEqual(OLD);
    // The queue goes on: the next write lands.
    await store.update<Entry[]>(KEY, (list) => [...(list ?? []), entry(2)]);
    expect(await store.getJSON(KEY)).toEqual([...OLD, entry(2)]);
  });

  it.each([
    ['setItem', (s: Store) => s.setItem(StoreKeys.pdvActive, '{"id":1}')],
    ['setJSON', (s: Store) => s.setJSON(StoreKeys.pdvActive, { id: 1 })],
    ['removeItem', (s: Store) => s.removeItem(StoreKeys.pdvActive)],
  ])('%s rejects too', async (_name, write) => {
    const rows = memoryRows();
    const store = start(rows);
    await store.setItem(StoreKeys.pdvActive, '{"id":0}');
    rows.failAt(1);
    await expect(write(store)).rejects.toThrow('QuotaExceededError');
    expect(await store.getItem(StoreKeys.pdvActive)).toBe('{"id":0}');
  });
});
