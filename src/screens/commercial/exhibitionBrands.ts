import type { Id } from './records';

export interface NamedItem {
  id: Id;
  name: string;
}

/** What the brands request of a commercial action is read for. */
export interface ExhibitionLists {
  brands: NamedItem[];
  categories: NamedItem[];
}

function namedItems(list: unknown, member: 'brand' | 'category'): NamedItem[] {
  if (!Array.isArray(list)) return [];
  const out: NamedItem[] = [];
  for (const element of list) {
    const item: unknown =
      element && typeof element === 'object' ? (element as Record<string, unknown>)[member] : null;
    if (!item || typeof item !== 'object') continue;
    const { id, name } = item as { id?: unknown; name?: unknown };
    if (typeof id !== 'number' && typeof id !== 'string') continue;
    out.push({ id, name: typeof name === 'string' ? name : '' });
  }
  return out;
}

/** Brands and categories in response order; a response without either list gives no cards. */
export function exhibitionLists(data: unknown): ExhibitionLists {
  const body = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { brands: namedItems(body.brands, 'brand'), categories: namedItems(body.categories, 'category') };
}
