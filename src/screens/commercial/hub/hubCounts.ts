import { idKey } from '../answers/ids';
import type { CategoryProducts } from '../answers/records';
import type { AnswerIndex } from './answerIndex';

type Key = number | string;

export interface CategoryCount {
  done: number;
  pending: number;
  total: number;
}

export interface Progress {
  /** `returnTotalAndFinish`: over every product of every category. */
  done: number;
  total: number;
  /** Per category, in the order given: finished, not finished (pending included), total. */
  categories: CategoryCount[];
}

/** Every count of the hub in one pass over the products. */
export function computeProgress(categories: readonly CategoryProducts[], index: AnswerIndex): Progress {
  let done = 0;
  let total = 0;
  const counts: CategoryCount[] = [];
  for (let c = 0; c < categories.length; c++) {
    const products = categories[c].products;
    let catDone = 0;
    for (let p = 0; p < products.length; p++) {
      if (index.status(products[p].brand_product_id).finished) catDone++;
    }
    counts.push({ done: catDone, pending: products.length - catDone, total: products.length });
    done += catDone;
    total += products.length;
  }
  return { done, total, categories: counts };
}

/** Per product, the category it is in, or the categories when it is listed more than once. */
type Places = Map<Key, number | number[]>;
const placesOf = new WeakMap<readonly CategoryProducts[], Places>();

/**
 * Where each product of `categories` is listed, worked out once per category list: `progressAfter`
 * needs it, and the hub has it made at an idle moment after the lists arrive.
 */
export function productPlaces(categories: readonly CategoryProducts[]): Places {
  let out = placesOf.get(categories);
  if (out) return out;
  out = new Map();
  for (let c = 0; c < categories.length; c++) {
    const products = categories[c].products;
    for (let p = 0; p < products.length; p++) {
      const key = idKey(products[p].brand_product_id);
      const at = out.get(key);
      if (at === undefined) out.set(key, c);
      else if (typeof at === 'number') out.set(key, [at, c]);
      else at.push(c);
    }
  }
  placesOf.set(categories, out);
  return out;
}

/**
 * `computeProgress(categories, index)`, from `before`, the counts of the same categories under
 * `earlier`: when `index` was derived from `earlier` only the products whose entry changed are
 * counted again; otherwise every product is.
 */
export function progressAfter(
  before: Progress,
  earlier: AnswerIndex,
  categories: readonly CategoryProducts[],
  index: AnswerIndex,
): Progress {
  const changed = index.changedFrom(earlier);
  if (changed === null || before.categories.length !== categories.length)
    return computeProgress(categories, index);
  if (changed.length === 0) return before;
  const where = productPlaces(categories);
  let done = before.done;
  let counts: CategoryCount[] | null = null;
  for (const key of new Set(changed)) {
    const was = earlier.status(key).finished;
    const now = index.status(key).finished;
    if (was === now) continue;
    counts ??= before.categories.map((c) => ({ ...c }));
    const step = now ? 1 : -1;
    const at = where.get(key);
    for (const c of at === undefined ? [] : typeof at === 'number' ? [at] : at) {
      counts[c].done += step;
      counts[c].pending -= step;
      done += step;
    }
  }
  return counts ? { done, total: before.total, categories: counts } : before;
}
