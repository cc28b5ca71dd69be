import { idKey } from './ids';
import type { ActionProduct, CategoryProducts, Id, SpecialAnswer } from './records';

export interface ProductStatus {
  finished: boolean;
  pashe: 0 | 1;
}

const NO_ENTRY: ProductStatus = Object.freeze({ finished: false, pashe: 0 });

// The four statuses there are, shared: no allocation per product per pass, and a row whose status
// did not change gets the same object, so the memoised product card is not drawn again.
const STATUSES: readonly ProductStatus[] = [
  NO_ENTRY,
  Object.freeze({ finished: false, pashe: 1 }),
  Object.freeze({ finished: true, pashe: 0 }),
  Object.freeze({ finished: true, pashe: 1 }),
];

/**
 * The product entries of one visit, indexed by product (numeric id comparison). The first entry of a
 * product wins; entries of another visit are left out, entries without a visit belong to every visit.
 */
export class AnswerIndex {
  private readonly byProduct = new Map<number | string, SpecialAnswer>();

  constructor(list: readonly SpecialAnswer[] | null | undefined, visitId: number | null = null) {
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (
        visitId !== null &&
        entry.visit_id !== undefined &&
        entry.visit_id !== null &&
        entry.visit_id !== visitId
      )
        continue;
      const key = idKey(entry.productId);
      if (!this.byProduct.has(key)) this.byProduct.set(key, entry);
    }
  }

  entry(productId: Id): SpecialAnswer | undefined {
    return this.byProduct.get(idKey(productId));
  }

  /** `answersValidation`: a product without entry is not finished and not pending. */
  status(productId: Id): ProductStatus {
    const entry = this.byProduct.get(idKey(productId));
    if (!entry) return NO_ENTRY;
    return STATUSES[(entry.finished === true ? 2 : 0) + (entry.pashe === 1 ? 1 : 0)];
  }
}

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

/** 0 to do, 1 pending, 2 finished, 3 search. */
export type ListMode = 0 | 1 | 2 | 3;

export function keepsInMode(status: ProductStatus, mode: ListMode): boolean {
  switch (mode) {
    case 0:
      return !status.finished && status.pashe === 0;
    case 1:
      return status.pashe === 1;
    case 2:
      return status.finished;
    default:
      return true;
  }
}

/** The lower-cased names of a category's products, computed once per list rather than per keystroke. */
export function lowerNames(products: readonly ActionProduct[]): (string | null)[] {
  const out: (string | null)[] = new Array(products.length);
  for (let i = 0; i < products.length; i++) {
    const name = products[i].brandProduct?.name;
    out[i] = typeof name === 'string' ? name.toLowerCase() : null;
  }
  return out;
}

/**
 * Products of one category kept by the search text (case-insensitive) and the list mode, in the
 * category's order. A product without a name is never kept. `names` is `lowerNames(products)`.
 */
export function filterProducts(
  products: readonly ActionProduct[],
  search: string,
  mode: ListMode,
  index: AnswerIndex,
  names: readonly (string | null)[] = lowerNames(products),
): ActionProduct[] {
  const needle = search.toLowerCase();
  const out: ActionProduct[] = [];
  for (let i = 0; i < products.length; i++) {
    const name = names[i];
    if (name === null) continue;
    if (needle !== '' && !name.includes(needle)) continue;
    if (mode !== 3 && !keepsInMode(index.status(products[i].brand_product_id), mode)) continue;
    out.push(products[i]);
  }
  return out;
}

const collator = new Intl.Collator();

/** The category list in locale-aware name order (indexes of the hub refer to this order). */
export function sortCategories(categories: readonly CategoryProducts[]): CategoryProducts[] {
  return [...categories].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
}
