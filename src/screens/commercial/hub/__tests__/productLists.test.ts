/* eslint-disable @typescript-eslint/no-require-imports -- each "start" of the app loads the store afresh */
import { memoryRows, type MemoryRows } from '../../../../../jest/memoryRows';
import { PART_SIZE } from '../../../../backend/storage/largeValues';
import type { CategoryProducts, CommercialAction, StoreRecord } from '../../answers/records';

type Lists = typeof import('../productLists');

/** Starts the app afresh over `rows`: new store modules with nothing in memory. */
function start(rows: MemoryRows): Lists {
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: rows }));
  return require('../productLists') as Lists;
}

const action = (id: number): CommercialAction => ({ id });
const info: StoreRecord = { id: 501, pdv: { id: 77 } };
const owner = (id: number) => ({ comercial_action_id: id, pdv_id: 77 });

/** Lists of `name`, long enough (with `long`) to be kept in parts. */
function lists(name: string, long = false): CategoryProducts[] {
  const count = long ? Math.ceil((3 * PART_SIZE) / 100) : 2;
  return [
    {
      name,
      products: Array.from({ length: count }, (_, i) => ({
        brand_product_id: i + 1,
        brandProduct: { name: `${name} ${i} ${'x'.repeat(60)}` },
      })),
    },
  ];
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('@react-native-async-storage/async-storage');
});

describe('the product lists and the action they were fetched for', () => {
  it('are read back for their action and point of sale only', async () => {
    const rows = memoryRows();
    let hub = start(rows);
    await hub.writeLists(lists('Bebidas'), owner(1));
    hub = start(rows);
    expect(await hub.readOwnLists(action(1), info)).toEqual(lists('Bebidas'));
    expect(await hub.readOwnLists(action(2), info)).toBeNull();
    expect(await hub.readOwnLists(action(1), { id: 502, pdv: { id: 78 } })).toBeNull();
    // One record under one key.
    expect(JSON.parse(rows.rows.get('productsList') as string)).toEqual({
      owner: owner(1),
      lists: lists('Bebidas'),
    });
  });

  it('lists stored by an earlier version, with their owner under its own key, still read, and are rewritten as one record', async () => {
    const rows = memoryRows();
    rows.rows.set('productsList', JSON.stringify(lists('Bebidas')));
    rows.rows.set('productsListFor', JSON.stringify(owner(1)));
    let hub = start(rows);
    expect(await hub.readOwnLists(action(1), info)).toEqual(lists('Bebidas'));
    expect(await hub.readOwnLists(action(2), info)).toBeNull();

    await hub.writeLists(lists('Snacks'), owner(2));
    expect(rows.rows.has('productsListFor')).toBe(false);
    hub = start(rows);
    expect(await hub.readOwnLists(action(2), info)).toEqual(lists('Snacks'));
    expect(await hub.readOwnLists(action(1), info)).toBeNull();
  });

  it("lists of an earlier version without their owner are nobody's", async () => {
    const rows = memoryRows();
    rows.rows.set('productsList', JSON.stringify(lists('Bebidas')));
    const hub = start(rows);
    expect(await hub.readOwnLists(action(1), info)).toBeNull();
  });

  it.each([
    ['short lists', false],
    ['lists kept in parts', true],
  ])(
    'a write of %s cut short at any step leaves the old lists under their action or the new under theirs, never one under the other',
    async (_name, long) => {
      // A clean run first, to count the write steps.
      const probe = memoryRows();
      let hub = start(probe);
      await hub.writeLists(lists('Bebidas', long), owner(1));
      probe.steps = 0;
      await hub.writeLists(lists('Snacks', long), owner(2));
      const steps = probe.steps;

      for (let k = 1; k <= steps; k++) {
        const rows = memoryRows();
        hub = start(rows);
        await hub.writeLists(lists('Bebidas', long), owner(1));
        hub = start(rows);
        // The start-up sweep runs before the failure is armed.
        await hub.readOwnLists(action(1), info);
        rows.failAt(k);
        await hub.writeLists(lists('Snacks', long), owner(2)).catch(() => undefined);
        rows.failAt(null);

        hub = start(rows);
        const first = await hub.readOwnLists(action(1), info);
        const second = await hub.readOwnLists(action(2), info);
        const outcome = { k, old: first !== null, fresh: second !== null };
        expect(outcome).toEqual({ k, old: second === null, fresh: first === null });
        if (first) expect(first).toEqual(lists('Bebidas', long));
        if (second) expect(second).toEqual(lists('Snacks', long));
      }
    },
  );
});
