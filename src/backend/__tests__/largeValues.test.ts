/*
 * Checks that values longer than `PART_SIZE` are stored in several rows and read back as the same
 * text, while short ones stay in one row under their own key. The tests write through `writeValue`
 * or `writeJSON` into an in-memory store, then look at its rows directly as well as through
 * `readValue`.
 */
import {
  PART_SIZE,
  partKey,
  readValue,
  removeValue,
  writeJSON,
  writeValue,
  type TextStorage,
} from '../largeValues';

/**
 * Holds the rows in a `Map` and exposes it, so tests can count rows, measure them or delete one
 * behind the module's back.
 */
function memoryStorage(): TextStorage & { rows: Map<string, string> } {
  const rows = new Map<string, string>();
  return {
    rows,
    getItem: async (k) => rows.get(k) ?? null,
    setItem: async (k, v) => void rows.set(k, v),
    removeItem: async (k) => void rows.delete(k),
    multiGet: async (keys) => keys.map((k) => [k, rows.get(k) ?? null] as const),
    multiSet: async (pairs) => pairs.forEach(([k, v]) => rows.set(k, v)),
    multiRemove: async (keys) => keys.forEach((k) => rows.delete(k)),
  };
}

/**
 * `big(40000)` gives about 1.43 million characters and `big(20000)` about 0.71 million; both are
 * longer than one part.
 */
const big = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ productId: i, answer: ['sí'] })));

describe('large values', () => {
  it('keeps a short value exactly as it was, under its own key', async () => {
    const s = memoryStorage();
    await writeValue(s, 'speacialActivities', '[1,2]');
    expect([...s.rows.entries()]).toEqual([['speacialActivities', '[1,2]']]);
    expect(await readValue(s, 'speacialActivities')).toBe('[1,2]');
  });

  it('splits a long value into parts no row of which passes the part size, and joins it back', async () => {
    const s = memoryStorage();
    const value = big(40000);
    // Guards the test itself: if `PART_SIZE` grew too far, the value would no longer need several
    // parts and the checks below would prove little.
    expect(value.length).toBeGreaterThan(3 * PART_SIZE);
    await writeValue(s, 'speacialActivities', value);
    expect(Math.max(...[...s.rows.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
    expect(await readValue(s, 'speacialActivities')).toBe(value);
  });

  it.each([
    ['a shorter long value', () => big(20000)],
    ['a short value', () => '[]'],
  ])('replacing a long value with %s leaves no stale part', async (_case, next) => {
    const s = memoryStorage();
    await writeValue(s, 'k', big(40000));
    const value = next();
    await writeValue(s, 'k', value);
    expect(await readValue(s, 'k')).toBe(value);
    // Counting rows finds leftovers that reading would not show. A value of 2.5 part sizes must
    // leave exactly 3 part rows, and '[]' none.
    const parts = [...s.rows.keys()].filter((k) => k.startsWith('k#part'));
    expect(parts.length).toBe(value.length > PART_SIZE ? Math.ceil(value.length / PART_SIZE) : 0);
  });

  it('removes the parts with the key, and a missing part reads as absent rather than as a cut text', async () => {
    const s = memoryStorage();
    await writeValue(s, 'k', big(40000));
    // Deleting one part imitates a damaged store. The read must give null, and `removeValue` must
    // still clear the parts that remain.
    s.rows.delete(partKey('k', 1));
    expect(await readValue(s, 'k')).toBeNull();
    await removeValue(s, 'k');
    expect(s.rows.size).toBe(0);
  });

  // The second row has one element longer than a part, so cutting between elements is not enough;
  // the last has no elements to cut between.
  it.each([
    ['a long list', () => JSON.parse(big(40000)) as unknown[]],
    ['a list whose single element is longer than a part', () => [{ text: 'x'.repeat(PART_SIZE + 10) }, 1]],
    ['a short list', () => [1, 'dos', { tres: 3 }]],
    ['an object', () => ({ a: 'x'.repeat(PART_SIZE * 2) })],
  ])(
    'writeJSON of %s reads back as the JSON text of the value, within the row limit',
    async (_case, make) => {
      const s = memoryStorage();
      const value = make();
      await writeJSON(s, 'k', value);
      // Compared with `JSON.stringify` of the whole value, so a comma or bracket lost where parts
      // meet would show.
      expect(await readValue(s, 'k')).toBe(JSON.stringify(value));
      expect(Math.max(...[...s.rows.values()].map((v) => v.length))).toBeLessThanOrEqual(PART_SIZE);
    },
  );

  it('writeJSON of a short list keeps the plain JSON text under the key itself', async () => {
    const s = memoryStorage();
    await writeJSON(s, 'k', [1, 2]);
    expect([...s.rows.entries()]).toEqual([['k', '[1,2]']]);
  });
});
