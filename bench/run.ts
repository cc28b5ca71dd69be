/*
 * Benchmarks of the commercial-action hub at 10,000 products, then the browser section (start-up and
 * the hub in Chromium with the CPU slowed down). Each figure is a ratio against a baseline measured in
 * the same run: the median of several runs after a warm-up.
 */
import './nodeFakes';

import { AnswerIndex } from '../src/screens/commercial/hub/answerIndex';
import { computeProgress } from '../src/screens/commercial/hub/hubCounts';
import { filterProducts, ListModes, lowerNames } from '../src/screens/commercial/hub/listModes';
import type {
  ActionProduct,
  CategoryProducts,
  SpecialAnswer,
} from '../src/screens/commercial/answers/records';
import { browserBench } from './browser';
import { storeSize } from './storeSize';
import { syncTransfer } from './syncTransfer';
import { b4, b5, b6 } from './store';

/**
 * Also the modulus of the shuffle in answersFor, so the default list length and the shuffle change
 * together.
 */
const N = 10_000;
const RUNS = 15;
const WARMUP = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median milliseconds of `fn` over `runs` runs after `warmup` unmeasured ones; `reps` calls per run. */
export function time(fn: () => unknown, reps = 1, runs = RUNS, warmup = WARMUP): number {
  let sink: unknown;
  for (let i = 0; i < warmup; i++) for (let r = 0; r < reps; r++) sink = fn();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    for (let r = 0; r < reps; r++) sink = fn();
    out.push((performance.now() - start) / reps);
  }
  // Gives the results a use, so the engine has no ground to drop the measured calls as dead code.
  if (sink === Symbol.for('never')) console.log(sink);
  return median(out);
}

const WORDS = ['Agua', 'Gaseosa', 'Jugo', 'Té', 'Detergente', 'Jabón', 'Papas', 'Maní', 'Galletas', 'Leche'];

/**
 * Deterministic, so every run measures the same data. Index 7 becomes "Maní Marca 7 LIGHT 500 ml"
 * in category 7. Every name ends in "ml" and one in seven holds "LIGHT", which decides how many
 * products a search matches.
 */
export function products(n = N): ActionProduct[] {
  return Array.from({ length: n }, (_, i) => ({
    brand_product_id: 100000 + i,
    category_id: i % 10,
    brandProduct: {
      name: `${WORDS[i % WORDS.length]} Marca ${i} ${i % 7 === 0 ? 'LIGHT' : 'Original'} ${(i % 5) * 250} ml`,
      code_bar: String(7700000000000 + i),
      sku: `SKU-${i}`,
    },
  }));
}

/**
 * Odd positions carry their id as a string and even ones as a number, so a lookup must normalise
 * both sides. The order comes from id * 7919 modulo N: ids 100000, 100001 and 100002 get sort keys
 * 0, 7919 and 5838, the same on each run.
 */
export function answersFor(list: ActionProduct[]): SpecialAnswer[] {
  // Shuffled so a per-product search cannot stop early by luck.
  return list
    .map((p, i) => ({
      productId: i % 2 ? String(p.brand_product_id) : p.brand_product_id,
      finished: i % 3 === 0,
      pashe: (i % 5 === 0 ? 1 : 0) as 0 | 1,
      answer: [],
    }))
    .sort((a, b) => ((Number(a.productId) * 7919) % N) - ((Number(b.productId) * 7919) % N));
}

/**
 * Category ids must lie in 0 to 9, because they index the array directly; any other id throws at
 * the push.
 */
function categoriesOf(list: ActionProduct[]): CategoryProducts[] {
  const cats: CategoryProducts[] = Array.from({ length: 10 }, (_, c) => ({ name: `Cat ${c}`, products: [] }));
  for (const p of list) cats[Number(p.category_id)].products.push(p);
  return cats;
}

/**
 * `ok` is decided by the benchmark itself; `target` is only display text, so a changed threshold
 * has to be edited in both.
 */
interface Row {
  name: string;
  figure: string;
  target: string;
  ok: boolean;
}

function b1(): Row[] {
  const list = products();
  const entries = answersFor(list);
  const cats = categoriesOf(list);

  // The literal reading: for every product, search the answer list from the start.
  const literal = () => {
    let done = 0;
    const perCat = cats.map((cat) => {
      let catDone = 0;
      for (const p of cat.products) {
        // Restarts for each product, about 5,000 comparisons on average at 10,000 products, or
        // some 50 million per call.
        const entry = entries.find((e) => Number(e.productId) === Number(p.brand_product_id));
        if (entry?.finished) catDone++;
      }
      done += catDone;
      return catDone;
    });
    return [done, perCat];
  };
  // A bare Map keyed by number, the least any index can do.
  const bareMap = () => {
    const byId = new Map<number, SpecialAnswer>();
    for (const e of entries) {
      const k = Number(e.productId);
      // The first entry wins for a repeated id, matching what `find` returns in the literal
      // version.
      if (!byId.has(k)) byId.set(k, e);
    }
    let done = 0;
    const perCat = cats.map((cat) => {
      let catDone = 0;
      for (const p of cat.products) if (byId.get(Number(p.brand_product_id))?.finished) catDone++;
      done += catDone;
      return catDone;
    });
    return [done, perCat];
  };
  // The index is built inside the timed function, as the Map is in bareMap, so both sides pay for
  // construction.
  const ours = () => computeProgress(cats, new AnswerIndex(entries, null));

  // The quadratic search gets one warm-up and five single-call runs to keep the total time
  // bearable; the fast versions average 20 calls per run.
  const tLiteral = time(literal, 1, 5, 1);
  const tMap = time(bareMap, 20);
  const tOurs = time(ours, 20);
  const speedup = tLiteral / tOurs;
  const vsMap = tOurs / tMap;
  return [
    {
      name: 'B1 status+counts vs per-product search',
      figure: `${speedup.toFixed(0)}x faster`,
      target: '>= 100x',
      ok: speedup >= 100,
    },
    {
      name: 'B1 status+counts vs bare Map loop',
      figure: `${vsMap.toFixed(2)}x`,
      target: '<= 1.5x',
      ok: vsMap <= 1.5,
    },
  ];
}

function b3(): Row[] {
  const list = products();
  const index = new AnswerIndex([], null);
  // The names are lowered once when the category is shown; a keystroke only filters.
  const names = lowerNames(list);
  // From matching every product ("l", through "ml") to matching none ("x"); "marca 12" matches
  // 111: 12, 120 to 129 and 1200 to 1299.
  const needles = ['l', 'li', 'lig', 'ligh', 'light', 'marca 12', 'jab', 'x'];
  let k = 0;
  const plain = () => {
    const needle = needles[k++ % needles.length];
    return list.filter((p) => p.brandProduct?.name?.toLowerCase().includes(needle));
  };
  // A separate counter from `k`, so both sides step through the same needles in the same order.
  let j = 0;
  const ours = () => filterProducts(list, needles[j++ % needles.length], ListModes.search, index, names);
  const tPlain = time(plain, 20);
  const tOurs = time(ours, 20);
  const ratio = tOurs / tPlain;
  return [
    {
      name: 'B3 search keystroke vs filter(includes)',
      figure: `${ratio.toFixed(2)}x`,
      target: '<= 1.0x',
      ok: ratio <= 1.0,
    },
  ];
}

async function storeSizes(): Promise<Row[]> {
  return (await storeSize()).map((r) => ({
    name: `store size: ${r.key} at ${r.products} products`,
    figure: `${(r.largestRowBytes / 1024).toFixed(0)} KiB largest row of ${(r.bytes / 1024).toFixed(0)} KiB`,
    target: '< 1 MB row',
    ok: r.fits,
  }));
}

/** The sync body's size and its time at 1 Mbit/s, against the transfer bound (and the old 15 s). */
function syncTransfers(): Row[] {
  // The "x" is the share of the time limit used: 30 s against a limit of 120 s would print 0.25x.
  return syncTransfer().map((r) => ({
    name: `sync at 1 Mbit/s: ${r.products} products (old 15 s bound: ${r.fitsOldBound ? 'fits' : 'fails'})`,
    figure: `${(r.bytes / 1e6).toFixed(1)} MB in ${(r.sendMs / 1000).toFixed(0)} s = ${(r.sendMs / r.limitMs).toFixed(2)}x`,
    target: `< ${(r.limitMs / 1000).toFixed(0)} s`,
    ok: r.fits,
  }));
}

async function main() {
  // The awaits run the benchmarks one after another. b4, b5 and b6 write the same storage key and
  // switch the same jitter setting, so overlapping them would corrupt their figures.
  const rows: Row[] = [
    ...b1(),
    ...b3(),
    ...(await b4()),
    ...(await b5()),
    ...(await b6()),
    ...(await storeSizes()),
    ...syncTransfers(),
    ...(await browserBench()),
  ];
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(`${'benchmark'.padEnd(width)}  ${'figure'.padEnd(44)}  ${'target'.padEnd(10)}  result`);
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(width)}  ${r.figure.padEnd(44)}  ${r.target.padEnd(10)}  ${r.ok ? 'met' : 'NOT MET'}`,
    );
  }
  // Setting exitCode instead of calling exit lets pending output finish, while one missed target
  // still fails the command.
  if (rows.some((r) => !r.ok)) process.exitCode = 1;
}

// The table prints only after every benchmark has finished, so a rejection in one of them prints
// the error and no rows.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
