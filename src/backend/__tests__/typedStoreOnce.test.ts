/*
 * Follows getJSONOnce, setJSONOnce and update through the object they remember per key. A read is
 * judged by identity: toBe shows that the remembered object was given again, and a spy on
 * JSON.parse shows that the text was not decoded a second time. Writes made through store.setJSON
 * or removeItem in between must be noticed by the next read. The second group checks that update
 * starts from the remembered object only while it still matches the stored text and nothing was
 * left out of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as store from '../store';
import { recoveryKey, StoreKeys } from '../storeKeys';
import { getJSONOnce, setJSONOnce, update } from '../typedStore';

const lists = (name: string) => [
  { name, products: [{ brand_product_id: 1001, brandProduct: { name: 'Agua Cristal 600 ml' } }] },
];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('a long value read again and again', () => {
  it('gives the value read before while the stored text is the same, a fresh one once it changed', async () => {
    await store.setJSON(StoreKeys.productsList, lists('Bebidas'));
    const first = await getJSONOnce(StoreKeys.productsList);
    expect(first?.lists[0].name).toBe('Bebidas');
    // The spy still runs the real parse and only counts, and it is set after the first read, which
    // has to parse.
    const parse = jest.spyOn(JSON, 'parse');
    // Same text: the same object, and the text is not parsed again.
    expect(await getJSONOnce(StoreKeys.productsList)).toBe(first);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();

    await store.setJSON(StoreKeys.productsList, lists('Snacks'));
    const second = await getJSONOnce(StoreKeys.productsList);
    expect(second).not.toBe(first);
    expect(second?.lists[0].name).toBe('Snacks');
  });

  it('reads a long list kept in parts from its parts only when it was written again', async () => {
    // Four categories of 3000 products give 12,000 rows, long enough for the store to split the
    // text into parts.
    const long = Array.from({ length: 4 }, (_, c) => ({
      name: `Categoría ${c}`,
      products: Array.from({ length: 3000 }, (_, i) => ({
        brand_product_id: c * 10000 + i,
        brandProduct: { name: `Producto ${i} de la categoría ${c}` },
      })),
    }));
    await store.setJSON(StoreKeys.productsList, long);
    const first = await getJSONOnce(StoreKeys.productsList);
    expect(first?.lists).toHaveLength(4);
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    // spyOn hands back the existing mock when the method is already one, so calls made by the
    // first read would otherwise be counted below.
    multiGet.mockClear();
    // Rows of parts are named after their key and write ("productsList#…").
    const partReads = () => multiGet.mock.calls.filter(([keys]) => keys.some((k) => k.includes('#'))).length;
    // The second read has to learn that nothing changed without fetching a part, hence the count
    // of zero.
    expect(await getJSONOnce(StoreKeys.productsList)).toBe(first);
    expect(partReads()).toBe(0);

    // Dropping the first category changes the stored value, so the remembered object no longer
    // counts and the parts are fetched again.
    await store.setJSON(StoreKeys.productsList, long.slice(1));
    const again = await getJSONOnce(StoreKeys.productsList);
    expect(partReads()).toBeGreaterThan(0);
    expect(again?.lists.map((l) => l.name)).toEqual(['Categoría 1', 'Categoría 2', 'Categoría 3']);
  });

  it('gives a value stored through it back as stored, and what is stored after it once written', async () => {
    const stored = { owner: { comercial_action_id: 1, pdv_id: 77 }, lists: lists('Bebidas') };
    await setJSONOnce(StoreKeys.productsList, stored);
    const parse = jest.spyOn(JSON, 'parse');
    // The very object passed in comes back, not a copy, so code that changes it after storing
    // would change what later readers get.
    expect(await getJSONOnce(StoreKeys.productsList)).toBe(stored);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(JSON.parse((await store.getItem(StoreKeys.productsList)) as string)).toEqual(stored);

    // This write goes past setJSONOnce, and the object remembered from it must not hide the new
    // text.
    await store.setJSON(StoreKeys.productsList, lists('Snacks'));
    expect((await getJSONOnce(StoreKeys.productsList))?.lists[0].name).toBe('Snacks');
  });

  it('reads as absent once the value is removed, and reads what is written after that', async () => {
    await store.setJSON(StoreKeys.productsList, lists('Bebidas'));
    await getJSONOnce(StoreKeys.productsList);
    await store.removeItem(StoreKeys.productsList);
    expect(await getJSONOnce(StoreKeys.productsList)).toBeNull();
    // The same content as before the removal is written again, so the null seen in between must
    // not stick to the key.
    await store.setJSON(StoreKeys.productsList, lists('Bebidas'));
    expect((await getJSONOnce(StoreKeys.productsList))?.lists[0].name).toBe('Bebidas');
  });
});

describe('a change that starts from the value read before', () => {
  // Without "as const" the type of pashe would widen from 0 to number.
  const entry = (productId: number) => ({ productId, finished: true, pashe: 0 as const, answer: [] });

  it('gets the very value read while the store holds it, and writes the change whole', async () => {
    await AsyncStorage.setItem(StoreKeys.speacialActivities, JSON.stringify([entry(1), entry(2)]));
    const read = await getJSONOnce(StoreKeys.speacialActivities);
    const parse = jest.spyOn(JSON, 'parse');
    let seen: unknown;
    // The callback keeps a reference to the list it was given, so the identity check below can
    // tell the remembered object from a freshly parsed one.
    await update(StoreKeys.speacialActivities, (list) => {
      seen = list;
      return [...(list ?? []), entry(3)];
    });
    expect(seen).toBe(read);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(JSON.parse((await AsyncStorage.getItem(StoreKeys.speacialActivities)) ?? '')).toEqual([
      entry(1),
      entry(2),
      entry(3),
    ]);
  });

  it('reads the stored value again once it was written after the read', async () => {
    await AsyncStorage.setItem(StoreKeys.speacialActivities, JSON.stringify([entry(1)]));
    const read = await getJSONOnce(StoreKeys.speacialActivities);
    await store.setJSON(StoreKeys.speacialActivities, [entry(1), entry(2)]);
    let seen: unknown;
    // Here the callback only captures what it is given and offers no new list.
    await update(StoreKeys.speacialActivities, (list) => {
      seen = list;
      return undefined;
    });
    expect(seen).not.toBe(read);
    expect(seen).toEqual([entry(1), entry(2)]);
  });

  it('does not start from a value that left something out: the stored text is kept aside first', async () => {
    // The 7 is not an entry, so the read gives one entry out of two stored values. An update built
    // on that result would write the 7 away for good.
    const raw = JSON.stringify([7, entry(1)]);
    await AsyncStorage.setItem(StoreKeys.speacialActivities, raw);
    expect(await getJSONOnce(StoreKeys.speacialActivities)).toEqual([entry(1)]);
    await update(StoreKeys.speacialActivities, (list) => [...(list ?? []), entry(2)]);
    // The recovery row still holds the 7, while the main row now has only the mended list plus the
    // added entry.
    expect(await AsyncStorage.getItem(recoveryKey(StoreKeys.speacialActivities))).toBe(raw);
    expect(JSON.parse((await AsyncStorage.getItem(StoreKeys.speacialActivities)) ?? '')).toEqual([
      entry(1),
      entry(2),
    ]);
  });
});
