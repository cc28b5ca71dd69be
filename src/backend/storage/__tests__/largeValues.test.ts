/*
 * Runs the value store against an in-memory row map and checks both what comes back and which rows
 * were touched. Values go in through `writeValue` as text or `writeJSON` as data. The tests then
 * read them back and count the rows named after the key plus `#`, where the parts of a long value
 * live. The layout returned by a write or a read is handed to the next `writeJSON`, which lets it
 * keep the parts that did not change. Damaged parts, the earlier row format and parts left without
 * a manifest are set up by editing the rows directly.
 */
import { memoryRows, type MemoryRows } from '../../../../jest/memoryRows';
import {
  LIST_PART_FILL,
  PART_SIZE,
  readStored,
  readValue,
  removeOrphanParts,
  removeValue,
  writeJSON,
  writeValue,
  type ListLayout,
} from '../largeValues';

/**
 * An element takes 30 characters plus the digits of its index, so 40,000 of them with commas and
 * brackets make 1,428,891 characters.
 */
const big = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ productId: i, answer: ['sí'] })));

/** Entries of about 1,000 characters, so a part holds a few hundred of them. */
const entry = (i: number, note = '') => ({ productId: i, text: `${note}${'x'.repeat(1000)}` });
/**
 * Every call builds new objects, so two calls give equal lists that share no element.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => entry(i));

/**
 * The `#` in the prefix leaves out the manifest, which sits under the bare key.
 */
const partRows = (s: MemoryRows, key = 'k') => [...s.rows.keys()].filter((k) => k.startsWith(`${key}#`));
/**
 * Covers the manifest row as well as the parts, and counts string length, not bytes.
 */
const largestRow = (s: MemoryRows) => Math.max(...[...s.rows.values()].map((v) => v.length));

// Damaged values are logged through `console.warn`; the spy keeps the output quiet and records the
// calls for the test that looks for the message.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('large values', () => {
  it('keeps a short value exactly as it was, under its own key', async () => {
    const s = memoryRows();
    await writeValue(s, 'speacialActivities', '[1,2]');
    expect([...s.rows.entries()]).toEqual([['speacialActivities', '[1,2]']]);
    expect(await readValue(s, 'speacialActivities')).toBe('[1,2]');
  });

  it('splits a long value into parts no row of which passes the part size, and joins it back', async () => {
    const s = memoryRows();
    const value = big(40000);
    // Guards the test itself: above three part sizes the value needs at least four parts, so
    // joining them in order is really exercised.
    expect(value.length).toBeGreaterThan(3 * PART_SIZE);
    await writeValue(s, 'speacialActivities', value);
    expect(largestRow(s)).toBeLessThanOrEqual(PART_SIZE);
    expect(await readValue(s, 'speacialActivities')).toBe(value);
  });

  it.each([
    ['a shorter long value', () => big(20000)],
    ['a short value', () => '[]'],
  ])('replacing a long value with %s leaves no stale part', async (_case, next) => {
    const s = memoryRows();
    await writeValue(s, 'k', big(40000));
    const value = next();
    await writeValue(s, 'k', value);
    expect(await readValue(s, 'k')).toBe(value);
    // Text is cut at the full part size, so the row count is exact: a rest of any length takes one
    // more row, and `[]` takes none.
    expect(partRows(s).length).toBe(value.length > PART_SIZE ? Math.ceil(value.length / PART_SIZE) : 0);
  });

  it.each([
    ['a long list', () => JSON.parse(big(40000)) as unknown[]],
    ['a list whose single element is longer than a part', () => [{ text: 'x'.repeat(PART_SIZE + 10) }, 1]],
    ['a short list', () => [1, 'dos', { tres: 3 }]],
    ['an object', () => ({ a: 'x'.repeat(PART_SIZE * 2) })],
  ])(
    'writeJSON of %s reads back as the JSON text of the value, within the row limit',
    async (_case, make) => {
      // One case has an element longer than a part, which no row could hold whole, and another is
      // not a list at all. The row limit and the exact JSON text must hold for these too.
      const s = memoryRows();
      const value = make();
      await writeJSON(s, 'k', value);
      expect(await readValue(s, 'k')).toBe(JSON.stringify(value));
      expect(largestRow(s)).toBeLessThanOrEqual(PART_SIZE);
    },
  );

  it('writeJSON of a short list keeps the plain JSON text under the key itself', async () => {
    const s = memoryRows();
    await writeJSON(s, 'k', [1, 2]);
    expect([...s.rows.entries()]).toEqual([['k', '[1,2]']]);
  });

  it('removes the parts with the key', async () => {
    const s = memoryRows();
    await writeValue(s, 'k', big(40000));
    await writeJSON(s, 'j', entries(1000));
    await removeValue(s, 'k');
    // The two keys cover both kinds of parts, text from `writeValue` and list from `writeJSON`. An
    // empty map shows that the manifests went as well.
    await removeValue(s, 'j');
    expect(s.rows.size).toBe(0);
  });
});

describe('a value whose part is missing or broken', () => {
  it.each([
    ['a missing list part', 'list', (s: MemoryRows, row: string) => s.rows.delete(row)],
    [
      'a list part that is not JSON',
      'list',
      (s: MemoryRows, row: string) => s.rows.set(row, '[{"productId":'),
    ],
    ['a missing text part', 'text', (s: MemoryRows, row: string) => s.rows.delete(row)],
  ])('%s is unreadable, never absent or a shorter list', async (_case, kind, damage) => {
    const s = memoryRows();
    if (kind === 'list') await writeJSON(s, 'k', entries(1000));
    else await writeValue(s, 'k', big(40000));
    const rows = partRows(s);
    // Taken before the damage, because the deleted row's element count is needed below: had it
    // held 200 of the 1,000 entries, the recovery text must hold 800.
    const lost = s.rows.get(rows[1]) as string;
    damage(s, rows[1]);
    const stored = await readStored(s, 'k');
    expect(stored.state).toBe('unreadable');
    // What could still be read is offered for the recovery copy: every other part.
    if (stored.state === 'unreadable' && _case === 'a missing list part')
      expect(JSON.parse(stored.text)).toHaveLength(1000 - (JSON.parse(lost) as unknown[]).length);
    // Plain readers get nothing rather than a cut text, and it is logged.
    expect(await readValue(s, 'k')).toBeNull();
    expect(jest.mocked(console.warn).mock.calls.join(' ')).toContain('unreadable');
  });
});

describe('a change writes only the parts whose elements changed', () => {
  // Stores 2,000 entries, applies `change`, and writes again with the first layout. `fresh` holds
  // part names that did not exist before, so a part counts as rewritten when it appears under a
  // new name.
  async function written(change: (list: ReturnType<typeof entries>) => ReturnType<typeof entries>) {
    const s = memoryRows();
    const list = entries(2000);
    const first = await writeJSON(s, 'k', list);
    const before = new Set(partRows(s));
    const next = change(list);
    // Cleared between the two writes, so the bounds the callers check cover the change alone.
    s.written = 0;
    const w = await writeJSON(s, 'k', next, first.layout);
    const fresh = partRows(s).filter((r) => !before.has(r));
    expect(await readValue(s, 'k')).toBe(JSON.stringify(next));
    expect(largestRow(s)).toBeLessThanOrEqual(PART_SIZE);
    return { s, fresh, before, layout: w.layout as ListLayout, next };
  }

  // The changes return new arrays that share the untouched entry objects with the old one. Moving
  // entry 5 to the end alters the list in two distant places, hence the allowance of two parts.
  it.each([
    [
      'an entry replaced in place',
      (l: ReturnType<typeof entries>) => l.map((e, i) => (i === 700 ? entry(i, 'b') : e)),
    ],
    ['an entry appended', (l: ReturnType<typeof entries>) => [...l, entry(2000)]],
    ['an entry removed', (l: ReturnType<typeof entries>) => l.filter((_, i) => i !== 900)],
    ['an entry moved to the end', (l: ReturnType<typeof entries>) => [...l.slice(0, 5), ...l.slice(6), l[5]]],
  ])('%s writes at most two parts and the manifest', async (_case, change) => {
    const { s, fresh, before } = await written(change);
    // With eight parts or more, a limit of two means that at most a quarter of them is rewritten.
    expect(before.size).toBeGreaterThanOrEqual(8);
    expect(fresh.length).toBeGreaterThanOrEqual(1);
    expect(fresh.length).toBeLessThanOrEqual(2);
    // Parts are small, whatever the length of the list: a change writes little of it.
    expect(s.written).toBeLessThan(4 * LIST_PART_FILL + 1000);
    // The parts the manifest no longer names are gone.
    expect(await removeOrphanParts(s)).toEqual([]);
  });

  it('appending again and again grows the last part instead of adding one per entry', async () => {
    const s = memoryRows();
    let list = entries(2000);
    let layout = (await writeJSON(s, 'k', list)).layout;
    const partsAtStart = partRows(s).length;
    // Each round must pass on the layout the previous write returned, since that write may have
    // replaced the last part.
    for (let i = 0; i < 300; i++) {
      list = [...list, entry(2000 + i)];
      s.written = 0;
      layout = (await writeJSON(s, 'k', list, layout)).layout;
      expect(s.written).toBeLessThanOrEqual(PART_SIZE + 1000);
    }
    // New parts only as the appended entries fill them, not one per entry.
    const filled = Math.ceil(JSON.stringify(list.slice(2000)).length / LIST_PART_FILL);
    // The 300 appended entries come to 308,701 characters as JSON. The extra one allows for a part
    // that is only partly filled.
    expect(partRows(s).length).toBeLessThanOrEqual(partsAtStart + filled + 1);
    expect(partRows(s).length).toBeLessThan(partsAtStart + 300);
    expect(await readValue(s, 'k')).toBe(JSON.stringify(list));
  });

  it('an unchanged list writes no part; a layout that is no longer stored writes all of them', async () => {
    const s = memoryRows();
    const list = entries(2000);
    const { layout } = await writeJSON(s, 'k', list);
    s.written = 0;
    await writeJSON(s, 'k', [...list], layout);
    // The array is a copy but its elements are the same objects, and less than one entry's text is
    // written.
    expect(s.written).toBeLessThan(1000);
    // Another writer replaced the value: the old layout names rows that are gone.
    await writeJSON(s, 'k', entries(2000));
    s.written = 0;
    await writeJSON(s, 'k', [...list, entry(2000)], layout);
    // Each of the 2,000 entries has 1,000 characters of text, so passing this total means the old
    // parts were not relied on.
    expect(s.written).toBeGreaterThan(2000 * 1000);
    expect(await readValue(s, 'k')).toBe(JSON.stringify([...list, entry(2000)]));
  });

  it('a list read back from its parts gives a layout, so the next change is small too', async () => {
    const s = memoryRows();
    await writeJSON(s, 'k', entries(2000));
    const stored = await readStored(s, 'k');
    // Fails with the state found, and narrows the type so that `list` and `layout` can be used
    // below.
    if (stored.state !== 'list') throw new Error(`read ${stored.state}`);
    const next = stored.list.map((e, i) => (i === 10 ? entry(10, 'c') : e));
    s.written = 0;
    await writeJSON(s, 'k', next, stored.layout);
    expect(s.written).toBeLessThanOrEqual(PART_SIZE + 1000);
    expect(await readValue(s, 'k')).toBe(JSON.stringify(next));
  });
});

describe('the earlier stored format', () => {
  // Builds the rows by hand: three `items` parts give a manifest starting with U+0001 and
  // `items:3:`, with the parts under `k#part0` to `k#part2`.
  const legacy = (s: MemoryRows, kind: 'items' | 'text', parts: string[]) => {
    s.rows.set('k', `\u0001${kind}:${parts.length}:lx3k9.4`);
    parts.forEach((p, i) => s.rows.set(`k#part${i}`, p));
  };

  // Parts of `items` are complete JSON arrays whose elements are put together. Parts of `text` may
  // be cut anywhere and are joined as they are, so `[{"a":`, `1},` and `2]` give `[{"a":1},2]`.
  it.each([
    ['items', ['[1,2]', '[3]', '[{"a":4}]'], '[1,2,3,{"a":4}]'],
    ['text', ['[{"a":', '1},', '2]'], '[{"a":1},2]'],
  ] as const)('a manifest of %s parts reads as before', async (kind, parts, text) => {
    const s = memoryRows();
    legacy(s, kind, [...parts]);
    expect(await readValue(s, 'k')).toBe(text);
  });

  it('is rewritten in the current format on the next write, its parts removed', async () => {
    const s = memoryRows();
    const list = entries(1000);
    // Rounds up to 334, so the three slices hold 334, 334 and 332 entries and none is left out.
    const third = Math.ceil(list.length / 3);
    legacy(
      s,
      'items',
      [0, 1, 2].map((i) => JSON.stringify(list.slice(i * third, (i + 1) * third))),
    );
    const stored = await readStored(s, 'k');
    if (stored.state !== 'list') throw new Error(`read ${stored.state}`);
    expect(stored.list).toEqual(list);
    const next = [...stored.list, entry(1000)];
    await writeJSON(s, 'k', next, stored.layout);
    expect(partRows(s).some((k) => k.includes('#part'))).toBe(false);
    // The character after `items` tells the formats apart: a colon in the earlier one, a bar in
    // the current one.
    expect(s.rows.get('k')).toMatch(/^\u0001items\|/);
    expect(await readValue(s, 'k')).toBe(JSON.stringify(next));
  });
});

describe('parts of no manifest', () => {
  it('are removed at start; the parts a manifest names, and other keys, stay', async () => {
    const s = memoryRows();
    await writeJSON(s, 'speacialActivities', entries(1000));
    await writeValue(s, 'recovery:offLine', big(40000));
    // Taken before the stray rows are added, so it lists exactly the manifests and parts that must
    // survive.
    const named = [...s.rows.keys()];
    s.rows.set('speacialActivities#lx0zz001.0', '[1]');
    s.rows.set('speacialActivities#part7', '[2]');
    s.rows.set('productsList#lx0zz002.3', '[3]');
    // This key has no manifest row at all, unlike the two strays above, whose key is in use. The
    // next row has a `#` too, but its ending is not that of a part, so it must stay.
    s.rows.set('notes#draft', 'kept: not a part');
    const orphans = await removeOrphanParts(s);
    expect(orphans.sort()).toEqual(
      ['productsList#lx0zz002.3', 'speacialActivities#lx0zz001.0', 'speacialActivities#part7'].sort(),
    );
    expect([...s.rows.keys()].sort()).toEqual([...named, 'notes#draft'].sort());
  });
});
