/*
 * Checks that a counter from hubCounter, which carries its index and counts from one answer list
 * to the next, gives the same results as an AnswerIndex and computeProgress built from nothing.
 * Seeded random sequences of list changes are compared step by step, then fixed before-and-after
 * pairs, then reuse of results and counts of repeated products. A counter remembers its earlier
 * calls, so their order is part of what a case tests.
 */
import { AnswerIndex } from '../answerIndex';
import { computeProgress } from '../hubCounts';
import { hubCounter } from '../hubView';
import type { CategoryProducts, SpecialAnswer } from '../../answers/records';

const VISIT = 77;

/** Three categories of 30 products; product 1005 is listed twice in the first and once in the third. */
const categories: CategoryProducts[] = [0, 1, 2].map((c) => ({
  name: `Categoría ${c}`,
  products: [
    ...Array.from({ length: 30 }, (_, i) => ({ brand_product_id: 1000 + c * 30 + i })),
    ...(c !== 1 ? [{ brand_product_id: 1005 }] : []),
  ],
}));
/**
 * Repeats are kept, so a pick lands on 1005 three times as often as on another product.
 */
const ids = categories.flatMap((c) => c.products.map((p) => p.brand_product_id));

/** A small deterministic random source, so a failing sequence can be replayed. */
function random(seed: number) {
  let s = seed;
  return (n: number) => {
    // The product can pass 2^53 and lose low bits, but it rounds the same way on every run, so a
    // seed still gives one sequence. Seed 1 first gives the state 1103527590, and pick(20) then
    // returns 10.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

/**
 * Returns a new array and takes its random choices through pick, so the list given to the counter
 * before stays as it was.
 */
type Change = (list: readonly SpecialAnswer[], pick: (n: number) => number) => SpecialAnswer[];

const someEntry = (pick: (n: number) => number): SpecialAnswer => {
  const id = ids[pick(ids.length)];
  // Half the picks fall on the hub's visit; the rest are another visit or one of the two forms of
  // an entry without a visit.
  const visits = [VISIT, VISIT, VISIT, 78, null, undefined];
  return {
    // Ids as numbers or numeric text meet on the number.
    productId: pick(4) === 0 ? String(id) : id,
    finished: pick(2) === 0,
    pashe: pick(3) === 0 ? 1 : 0,
    answer: [],
    visit_id: visits[pick(visits.length)],
  };
};

/** The changes the answering screens make, and a few they never make, which must still come out right. */
const changes: [string, Change][] = [
  ['an entry appended', (l, pick) => [...l, someEntry(pick)]],
  [
    'an entry changed in place',
    (l, pick) => {
      // With an empty list pick(0) would give NaN as the position, so the list is just copied.
      if (l.length === 0) return [...l];
      const at = pick(l.length);
      const next = [...l];
      next[at] = { ...l[at], finished: !l[at].finished, pashe: pick(2) === 0 ? 1 : 0 };
      return next;
    },
  ],
  [
    'an entry moved to another visit',
    (l, pick) => {
      if (l.length === 0) return [...l];
      const at = pick(l.length);
      const next = [...l];
      // An entry of another visit, or of none, comes into the hub's visit; one already in it goes
      // out to 78.
      next[at] = { ...l[at], visit_id: l[at].visit_id === VISIT ? 78 : VISIT };
      return next;
    },
  ],
  [
    'an entry replaced by another product',
    (l, pick) => {
      if (l.length === 0) return [...l];
      const next = [...l];
      next[pick(l.length)] = someEntry(pick);
      return next;
    },
  ],
  ['an entry removed', (l, pick) => l.filter((_, i) => i !== pick(Math.max(1, l.length)))],
  ['the list cleared (after a sync)', () => []],
];

function expectSameAsFresh(index: AnswerIndex, list: readonly SpecialAnswer[], visitId: number | null) {
  const fresh = new AnswerIndex(list, visitId);
  // 999 is in no category and no entry, so a product without an answer is compared too.
  const all = [...ids, 999];
  expect(all.map((id) => index.status(id))).toEqual(all.map((id) => fresh.status(id)));
  // The very entry, looked up by number or by numeric text.
  const mismatched = all.filter((id) => index.entry(String(id)) !== fresh.entry(id));
  // Entries are compared by identity, and collecting the ids first makes a failure name the
  // products that differ.
  expect(mismatched).toEqual([]);
}

describe('the hub index and counts kept from one answer list to the next', () => {
  it.each([1, 2, 3, 4, 5])('equal the ones built from scratch after every change (sequence %i)', (seed) => {
    const pick = random(seed);
    const counter = hubCounter();
    let list: SpecialAnswer[] = [];
    let visitId: number | null = VISIT;
    for (let step = 0; step < 200; step++) {
      // Mostly answers as the hub gives them; now and then a change of another kind.
      const roll = pick(20);
      // Rolls 0 to 8 append, 9 to 16 change in place, and 17 to 19 take one of the four other
      // changes, since pick(4) adds 0 to 3 to the 2.
      const [name, change] =
        roll < 9 ? changes[0] : roll < 17 ? changes[1] : changes[2 + pick(changes.length - 2)];
      list = change(list, pick);
      if (pick(60) === 0) visitId = visitId === VISIT ? null : VISIT;
      const { index, progress } = counter(categories, list, visitId);
      // The step and name stand on both sides so that a failure shows which change broke the
      // counts.
      expect({ step, name, progress }).toEqual({
        step,
        name,
        progress: computeProgress(categories, new AnswerIndex(list, visitId)),
      });
      expectSameAsFresh(index, list, visitId);
    }
  });

  const e = (productId: number | string, finished: boolean, visit_id?: number | null): SpecialAnswer => ({
    productId,
    finished,
    answer: [],
    visit_id,
  });
  const a = e(1001, true);
  const b = e(1002, true);
  it.each([
    ['an entry replaced by one of another product', [a], [b]],
    ['an entry moved to another visit', [a], [e(1001, true, 78)]],
    ['an entry moved into the visit', [e(1001, true, 78)], [e(1001, true, VISIT)]],
    ['the later of two entries of a product changed', [a, e(1001, false)], [a, e(1001, true)]],
    ['the earlier of two entries of a product changed', [e(1001, false), a], [e(1001, true), a]],
    ['a second entry of a product appended', [e(1001, false)], [e(1001, false), a]],
    ['an entry under a numeric text id changed', [e('1001', false)], [e('1001', true)]],
    ['an entry removed', [a, b], [b]],
  ])('%s: the same index and counts as built from scratch', (_case, before, after) => {
    const counter = hubCounter();
    // This call gives the counter something to carry over; without it the next call would itself
    // be a build from scratch.
    counter(categories, before, VISIT);
    const { index, progress } = counter(categories, after, VISIT);
    expectSameAsFresh(index, after, VISIT);
    expect(progress).toEqual(computeProgress(categories, new AnswerIndex(after, VISIT)));
  });

  it('keeps the index it gave while the list is the same, and counts new categories in full', () => {
    const counter = hubCounter();
    const list = [{ productId: 1001, finished: true, answer: [] }];
    const first = counter(categories, list, VISIT);
    const again = counter(categories, list, VISIT);
    expect(again.index).toBe(first.index);
    expect(again.progress).toBe(first.progress);
    const fewer = categories.slice(1);
    const other = counter(fewer, list, VISIT);
    // The index depends on the answers and the visit, not on the categories, so it survives while
    // the progress is counted again.
    expect(other.index).toBe(first.index);
    expect(other.progress).toEqual(computeProgress(fewer, first.index));
  });

  it('counts a product listed twice in a category twice, and in every category it is in', () => {
    const counter = hubCounter();
    counter(categories, [], VISIT);
    const { progress } = counter(categories, [{ productId: 1005, finished: true, answer: [] }], VISIT);
    expect(progress.categories.map((c) => c.done)).toEqual([2, 0, 1]);
    expect(progress.done).toBe(3);
    // 31 + 30 + 31: repeats count in the total just as they do in done.
    expect(progress.total).toBe(92);
  });
});
