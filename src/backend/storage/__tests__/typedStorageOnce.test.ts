/*
 * Checks the reads that reuse an earlier result: getJSONOnce hands back the same object while the
 * stored text is unchanged, and update can start from that object without parsing. The tests tell
 * reuse from a fresh read by object identity and by spying on JSON.parse, multiGet and the write
 * calls. Writes made around the typed functions, removals and values that needed mending must all
 * end the reuse. The last group covers lists of 20,000 answers, where a small change should write
 * a small part and putListInParts moves a list out of a single long row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { writeJSON } from '../largeValues';
import * as storage from '../storage';
import { recoveryKey, StorageKeys } from '../storageKeys';
import { getJSONOnce, putListInParts, readFromOneLongRow, setJSONOnce, update } from '../typedStorage';

/**
 * Builds new objects on each call, so two calls with the same name give equal text but never the
 * same object.
 */
const lists = (name: string) => [
  { name, products: [{ brand_product_id: 1001, brandProduct: { name: 'Agua Cristal 600 ml' } }] },
];

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
// Also removes a spy on JSON.parse left behind when a test fails before its own mockRestore.
afterEach(() => jest.restoreAllMocks());

describe('a long value read again and again', () => {
  it('gives the value read before while the stored text is the same, a fresh one once it changed', async () => {
    await storage.setJSON(StorageKeys.productsList, lists('Bebidas'));
    const first = await getJSONOnce(StorageKeys.productsList);
    expect(first?.lists[0].name).toBe('Bebidas');
    // The spy still calls the real parse and just counts. It is set after the first read, so the
    // count covers the repeated read alone.
    const parse = jest.spyOn(JSON, 'parse');
    // Same text: the same object, and the text is not parsed again.
    expect(await getJSONOnce(StorageKeys.productsList)).toBe(first);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();

    await storage.setJSON(StorageKeys.productsList, lists('Snacks'));
    const second = await getJSONOnce(StorageKeys.productsList);
    expect(second).not.toBe(first);
    expect(second?.lists[0].name).toBe('Snacks');
  });

  it('reads a long list kept in parts from its parts only when it was written again', async () => {
    // A category serialises to about 254,000 characters at most, just under PART_SIZE (262,144),
    // and the list to roughly four times that. It is therefore far too long for one row, and a
    // part has room for one category.
    const long = Array.from({ length: 4 }, (_, c) => ({
      name: `Categoría ${c}`,
      products: Array.from({ length: 3000 }, (_, i) => ({
        brand_product_id: c * 10000 + i,
        brandProduct: { name: `Producto ${i} de la categoría ${c}` },
      })),
    }));
    await storage.setJSON(StorageKeys.productsList, long);
    const first = await getJSONOnce(StorageKeys.productsList);
    expect(first?.lists).toHaveLength(4);
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    // spyOn returns an existing mock together with its earlier calls when the method is already
    // mocked, so the count is cleared here.
    multiGet.mockClear();
    // Rows of parts are named after their key and write ("productsList#…").
    const partReads = () => multiGet.mock.calls.filter(([keys]) => keys.some((k) => k.includes('#'))).length;
    expect(await getJSONOnce(StorageKeys.productsList)).toBe(first);
    expect(partReads()).toBe(0);

    await storage.setJSON(StorageKeys.productsList, long.slice(1));
    const again = await getJSONOnce(StorageKeys.productsList);
    expect(partReads()).toBeGreaterThan(0);
    expect(again?.lists.map((l) => l.name)).toEqual(['Categoría 1', 'Categoría 2', 'Categoría 3']);
  });

  it('gives a value stored through it back as stored, and what is stored after it once written', async () => {
    const stored = { owner: { comercial_action_id: 1, pdv_id: 77 }, lists: lists('Bebidas') };
    await setJSONOnce(StorageKeys.productsList, stored);
    const parse = jest.spyOn(JSON, 'parse');
    // The very object passed in comes back, so whoever stores a value this way shares it with
    // later readers and must not change it in place.
    expect(await getJSONOnce(StorageKeys.productsList)).toBe(stored);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(JSON.parse((await storage.getItem(StorageKeys.productsList)) as string)).toEqual(stored);

    await storage.setJSON(StorageKeys.productsList, lists('Snacks'));
    expect((await getJSONOnce(StorageKeys.productsList))?.lists[0].name).toBe('Snacks');
  });

  it('reads as absent once the value is removed, and reads what is written after that', async () => {
    await storage.setJSON(StorageKeys.productsList, lists('Bebidas'));
    await getJSONOnce(StorageKeys.productsList);
    await storage.removeItem(StorageKeys.productsList);
    expect(await getJSONOnce(StorageKeys.productsList)).toBeNull();
    // The same text as before the removal: having been absent in between must not leave the key
    // stuck on null.
    await storage.setJSON(StorageKeys.productsList, lists('Bebidas'));
    expect((await getJSONOnce(StorageKeys.productsList))?.lists[0].name).toBe('Bebidas');
  });
});

describe('a change that starts from the value read before', () => {
  const entry = (productId: number) => ({ productId, finished: true, pashe: 0 as const, answer: [] });

  it('gets the very value read while the store holds it, and writes the change whole', async () => {
    await AsyncStorage.setItem(StorageKeys.specialAnswers, JSON.stringify([entry(1), entry(2)]));
    const read = await getJSONOnce(StorageKeys.specialAnswers);
    const parse = jest.spyOn(JSON, 'parse');
    let seen: unknown;
    await update(StorageKeys.specialAnswers, (list) => {
      seen = list;
      return [...(list ?? []), entry(3)];
    });
    // Identity shows that the change began from the earlier read. The next check shows that
    // writing the result needed no parse either.
    expect(seen).toBe(read);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.specialAnswers)) ?? '')).toEqual([
      entry(1),
      entry(2),
      entry(3),
    ]);
  });

  it('reads the stored value again once it was written after the read', async () => {
    await AsyncStorage.setItem(StorageKeys.specialAnswers, JSON.stringify([entry(1)]));
    const read = await getJSONOnce(StorageKeys.specialAnswers);
    // Goes around update and getJSONOnce. If the list read earlier were still used, a change would
    // overwrite entry 2 without having seen it.
    await storage.setJSON(StorageKeys.specialAnswers, [entry(1), entry(2)]);
    let seen: unknown;
    await update(StorageKeys.specialAnswers, (list) => {
      seen = list;
      return undefined;
    });
    expect(seen).not.toBe(read);
    expect(seen).toEqual([entry(1), entry(2)]);
  });

  // The served list lacks the 7. Starting from it would write over the stored text with no copy
  // made, so update has to go back to the text and keep it aside.
  it('does not start from a value that left something out: the stored text is kept aside first', async () => {
    const raw = JSON.stringify([7, entry(1)]);
    await AsyncStorage.setItem(StorageKeys.specialAnswers, raw);
    expect(await getJSONOnce(StorageKeys.specialAnswers)).toEqual([entry(1)]);
    await update(StorageKeys.specialAnswers, (list) => [...(list ?? []), entry(2)]);
    expect(await AsyncStorage.getItem(recoveryKey(StorageKeys.specialAnswers))).toBe(raw);
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.specialAnswers)) ?? '')).toEqual([
      entry(1),
      entry(2),
    ]);
  });
});

describe('a long answer list', () => {
  const long = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      productId: 500000 + i,
      finished: true,
      pashe: 0 as const,
      answer: [],
      visit_id: 77,
    }));
  const KEY = StorageKeys.specialAnswers;
  /** Characters a write sends to the store's rows. */
  function countWritten() {
    let chars = 0;
    const set = jest.spyOn(AsyncStorage, 'setItem');
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    // The returned function adds up the characters sent since its last call and then clears both
    // spies. Tests call it once and ignore the result, to discard whatever was recorded earlier.
    return () => {
      chars = 0;
      for (const [, value] of set.mock.calls) chars += value.length;
      for (const [pairs] of multiSet.mock.calls) for (const [, value] of pairs) chars += value.length;
      set.mockClear();
      multiSet.mockClear();
      return chars;
    };
  }
  // Spreading keeps the existing entries as the same objects. writeJSON recognises unchanged parts
  // by identity, so copying the entries here would make it write the whole list again.
  const append = (productId: number) =>
    update(KEY, (list) => [...(list ?? []), { productId, finished: false, answer: [] }]);

  it('read from its parts, has a change write one small part, and reads back as written', async () => {
    // Written in parts by an earlier run of the app: nothing of that write is known here.
    await writeJSON(AsyncStorage, KEY, long(20000));
    const whole = ((await storage.getItem(KEY)) as string).length;
    expect(await getJSONOnce(KEY)).toHaveLength(20000);
    expect(readFromOneLongRow(KEY)).toBe(false);
    const written = countWritten();
    written();
    await append(7);
    // The whole text is 1,460,001 characters: 20,000 entries of 72, the commas and the brackets.
    // With 256 entries to a part, the last one holds 32, and the new entry joins it; that part and
    // the manifest are far below a tenth.
    expect(written()).toBeLessThan(whole / 10);
    const back = JSON.parse((await storage.getItem(KEY)) as string) as { productId: number }[];
    expect(back).toHaveLength(20001);
    expect(back[20000].productId).toBe(7);
  });

  it('kept in one row, is put in parts with the same entries; the next change then writes little', async () => {
    const raw = JSON.stringify(long(20000));
    // Written directly to AsyncStorage, which leaves the whole list in one row instead of in
    // parts.
    await AsyncStorage.setItem(KEY, raw);
    const read = await getJSONOnce(KEY);
    expect(readFromOneLongRow(KEY)).toBe(true);
    await putListInParts(KEY);
    expect(readFromOneLongRow(KEY)).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toMatch(/^\u0001items\|/);
    // Comparing first and expecting true keeps a failure from printing two texts of well over a
    // million characters.
    expect((await storage.getItem(KEY)) === raw).toBe(true);
    // Still the very value read: neither read back nor parsed.
    expect(await getJSONOnce(KEY)).toBe(read);
    const written = countWritten();
    written();
    await append(7);
    expect(written()).toBeLessThan(raw.length / 10);
    expect(JSON.parse((await storage.getItem(KEY)) as string)).toEqual([
      ...long(20000),
      { productId: 7, finished: false, answer: [] },
    ]);
  });

  it('is left as it is once written after the read, or when reading it left something out', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(long(20000)));
    await getJSONOnce(KEY);
    // The list read before is now out of date. Putting it in parts would bring 20,000 old entries
    // back over these three.
    await storage.setJSON(KEY, long(3));
    await putListInParts(KEY);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string)).toEqual(long(3));

    const mended = JSON.stringify([7, ...long(20000)]);
    await AsyncStorage.setItem(KEY, mended);
    expect(await getJSONOnce(KEY)).toHaveLength(20000);
    // The text does sit in one long row, yet the answer is false: the list read from it lacks the
    // 7, so storing that list in parts would lose it.
    expect(readFromOneLongRow(KEY)).toBe(false);
    await putListInParts(KEY);
    expect((await AsyncStorage.getItem(KEY)) === mended).toBe(true);
    // The change after it still keeps the stored text aside first.
    await append(7);
    // The copy is longer than PART_SIZE, so it is read through the storage module and not as a raw
    // row.
    expect((await storage.getExtraItem(recoveryKey(KEY))) === mended).toBe(true);
  });
});
