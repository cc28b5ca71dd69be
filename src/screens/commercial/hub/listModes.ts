import type { ActionProduct, CategoryProducts } from '../answers/records';
import type { AnswerIndex, ProductStatus } from './answerIndex';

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
