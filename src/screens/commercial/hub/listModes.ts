import type { ActionProduct, CategoryProducts } from '../answers/records';
import type { AnswerIndex, ProductStatus } from './answerIndex';

/**
 * The hub's lists of one category: what is left to do, what was set aside as pending, what is
 * finished, and the search over all of them. Held only while the hub is open.
 */
export const ListModes = {
  toDo: 'toDo',
  pending: 'pending',
  finished: 'finished',
  search: 'search',
} as const;
export type ListMode = (typeof ListModes)[keyof typeof ListModes];

export function keepsInMode(status: ProductStatus, mode: ListMode): boolean {
  switch (mode) {
    case ListModes.toDo:
      return !status.finished && !status.pending;
    case ListModes.pending:
      return status.pending;
    case ListModes.finished:
      return status.finished;
    case ListModes.search:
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
    if (mode !== ListModes.search && !keepsInMode(index.status(products[i].brand_product_id), mode)) continue;
    out.push(products[i]);
  }
  return out;
}

const collator = new Intl.Collator();

/** The category list in locale-aware name order (indexes of the hub refer to this order). */
export function sortCategories(categories: readonly CategoryProducts[]): CategoryProducts[] {
  return [...categories].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
}
